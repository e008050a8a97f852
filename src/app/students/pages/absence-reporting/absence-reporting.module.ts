import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { AbsenceReportingPage } from './absence-reporting.page';

@NgModule({
  declarations: [AbsenceReportingPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AbsenceReportingPage }])],
})
export class AbsenceReportingPageModule {}
