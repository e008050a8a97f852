import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { SchoolLogoModule } from '../../components/school-logo/school-logo.component';
import { JoinSchoolVerificationConfirmationPage } from './join-school-verification-confirmation.page';

@NgModule({
  declarations: [JoinSchoolVerificationConfirmationPage],
  imports: [
    SharedModule,
    FormsModule,
    ReactiveFormsModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolVerificationConfirmationPage }]),
  ],
})
export class JoinSchoolVerificationConfirmationPageModule {}
