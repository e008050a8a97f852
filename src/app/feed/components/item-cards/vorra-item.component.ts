/*
 * Holds one feed item and what its template needs to pick a card and a toolbar for it. The item's
 * numeric type drives both: toolbar looks it up in a table, and the typed getters give the same
 * object under a narrower model. The outputs carry at most an id or a small reference and leave
 * the action to the parent.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import {
  AnnouncementItem,
  ArticleItem,
  AttendanceAlertItem,
  ItemType,
  PaymentItem,
  UnknownItem,
} from '../../../core/models';
import { FeedItem, flag, PaymentRef, StudentRef } from '../feed-item';

// Alerts and payment messages cannot be shared; kinds this version cannot show get no toolbar.
const TOOLBARS: Partial<Record<number, { disableShare: boolean }>> = {
  [ItemType.ChannelPost]: { disableShare: false },
  [ItemType.SchoolMessage]: { disableShare: false },
  [ItemType.AttendanceAlert]: { disableShare: true },
  [ItemType.PaymentMessage]: { disableShare: true },
};

/** One row of the feed: the card for the item's type, with the item toolbar under it. */
@Component({
  selector: 'app-vorra-item',
  templateUrl: './vorra-item.component.html',
  styleUrls: ['./vorra-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VorraItemComponent {
  @Input() item!: FeedItem;
  @Input({ transform: flag }) disablePublisherLink = false;

  @Output() selectChannel = new EventEmitter<number>();
  @Output() selectStudent = new EventEmitter<StudentRef>();
  @Output() selectItem = new EventEmitter<string>();
  @Output() selectAttendanceAlerts = new EventEmitter<StudentRef>();
  @Output() selectPaymentRequests = new EventEmitter<void>();
  @Output() toggleItemDone = new EventEmitter<number>();
  @Output() shareItem = new EventEmitter<number>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() showPayment = new EventEmitter<PaymentRef>();

  /**
   * Templates see class members, not imports, so the enum is exposed here for comparing types.
   */
  get types(): typeof ItemType {
    return ItemType;
  }

  /**
   * Undefined means no toolbar at all, while disableShare true still gives a toolbar, with sharing
   * held back.
   */
  get toolbar(): { disableShare: boolean } | undefined {
    return TOOLBARS[this.item.itemType];
  }

  /**
   * A cast with no check at run time: this getter and the four below it are right only once
   * itemType has been matched.
   */
  get article(): ArticleItem {
    return this.item as ArticleItem;
  }

  get announcement(): AnnouncementItem {
    return this.item as AnnouncementItem;
  }

  get attendance(): AttendanceAlertItem {
    return this.item as AttendanceAlertItem;
  }

  get payment(): PaymentItem {
    return this.item as PaymentItem;
  }

  get unknown(): UnknownItem {
    return this.item as UnknownItem;
  }
}
