import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent } from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { AttendanceSessionsComponent } from './attendance-sessions.component';
import { AttendanceSummaryComponent } from './attendance-summary.component';
import { StudentAttendancePage } from './student-attendance.page';

@NgModule({
  declarations: [StudentAttendancePage, AttendanceSummaryComponent, AttendanceSessionsComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SharedModule,
    RouterModule.forChild([{ path: '', component: StudentAttendancePage }]),
  ],
})
export class StudentAttendancePageModule {}
