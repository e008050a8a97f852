import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FeedPageModule } from '../../../feed/pages/feed-page/feed-page.module';
import { StudentDmsPage } from './student-dms.page';
import { IonIcon } from '../../../core/ui/ionic/icon';

@NgModule({
  declarations: [StudentDmsPage],
  imports: [FeedPageModule, IonIcon, RouterModule.forChild([{ path: '', component: StudentDmsPage }])],
})
export class StudentDmsPageModule {}
