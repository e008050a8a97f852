import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { JoinSchoolCallPage } from './join-school-call.page';

@NgModule({
  declarations: [JoinSchoolCallPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: JoinSchoolCallPage }])],
})
export class JoinSchoolCallPageModule {}
