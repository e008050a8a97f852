/*
 * Declares the unread page, routes the empty child path to it and takes the shared feed parts from
 * FeedPageModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonRouterLink } from '../../../core/ui/ionic/router-link';
import { FeedPageModule } from '../feed-page/feed-page.module';
import { UnreadPage } from './unread.page';

@NgModule({
  declarations: [UnreadPage],
  imports: [FeedPageModule, IonRouterLink, RouterModule.forChild([{ path: '', component: UnreadPage }])],
})
export class UnreadPageModule {}
