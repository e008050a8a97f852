import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PaymentListModule } from '../../components/payment-list.module';
import { StudentPaymentModalModule } from '../student-payment-modal/student-payment-modal.component';
import { StudentPaymentsPage } from './student-payments.page';

@NgModule({
  declarations: [StudentPaymentsPage],
  imports: [
    CommonModule,
    PaymentListModule,
    StudentPaymentModalModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: StudentPaymentsPage }]),
  ],
})
export class StudentPaymentsPageModule {}
