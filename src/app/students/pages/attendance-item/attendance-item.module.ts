import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MessageHtmlModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../../feed/components/feed-components.module';
import { AttendanceItemDetailComponent } from './attendance-item-detail.component';
import { AttendanceItemPage } from './attendance-item.page';

@NgModule({
  declarations: [AttendanceItemPage, AttendanceItemDetailComponent],
  imports: [
    MessageHtmlModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: AttendanceItemPage }]),
  ],
})
export class AttendanceItemPageModule {}
