import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonSpinner,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../../feed/components/feed-components.module';
import { StudentAttendanceFeedPage } from './student-attendance-feed.page';

@NgModule({
  declarations: [StudentAttendanceFeedPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,

    SharedModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: StudentAttendanceFeedPage }]),
  ],
})
export class StudentAttendanceFeedPageModule {}
