import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { CreateAccountEmailPage } from './create-account-email.page';

@NgModule({
  declarations: [CreateAccountEmailPage],
  imports: [
    SharedModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    RouterModule.forChild([{ path: '', component: CreateAccountEmailPage }]),
  ],
})
export class CreateAccountEmailPageModule {}
