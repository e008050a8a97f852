import { Directive, EventEmitter, Input, Output } from '@angular/core';

import { FeedItem, flag } from '../feed-item';

/** The inputs and outputs every card has; each card adds its byline's output and its own controls. */
@Directive()
export abstract class ItemCardDirective<T extends FeedItem> {
  @Input() item!: T;
  @Input({ transform: flag }) showPublisherLink = false;

  @Output() selectItem = new EventEmitter<string>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() getThumb = new EventEmitter<number>();
}
