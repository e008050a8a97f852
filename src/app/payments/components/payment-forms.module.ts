/*
 * Declares the web card form and the device's pay buttons together and exports both. Their
 * templates take directives from the imports here, so an element newly used in either needs its
 * module or component added to this list.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { IonButton } from '../../core/ui/ionic/button';
import { StudentPaymentFormNativeComponent } from './student-payment-form-native/student-payment-form-native.component';
import { StudentPaymentFormComponent } from './student-payment-form/student-payment-form.component';

@NgModule({
  declarations: [StudentPaymentFormComponent, StudentPaymentFormNativeComponent],
  imports: [CommonModule, ReactiveFormsModule, IonButton],
  exports: [StudentPaymentFormComponent, StudentPaymentFormNativeComponent],
})
export class PaymentFormsModule {}
