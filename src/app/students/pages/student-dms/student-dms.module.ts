/*
 * Declares the direct message feed page and routes the empty path to it, taking the shared feed
 * parts from FeedPageModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonIcon } from '../../../core/ui/ionic/icon';
import { FeedPageModule } from '../../../feed';
import { StudentDmsPage } from './student-dms.page';

@NgModule({
  declarations: [StudentDmsPage],
  imports: [FeedPageModule, IonIcon, RouterModule.forChild([{ path: '', component: StudentDmsPage }])],
})
export class StudentDmsPageModule {}
