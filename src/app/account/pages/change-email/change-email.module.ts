import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ChangeEmailFormComponent } from './change-email-form.component';
import { ChangeEmailPage } from './change-email.page';

@NgModule({
  declarations: [ChangeEmailPage, ChangeEmailFormComponent],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: ChangeEmailPage }]),
  ],
})
export class ChangeEmailPageModule {}
