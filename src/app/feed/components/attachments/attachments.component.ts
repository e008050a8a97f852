/*
 * Takes an item's attachments and a layout switch, and declares the events that carry an
 * attachment id, or an image selection, up to the parent; the class holds no logic of its own, so
 * the template decides when each event fires.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { ItemAttachments } from '../../../core/models';
import { ImageSelection } from './attachment-image-column.component';
import { flag } from '../feed-item';

@Component({
  selector: 'app-attachments',
  templateUrl: './attachments.component.html',
  styleUrls: ['./attachments.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttachmentsComponent {
  @Input() attachments: ItemAttachments | null | undefined;
  /** Item pages show every image at full width; cards show the collage. */
  @Input({ transform: flag }) useImageColumn = false;

  @Output() openAttachment = new EventEmitter<number>();
  @Output() imageSelected = new EventEmitter<ImageSelection>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() getFull = new EventEmitter<number>();
}
