import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge, IonMenuToggle, IonRefresher, IonRefresherContent, IonRouterLink } from '@ionic/angular/standalone';

import { StudentPaymentModalModule } from '../../../payments/pages/student-payment-modal/student-payment-modal.component';
import { FeedPageModule } from '../feed-page/feed-page.module';
import { TodoPage } from './todo.page';

@NgModule({
  declarations: [TodoPage],
  imports: [
    FeedPageModule,
    IonMenuToggle,
    IonBadge,
    IonRefresher,
    IonRefresherContent,
    // Ionic's page transition direction for the header buttons' routerLink.
    IonRouterLink,
    StudentPaymentModalModule,
    RouterModule.forChild([{ path: '', component: TodoPage }]),
  ],
})
export class TodoPageModule {}
