import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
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

import { ParentContactDetailsPage } from './parent-contact-details.page';
import { UpdateContactDetailsFormComponent } from './update-contact-details-form.component';

@NgModule({
  declarations: [ParentContactDetailsPage, UpdateContactDetailsFormComponent],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    RouterModule.forChild([{ path: '', component: ParentContactDetailsPage }]),
  ],
})
export class ParentContactDetailsPageModule {}
