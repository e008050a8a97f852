/*
 * Declares the attendance alert feed page and routes the empty path to it, taking the shared feed
 * parts from FeedPageModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonIcon } from '../../../core/ui/ionic/icon';
import { FeedPageModule } from '../../../feed';
import { StudentAttendanceFeedPage } from './student-attendance-feed.page';

@NgModule({
  declarations: [StudentAttendanceFeedPage],
  imports: [FeedPageModule, IonIcon, RouterModule.forChild([{ path: '', component: StudentAttendanceFeedPage }])],
})
export class StudentAttendanceFeedPageModule {}
