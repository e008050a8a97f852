/*
 * Wires the page that shows one payment message to its route and lets other modules reuse the
 * detail view. The empty child path puts the page at whatever path the module is mounted under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MessageHtmlModule } from '../../../core/ui';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { FeedComponentsModule } from '../../../feed';
import { StudentPaymentModalModule } from '../student-payment-modal/student-payment-modal.component';
import { PaymentItemDetailComponent } from './payment-item-detail.component';
import { PaymentItemPage } from './payment-item.page';

/**
 * Both components are declared with standalone set to false, so they belong here. The detail alone
 * is exported, which lets an importing module place it in a template without the page.
 */
@NgModule({
  declarations: [PaymentItemPage, PaymentItemDetailComponent],
  imports: [
    CommonModule,
    MessageHtmlModule,
    FeedComponentsModule,
    StudentPaymentModalModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: PaymentItemPage }]),
  ],
  exports: [PaymentItemDetailComponent],
})
export class PaymentItemPageModule {}
