/*
 * Presents one item handed in by its parent and passes what the user asks of its attachments up as
 * outputs. It reads no store and dispatches nothing, so the parent has to turn each output into an
 * action.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { UnknownItem } from '../../../core/models';
import { ImageSelection, sentOnText } from '../../components';

/** An item of a type this version cannot show, in full under the update notice. */
@Component({
  selector: 'app-single-unknown-item',
  templateUrl: './single-unknown-item.component.html',
  styleUrls: ['../channel-post/item-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SingleUnknownItemComponent {
  @Input() item!: UnknownItem;

  @Output() openAttachment = new EventEmitter<number>();
  @Output() imageSelected = new EventEmitter<ImageSelection>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() getFull = new EventEmitter<number>();

  get sentOn(): string {
    return sentOnText(this.item.createdOn);
  }

  /**
   * Both lists count: an attachments object with 0 images and 0 documents gives false, just as a
   * missing one does.
   */
  get hasAttachments(): boolean {
    const a = this.item.attachments;
    return !!a && a.images.length + a.documents.length > 0;
  }
}
