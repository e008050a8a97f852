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
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { SharedModule } from '../../../core/ui/shared.module';
import { ForgottenPasswordPage } from './forgotten-password.page';

addIcons({ 'arrow-back': arrowBack });

@NgModule({
  declarations: [ForgottenPasswordPage],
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
    RouterModule.forChild([{ path: '', component: ForgottenPasswordPage }]),
  ],
})
export class ForgottenPasswordPageModule {}
