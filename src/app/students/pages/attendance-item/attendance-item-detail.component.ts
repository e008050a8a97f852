/*
 * Fits an attendance alert to the item template it shares through `templateUrl`, supplying the
 * texts, links and typed views of the item. It does no navigation: a press on the link to all
 * alerts becomes an event carrying the child's ids, and the parent decides where that leads.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { AnnouncementItem, AttendanceAlertItem } from '../../../core/models';
import { telLink } from '../../../core/views/telephone-link';
import { StudentRef } from '../../../feed';
import { StudentItemDetailBase } from '../../components/item-detail/item-detail';

/** An attendance alert in full, with the way to call the school. */
@Component({
  selector: 'app-attendance-item-detail',
  templateUrl: '../../components/item-detail/item-detail.html',
  styleUrls: ['../../components/item-detail/item-detail.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendanceItemDetailComponent extends StudentItemDetailBase<AttendanceAlertItem> {
  @Input() telephone = '';
  @Output() selectAttendanceAlerts = new EventEmitter<StudentRef>();

  readonly disableShare = true;
  readonly goToAllText = 'All Attendance Alerts';

  get callSchool(): { href: string } {
    // The link is always there; until a number can be read it dials nothing.
    return { href: telLink(this.telephone) ?? 'tel:' };
  }

  get attendanceItem(): AttendanceAlertItem {
    return this.item;
  }

  /**
   * The item is offered under one name per kind, and null here marks this one as not an
   * announcement.
   */
  get announcementItem(): AnnouncementItem | null {
    return null;
  }

  goToAll(event: Event): void {
    // Keeps the press from also reaching handlers on the elements around the link.
    event.stopPropagation();
    const ref = this.studentRef();
    // Without a stored child there are no ids to give, so nothing is emitted.
    if (ref) this.selectAttendanceAlerts.emit(ref);
  }
}
