import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PublisherAvatarModule } from '../../feed/components/publisher-avatar/publisher-avatar.module';
import { StudentPaymentListFilterModalComponent } from './student-payment-list-filter-modal/student-payment-list-filter-modal.component';
import { StudentPaymentListComponent } from './student-payment-list/student-payment-list.component';

@NgModule({
  declarations: [StudentPaymentListComponent, StudentPaymentListFilterModalComponent],
  imports: [
    CommonModule,
    PublisherAvatarModule,
    IonCard,
    IonButton,
    IonButtons,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
  exports: [StudentPaymentListComponent, StudentPaymentListFilterModalComponent],
})
export class PaymentListModule {}
