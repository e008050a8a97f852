import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { SharedModule } from '../../../core/ui/shared.module';
import { CreateAccountPasswordPage } from './create-account-password.page';

addIcons({ 'arrow-back': arrowBack });

@NgModule({
  declarations: [CreateAccountPasswordPage],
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
    IonCheckbox,
    RouterModule.forChild([{ path: '', component: CreateAccountPasswordPage }]),
  ],
})
export class CreateAccountPasswordPageModule {}
