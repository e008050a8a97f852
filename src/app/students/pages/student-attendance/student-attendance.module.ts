/*
 * Bundles the attendance page with its two display components and routes the empty path to the
 * page. The Ionic parts come in one by one, so a further element used in one of these templates
 * needs its own import here before Angular recognises it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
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
