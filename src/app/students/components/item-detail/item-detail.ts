import { Directive } from '@angular/core';

import { AnnouncementItem, AttendanceAlertItem } from '../../../core/models';
import { ItemDetailBase, StudentRef } from '../../../feed';

/** What a child's two item details add to every item detail: the way to the child's feed. */
@Directive()
export abstract class StudentItemDetailBase<
  T extends AnnouncementItem | AttendanceAlertItem,
> extends ItemDetailBase<T> {
  /** The child's ids, or null when the child is not stored. */
  protected studentRef(): StudentRef | null {
    const student = this.item.student;
    return student ? { studentId: student.id, schoolId: this.item.schoolId } : null;
  }
}
