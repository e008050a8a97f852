import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { AttendanceMark } from '../../../core/models';
import { attendanceMarkIcon } from '../../../core/store';
import { blurActive } from '../../../core/ui/feedback';

/** What an entry reads of a child; `lastSession` only a school view with attendance carries. */
export interface StudentEntry {
  id: number;
  forename: string;
  surname: string;
  lastSession?: { date: string; am: AttendanceMark; pm: AttendanceMark } | null;
}

/** One session's mark as drawn: its icon (none for a code not known) and what the icon says. */
export interface TodayMark {
  icon: string | null;
  label: string;
}

function todayMark(session: string, mark: AttendanceMark | undefined): TodayMark {
  return { icon: attendanceMarkIcon(mark?.class), label: `${session}: ${mark?.reason ?? 'not known'}` };
}

/** One child of a school: initials, forename and, where wanted, today's two marks. */
@Component({
  selector: 'app-new-student-item',
  templateUrl: './new-student-item.component.html',
  styleUrls: ['./new-student-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewStudentItemComponent {
  @Input() student: StudentEntry | null | undefined;
  @Input() showAttendance = false;
  @Output() selectStudent = new EventEmitter<number>();

  get initials(): string {
    return (this.student?.forename ?? '').charAt(0) + (this.student?.surname ?? '').charAt(0);
  }

  /** Today's two marks, each with the words a screen reader gives for its icon. */
  get marks(): [TodayMark, TodayMark] | null {
    const last = this.student?.lastSession;
    if (!this.showAttendance || !last) return null;
    return [todayMark('Morning', last.am), todayMark('Afternoon', last.pm)];
  }

  onTap(event: Event): void {
    blurActive();
    // A surrounding card or row must not take the tap as its own.
    event.stopPropagation();
    if (this.student) this.selectStudent.emit(this.student.id);
  }
}
