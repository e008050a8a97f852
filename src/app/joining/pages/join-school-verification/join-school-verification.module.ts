import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { SchoolLogoModule } from '../../components/school-logo/school-logo.component';
import { JoinSchoolVerificationPage } from './join-school-verification.page';

@NgModule({
  declarations: [JoinSchoolVerificationPage],
  imports: [
    SharedModule,
    FormsModule,
    ReactiveFormsModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolVerificationPage }]),
  ],
})
export class JoinSchoolVerificationPageModule {}
