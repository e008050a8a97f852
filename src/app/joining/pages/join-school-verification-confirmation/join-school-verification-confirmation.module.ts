import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { SchoolLogoModule } from '../../components/school-logo/school-logo.module';
import { JoinSchoolVerificationConfirmationPage } from './join-school-verification-confirmation.page';

@NgModule({
  declarations: [JoinSchoolVerificationConfirmationPage],
  imports: [
    SharedModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonSpinner,
    IonToolbar,
    FormsModule,
    ReactiveFormsModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolVerificationConfirmationPage }]),
  ],
})
export class JoinSchoolVerificationConfirmationPageModule {}
