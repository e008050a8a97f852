import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { SchoolLogoModule } from '../../components/school-logo/school-logo.component';
import { JoinSchoolConfirmationPage } from './join-school-confirmation.page';

@NgModule({
  declarations: [JoinSchoolConfirmationPage],
  imports: [
    SharedModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolConfirmationPage }]),
  ],
})
export class JoinSchoolConfirmationPageModule {}
