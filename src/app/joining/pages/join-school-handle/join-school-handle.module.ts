/*
 * Ties the handle page to the empty child path; FormsModule supplies the template-driven form that
 * the page receives as an NgForm when the parent submits.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { TextLimitDirective } from '../../../core/forms/text-limit';
import { JoinPageModule } from '../../components/join-page.module';
import { JoinSchoolHandlePage } from './join-school-handle.page';

@NgModule({
  declarations: [JoinSchoolHandlePage],
  imports: [
    JoinPageModule,
    FormsModule,
    TextLimitDirective,
    RouterModule.forChild([{ path: '', component: JoinSchoolHandlePage }]),
  ],
})
export class JoinSchoolHandlePageModule {}
