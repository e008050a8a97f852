/*
 * Ties the SMS code page to the empty child path; ReactiveFormsModule serves the FormGroup the
 * page builds for the code, and the other modules supply the form basics and shared template
 * parts.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { JoinPageModule } from '../../components/join-page.module';
import { SchoolLogoModule } from '../../../schools/widgets';
import { JoinSchoolVerificationConfirmationPage } from './join-school-verification-confirmation.page';

@NgModule({
  declarations: [JoinSchoolVerificationConfirmationPage],
  imports: [
    JoinPageModule,
    FormsModule,
    ReactiveFormsModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolVerificationConfirmationPage }]),
  ],
})
export class JoinSchoolVerificationConfirmationPageModule {}
