import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { JoinSchoolHandlePage } from './join-school-handle.page';

@NgModule({
  declarations: [JoinSchoolHandlePage],
  imports: [SharedModule, FormsModule, RouterModule.forChild([{ path: '', component: JoinSchoolHandlePage }])],
})
export class JoinSchoolHandlePageModule {}
