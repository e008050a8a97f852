/*
 * Extends the shared item detail base for articles with an attachment check and a channel output
 * that its template can use.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { ArticleItem } from '../../../core/models';
import { ItemDetailBase } from '../../components/item-detail-base';

/** One post in full: message, attachments as a column, date, byline and toolbar. */
@Component({
  selector: 'app-channel-post-detail',
  templateUrl: './channel-post-detail.component.html',
  styleUrls: ['./item-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelPostDetailComponent extends ItemDetailBase<ArticleItem> {
  @Output() selectChannel = new EventEmitter<number>();

  /**
   * Missing attachments and two empty lists both give false.
   */
  get hasAttachments(): boolean {
    const a = this.item.attachments;
    return !!a && a.images.length + a.documents.length > 0;
  }

  goToChannel(event: Event): void {
    // Keeps the tap from also reaching click handlers on surrounding elements.
    event.stopPropagation();
    this.selectChannel.emit(this.item.channel.id);
  }
}
