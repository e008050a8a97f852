/*
 * Declares DonePage and serves it at the empty child path, with IonRouterLink imported beside the
 * shared feed module for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonRouterLink } from '../../../core/ui/ionic/router-link';
import { FeedPageModule } from '../feed-page/feed-page.module';
import { DonePage } from './done.page';

@NgModule({
  declarations: [DonePage],
  imports: [FeedPageModule, IonRouterLink, RouterModule.forChild([{ path: '', component: DonePage }])],
})
export class DonePageModule {}
