/*
 * Ties the date of birth page to the empty child path, and adds to the shared join parts the date
 * picker, label and modal, which the other join page modules here don't import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonDatetime } from '../../../core/ui/ionic/datetime';
import { IonLabel } from '../../../core/ui/ionic/item';
import { IonModal } from '../../../core/ui/ionic/modal';
import { JoinPageModule } from '../../components/join-page.module';
import { SchoolLogoModule } from '../../../schools/widgets';
import { JoinSchoolDobConfirmationPage } from './join-school-dob-confirmation.page';

@NgModule({
  declarations: [JoinSchoolDobConfirmationPage],
  imports: [
    JoinPageModule,
    IonDatetime,
    IonLabel,
    IonModal,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolDobConfirmationPage }]),
  ],
})
export class JoinSchoolDobConfirmationPageModule {}
