import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { StudentEntry } from '../new-student-item/new-student-item.component';

/** The child a list entry names, with the school it was listed under. */
export interface SelectStudentEvent {
  schoolId: number;
  studentId: number;
}

/** What the list reads of a school view. */
export interface StudentListSchool {
  id: number;
  students?: StudentEntry[] | null;
  hasAttendance: boolean;
}

/** A school's children, in the school's order, with today's marks where the school records attendance. */
@Component({
  selector: 'app-student-item-list',
  templateUrl: './student-item-list.component.html',
  styleUrls: ['./student-item-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentItemListComponent {
  @Input() school: StudentListSchool | null | undefined;
  @Output() selectStudent = new EventEmitter<SelectStudentEvent>();

  onSelect(studentId: number): void {
    if (this.school) this.selectStudent.emit({ schoolId: this.school.id, studentId });
  }
}
