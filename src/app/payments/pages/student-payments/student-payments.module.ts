/*
 * Ties the child's payment list page to the components its template draws on and gives it a child
 * route at the empty path, so the page appears at whatever address the parent route gives this
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../core/ui/ionic/infinite-scroll';
import { FeedbackModule } from '../../../core/ui/feedback/feedback.module';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { PaymentListModule } from '../../components/payment-list.module';
import { StudentPaymentModalModule } from '../student-payment-modal/student-payment-modal.component';
import { StudentPaymentsPage } from './student-payments.page';

/**
 * StudentPaymentsPage is not standalone, so its template knows only the components and pipes
 * imported here; an element added there needs its component in this list too.
 */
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
    FeedbackModule,
    RouterModule.forChild([{ path: '', component: StudentPaymentsPage }]),
  ],
})
export class StudentPaymentsPageModule {}
