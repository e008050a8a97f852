/*
 * Presents one document row, with its size as text, and reports a tap as the attachment's id. The
 * attachment input has no default, so the parent must bind it before the size is read or the row
 * is tapped.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { Attachment } from '../../../core/models';
import { FEED_ICONS } from '../feed-icons';
import { fileSizeText } from './file-size';

@Component({
  selector: 'app-document-attachment',
  templateUrl: './document-attachment.component.html',
  styleUrls: ['./document-attachment.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DocumentAttachmentComponent {
  @Input() attachment!: Attachment;
  @Output() openAttachment = new EventEmitter<number>();

  protected get icons(): typeof FEED_ICONS {
    return FEED_ICONS;
  }

  get sizeText(): string {
    return fileSizeText(this.attachment.size);
  }

  // Inside a card: opening the document must not also open the item.
  open(event: Event): void {
    event.stopPropagation();
    this.openAttachment.emit(this.attachment.attachmentId);
  }
}
