import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../../feed/components/feed-components.module';
import { StudentDmsPage } from './student-dms.page';

@NgModule({
  declarations: [StudentDmsPage],
  imports: [SharedModule, FeedComponentsModule, RouterModule.forChild([{ path: '', component: StudentDmsPage }])],
})
export class StudentDmsPageModule {}
