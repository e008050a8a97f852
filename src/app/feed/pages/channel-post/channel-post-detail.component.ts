import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { ArticleItem } from '../../../core/models';
import { ImageSelection, sentOnText } from '../../components';
import { flag } from '../../components/feed-item';

/** One post in full: message, attachments as a column, date, byline and toolbar. */
@Component({
  selector: 'app-channel-post-detail',
  templateUrl: './channel-post-detail.component.html',
  styleUrls: ['./item-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelPostDetailComponent {
  @Input() item!: ArticleItem;
  @Input({ transform: flag }) disableGoTo = false;

  @Output() selectChannel = new EventEmitter<number>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() imageSelected = new EventEmitter<ImageSelection>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() getFull = new EventEmitter<number>();
  @Output() toggleItemDone = new EventEmitter<number>();
  @Output() shareItem = new EventEmitter<number>();

  get sentOn(): string {
    return sentOnText(this.item.createdOn);
  }

  get hasAttachments(): boolean {
    const a = this.item.attachments;
    return !!a && a.images.length + a.documents.length > 0;
  }

  goToChannel(event: Event): void {
    event.stopPropagation();
    this.selectChannel.emit(this.item.channel.id);
  }
}
