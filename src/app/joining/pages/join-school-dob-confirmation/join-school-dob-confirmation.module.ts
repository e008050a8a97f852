import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { SchoolLogoModule } from '../../components/school-logo/school-logo.component';
import { JoinSchoolDobConfirmationPage } from './join-school-dob-confirmation.page';

@NgModule({
  declarations: [JoinSchoolDobConfirmationPage],
  imports: [
    SharedModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolDobConfirmationPage }]),
  ],
})
export class JoinSchoolDobConfirmationPageModule {}
