/*
 * Ties the mobile number page to the empty child path; ReactiveFormsModule serves the FormGroup
 * the page builds for the number, next to the shared join and logo parts.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { JoinPageModule } from '../../components/join-page.module';
import { SchoolLogoModule } from '../../../schools/widgets';
import { JoinSchoolVerificationPage } from './join-school-verification.page';

@NgModule({
  declarations: [JoinSchoolVerificationPage],
  imports: [
    JoinPageModule,
    FormsModule,
    ReactiveFormsModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolVerificationPage }]),
  ],
})
export class JoinSchoolVerificationPageModule {}
