/*
 * Declares the page where a channel code is typed, with the forms support and text limit its
 * template needs, and makes it the module's own route under an empty path.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { TextLimitDirective } from '../../../core/forms/text-limit';
import { JoinPageModule } from '../../components/join-page.module';
import { JoinChannelHandlePage } from './join-channel-handle.page';

@NgModule({
  declarations: [JoinChannelHandlePage],
  imports: [
    JoinPageModule,
    FormsModule,
    TextLimitDirective,
    RouterModule.forChild([{ path: '', component: JoinChannelHandlePage }]),
  ],
})
export class JoinChannelHandlePageModule {}
