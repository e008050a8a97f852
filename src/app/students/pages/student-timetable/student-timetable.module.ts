import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonButton,
  IonIcon,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { StudentTimetablePage } from './student-timetable.page';
import { TimetableComponent } from './timetable.component';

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
    SharedModule,
    RouterModule.forChild([{ path: '', component: StudentTimetablePage }]),
  ],
  exports: [TimetableComponent],
})
export class StudentTimetablePageModule {}
