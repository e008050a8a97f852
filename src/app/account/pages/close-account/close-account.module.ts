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

import { CloseAccountFormComponent } from './close-account-form.component';
import { CloseAccountPage } from './close-account.page';

@NgModule({
  declarations: [CloseAccountPage, CloseAccountFormComponent],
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
    RouterModule.forChild([{ path: '', component: CloseAccountPage }]),
  ],
})
export class CloseAccountPageModule {}
