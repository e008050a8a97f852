/*
 * Feeds the shared item-detail template and styles with the values for one school message. The
 * item is handed over as an announcement and the attendance side is always null. The tap through
 * to all messages is not navigated here: the parent receives a student reference and decides what
 * to open.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { AnnouncementItem, AttendanceAlertItem } from '../../../core/models';
import { StudentRef } from '../../../feed';
import { StudentItemDetailBase } from '../../components/item-detail/item-detail';

/** A school's message about a child, in full. */
@Component({
  selector: 'app-direct-message-detail',
  templateUrl: '../../components/item-detail/item-detail.html',
  styleUrls: ['../../components/item-detail/item-detail.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DirectMessageDetailComponent extends StudentItemDetailBase<AnnouncementItem> {
  @Output() selectStudent = new EventEmitter<StudentRef>();

  readonly disableShare = false;
  readonly goToAllText = 'All Direct Messages';
  readonly callSchool: { href: string } | null = null;

  get attendanceItem(): AttendanceAlertItem | null {
    return null;
  }

  get announcementItem(): AnnouncementItem {
    return this.item;
  }

  /**
   * Stops the click first so handlers on enclosing elements do not also act on it; without a
   * student reference nothing is emitted.
   */
  goToAll(event: Event): void {
    event.stopPropagation();
    const ref = this.studentRef();
    if (ref) this.selectStudent.emit(ref);
  }
}
