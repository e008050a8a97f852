import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { AttendanceSessionsComponent } from './attendance-sessions.component';
import { AttendanceSummaryComponent } from './attendance-summary.component';
import { StudentAttendancePage } from './student-attendance.page';

@NgModule({
  declarations: [StudentAttendancePage, AttendanceSummaryComponent, AttendanceSessionsComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: StudentAttendancePage }])],
})
export class StudentAttendancePageModule {}
