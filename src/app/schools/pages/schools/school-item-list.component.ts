/*
 * Renders a card for each school it is given and re-emits what the cards report, keeping no state
 * of its own. Schools come down through the input, and the page that hosts the list decides what a
 * selection, an onboarding request or a leave request leads to.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { SchoolDetail } from '../../../core/models';
import { SelectStudentEvent } from '../../components/student-item-list/student-item-list.component';
import { LeaveSchoolEvent } from './school-item.component';

/** One card per followed school, in store order; every card's output is passed on unchanged. */
@Component({
  selector: 'app-school-item-list',
  template: `<ion-list lines="none" class="school-item-list">
    @for (school of schools; track school.id) {
      <app-school-item
        [school]="school"
        (selectSchoolOnboarding)="selectSchoolOnboarding.emit($event)"
        (selectStudent)="selectStudent.emit($event)"
        (selectSchool)="selectSchool.emit($event)"
        (leaveSchool)="leaveSchool.emit($event)"
      ></app-school-item>
    }
  </ion-list>`,
  styles: [':host { display: block; } .school-item-list { background: transparent; padding: 0; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolItemListComponent {
  /**
   * The empty default renders an empty list until a value is bound. Cards are tracked by school
   * id, so a refreshed object with the same id keeps its card, and ids must be unique within the
   * array.
   */
  @Input() schools: SchoolDetail[] = [];
  @Output() selectSchoolOnboarding = new EventEmitter<number>();
  @Output() selectStudent = new EventEmitter<SelectStudentEvent>();
  @Output() selectSchool = new EventEmitter<number>();
  @Output() leaveSchool = new EventEmitter<LeaveSchoolEvent>();
}
