import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonDatetimeButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { SchoolLogoModule } from '../../components/school-logo/school-logo.module';
import { JoinSchoolDobConfirmationPage } from './join-school-dob-confirmation.page';

@NgModule({
  declarations: [JoinSchoolDobConfirmationPage],
  imports: [
    SharedModule,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonDatetimeButton,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonSpinner,
    IonToolbar,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolDobConfirmationPage }]),
  ],
})
export class JoinSchoolDobConfirmationPageModule {}
