/*
 * Declares ChannelPage and serves it at the empty child path, with FeedPageModule's exports
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FeedPageModule } from '../feed-page/feed-page.module';
import { ChannelPage } from './channel.page';

@NgModule({
  declarations: [ChannelPage],
  imports: [FeedPageModule, RouterModule.forChild([{ path: '', component: ChannelPage }])],
})
export class ChannelPageModule {}
