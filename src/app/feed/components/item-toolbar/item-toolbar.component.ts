/*
 * Reports taps on share and done to the parent by sequence number, leaving the item itself
 * unchanged.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { FEED_ICONS } from '../feed-icons';
import { FeedItem, flag } from '../feed-item';

@Component({
  selector: 'app-item-toolbar',
  templateUrl: './item-toolbar.component.html',
  styleUrls: ['./item-toolbar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemToolbarComponent {
  /**
   * Narrowed to three fields, so a caller can pass a small plain object instead of a full feed
   * item.
   */
  @Input() item!: Pick<FeedItem, 'sequenceNumber' | 'done' | 'presub'>;
  @Input({ transform: flag }) disableShare = false;

  @Output() toggleItemDone = new EventEmitter<number>();
  @Output() shareItem = new EventEmitter<number>();

  protected get icons(): typeof FEED_ICONS {
    return FEED_ICONS;
  }

  // The toolbar sits inside a tappable card: its own taps must not open the item.
  share(event: Event): void {
    event.stopPropagation();
    // Checked after stopPropagation, so a tap on a disabled share still does not reach the card.
    if (!this.disableShare) {
      this.shareItem.emit(this.item.sequenceNumber);
    }
  }

  /**
   * Serves both done and undo: the event names the item but not the new state, which the parent
   * has to work out.
   */
  toggleDone(event: Event): void {
    event.stopPropagation();
    this.toggleItemDone.emit(this.item.sequenceNumber);
  }
}
