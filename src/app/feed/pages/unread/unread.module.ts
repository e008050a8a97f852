import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StudentPaymentModalModule } from '../../../payments/pages/student-payment-modal/student-payment-modal.component';
import { FeedPageModule } from '../feed-page/feed-page.module';
import { UnreadPage } from './unread.page';
import { IonRouterLink } from '../../../core/ui/ionic/router-link';

@NgModule({
  declarations: [UnreadPage],
  imports: [
    FeedPageModule,
    IonRouterLink,
    StudentPaymentModalModule,
    RouterModule.forChild([{ path: '', component: UnreadPage }]),
  ],
})
export class UnreadPageModule {}
