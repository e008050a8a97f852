import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { StudentPaymentModalModule } from '../../../payments/pages/student-payment-modal/student-payment-modal.component';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { TodoPage } from './todo.page';

@NgModule({
  declarations: [TodoPage],
  imports: [
    SharedModule,
    FeedComponentsModule,
    StudentPaymentModalModule,
    RouterModule.forChild([{ path: '', component: TodoPage }]),
  ],
})
export class TodoPageModule {}
