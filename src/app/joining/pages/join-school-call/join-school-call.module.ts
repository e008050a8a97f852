/*
 * Declares the page shown when a mobile number is refused and makes it the module's own route
 * under an empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { JoinPageModule } from '../../components/join-page.module';
import { JoinSchoolCallPage } from './join-school-call.page';

@NgModule({
  declarations: [JoinSchoolCallPage],
  imports: [JoinPageModule, RouterModule.forChild([{ path: '', component: JoinSchoolCallPage }])],
})
export class JoinSchoolCallPageModule {}
