import { Directive, EventEmitter, Input, Output } from '@angular/core';

import { FeedItem } from '../../core/models';
import { ImageSelection } from './attachments/attachment-image-column.component';
import { sentOnText } from '../../core/views/item-date';
import { flag } from './feed-item';

/**
 * What every item shown in full shares, whichever page shows it: the item, its attachments, the
 * done toggle and sharing, the date line, and whether the way to its list is hidden.
 */
@Directive()
export abstract class ItemDetailBase<T extends FeedItem> {
  @Input() item!: T;
  @Input({ transform: flag }) disableGoTo = false;

  @Output() openAttachment = new EventEmitter<number>();
  @Output() imageSelected = new EventEmitter<ImageSelection>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() getFull = new EventEmitter<number>();
  @Output() toggleItemDone = new EventEmitter<number>();
  @Output() shareItem = new EventEmitter<number>();

  get sentOn(): string {
    return sentOnText(this.item.createdOn);
  }
}
