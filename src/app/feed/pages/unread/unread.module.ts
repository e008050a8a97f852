import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonSpinner,
  IonRouterLink,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { StudentPaymentModalModule } from '../../../payments/pages/student-payment-modal/student-payment-modal.component';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { UnreadPage } from './unread.page';

@NgModule({
  declarations: [UnreadPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonRouterLink,
    SharedModule,
    FeedComponentsModule,
    StudentPaymentModalModule,
    RouterModule.forChild([{ path: '', component: UnreadPage }]),
  ],
})
export class UnreadPageModule {}
