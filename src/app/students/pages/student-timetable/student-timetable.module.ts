/*
 * Bundles the timetable page with the day-by-day timetable component it shows, and routes the
 * empty child path to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { FeedbackModule } from '../../../core/ui/feedback/feedback.module';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonIcon } from '../../../core/ui/ionic/icon';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { StudentTimetablePage } from './student-timetable.page';
import { TimetableComponent } from './timetable.component';

/**
 * Both components are declared here, so their templates can use just what this module imports.
 * Exporting TimetableComponent lets another template that imports the module use app-timetable on
 * its own, as the test host does.
 */
@NgModule({
  declarations: [StudentTimetablePage, TimetableComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    FeedbackModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: StudentTimetablePage }]),
  ],
  exports: [TimetableComponent],
})
export class StudentTimetablePageModule {}
