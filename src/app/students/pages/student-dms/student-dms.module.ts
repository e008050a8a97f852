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
import { StudentDmsPage } from './student-dms.page';

@NgModule({
  declarations: [StudentDmsPage],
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
    RouterModule.forChild([{ path: '', component: StudentDmsPage }]),
  ],
})
export class StudentDmsPageModule {}
