/*
 * Ties the school confirmation page to the empty child path, so the route that loads this module
 * shows it, and brings in the shared template parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { JoinPageModule } from '../../components/join-page.module';
import { SchoolLogoModule } from '../../../schools/widgets';
import { JoinSchoolConfirmationPage } from './join-school-confirmation.page';

@NgModule({
  declarations: [JoinSchoolConfirmationPage],
  imports: [
    JoinPageModule,
    SchoolLogoModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolConfirmationPage }]),
  ],
})
export class JoinSchoolConfirmationPageModule {}
