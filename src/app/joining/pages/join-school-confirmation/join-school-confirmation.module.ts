import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { SchoolLogoModule } from '../../components/school-logo/school-logo.module';
import { JoinSchoolConfirmationPage } from './join-school-confirmation.page';

@NgModule({
  declarations: [JoinSchoolConfirmationPage],
  imports: [
    SharedModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSpinner,
    IonToolbar,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolConfirmationPage }]),
  ],
})
export class JoinSchoolConfirmationPageModule {}
