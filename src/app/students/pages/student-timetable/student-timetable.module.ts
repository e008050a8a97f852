import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { StudentTimetablePage } from './student-timetable.page';
import { TimetableComponent } from './timetable.component';

@NgModule({
  declarations: [StudentTimetablePage, TimetableComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: StudentTimetablePage }])],
})
export class StudentTimetablePageModule {}
