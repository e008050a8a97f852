import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuToggle,
  IonRefresher,
  IonRefresherContent,
  IonRouterLink,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { StudentPaymentModalModule } from '../../../payments/pages/student-payment-modal/student-payment-modal.component';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { TodoPage } from './todo.page';

@NgModule({
  declarations: [TodoPage],
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuToggle,
    IonButton,
    IonSpinner,
    IonTitle,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    // Ionic's page transition direction for the header buttons' routerLink.
    IonRouterLink,
    FeedComponentsModule,
    StudentPaymentModalModule,
    RouterModule.forChild([{ path: '', component: TodoPage }]),
  ],
})
export class TodoPageModule {}
