/*
 * Turns a feed item into what a card header shows: legend, style class, icon, date text and
 * whether it is unread. The look comes from a lookup by numeric type, done once at init. The date
 * text is worked out again on input changes, while isUnread reads the item on access.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, OnInit } from '@angular/core';

import { FEED_ICONS } from '../feed-icons';
import { FeedItem } from '../feed-item';
import { itemDateText } from '../../../core/views/item-date';

interface HeaderStyle {
  legend: string;
  styleClass: string;
  icon: string;
}

const HEADER_STYLES: Record<number, HeaderStyle> = {
  0: { legend: 'Channel post', styleClass: 'channel-post', icon: FEED_ICONS.channelPost },
  1: { legend: 'Direct message', styleClass: 'direct-message', icon: FEED_ICONS.directMessage },
  2: { legend: 'Attendance Alert', styleClass: 'attendance-alert', icon: FEED_ICONS.attendanceAlert },
  3: { legend: 'Payment message', styleClass: 'payment-message', icon: FEED_ICONS.paymentMessage },
};

const UNKNOWN_STYLE: HeaderStyle = {
  legend: 'Update needed',
  styleClass: 'unknown-item',
  icon: FEED_ICONS.unknownItem,
};

export function headerStyleFor(itemType: number): HeaderStyle {
  // A type without an entry, such as 4, gets the "Update needed" look; without the fallback
  // ngOnInit would fail reading legend of undefined.
  return HEADER_STYLES[itemType] ?? UNKNOWN_STYLE;
}

@Component({
  selector: 'app-list-item-header',
  templateUrl: './list-item-header.component.html',
  styleUrls: ['./list-item-header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListItemHeaderComponent implements OnInit, OnChanges {
  @Input() item!: FeedItem;

  legend = '';
  styleClass = '';
  icon = '';
  dateText = '';

  // An item keeps its type, so the look is fixed once.
  ngOnInit(): void {
    const style = headerStyleFor(this.item.itemType);
    this.legend = style.legend;
    this.styleClass = style.styleClass;
    this.icon = style.icon;
  }

  ngOnChanges(): void {
    // Runs before ngOnInit the first time, then when a new item reference is bound; changing
    // createdOn in place leaves the old text.
    this.dateText = itemDateText(this.item.createdOn);
  }

  get isUnread(): boolean {
    return !this.item.read;
  }
}
