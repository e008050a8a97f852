/*
 * Declares the payment list and its filter modal and supplies the Ionic components their templates
 * can use. Declared components resolve template elements through this module's imports, so a tag
 * newly used in either template must be added here as well. The Ionic components are not exported
 * again: a module that imports this one can place the list and the modal, but has to import Ionic
 * elements for its own templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { IonButton } from '../../core/ui/ionic/button';
import { IonCard } from '../../core/ui/ionic/card';
import { IonContent } from '../../core/ui/ionic/content';
import { IonFooter } from '../../core/ui/ionic/footer';
import { IonItem, IonLabel } from '../../core/ui/ionic/item';
import { IonList } from '../../core/ui/ionic/list';
import { IonListHeader } from '../../core/ui/ionic/list-header';
import { IonRadio, IonRadioGroup } from '../../core/ui/ionic/radio';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { PublisherAvatarModule } from '../../feed/widgets';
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
