import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { JoinChannelHandlePage } from './join-channel-handle.page';

@NgModule({
  declarations: [JoinChannelHandlePage],
  imports: [SharedModule, FormsModule, RouterModule.forChild([{ path: '', component: JoinChannelHandlePage }])],
})
export class JoinChannelHandlePageModule {}
