import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StudentPaymentModalModule } from '../../../payments/pages/student-payment-modal/student-payment-modal.component';
import { FeedPageModule } from '../feed-page/feed-page.module';
import { TodoPage } from './todo.page';
import { IonBadge } from '../../../core/ui/ionic/badge';
import { IonMenuToggle } from '../../../core/ui/ionic/menu';
import { IonRefresher, IonRefresherContent } from '../../../core/ui/ionic/refresher';
import { IonRouterLink } from '../../../core/ui/ionic/router-link';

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
