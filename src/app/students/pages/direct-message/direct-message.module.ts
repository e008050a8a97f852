/*
 * Declares the message page and its detail component and routes the empty path to the page, so the
 * parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StudentItemModule } from '../student-item/student-item.module';
import { DirectMessageDetailComponent } from './direct-message-detail.component';
import { DirectMessagePage } from './direct-message.page';

@NgModule({
  declarations: [DirectMessagePage, DirectMessageDetailComponent],
  imports: [StudentItemModule, RouterModule.forChild([{ path: '', component: DirectMessagePage }])],
})
export class DirectMessagePageModule {}
