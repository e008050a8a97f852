import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonHeader,
  IonToolbar,
  IonSearchbar,
  IonButtons,
  IonButton,
  IonContent,
  IonSpinner,
} from '@ionic/angular/standalone';

import { MessageHtmlModule } from '../../../core/ui';
import { StudentPaymentModalModule } from '../../../payments/pages/student-payment-modal/student-payment-modal.component';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { SearchPage } from './search.page';

@NgModule({
  declarations: [SearchPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    MessageHtmlModule,
    FeedComponentsModule,
    StudentPaymentModalModule,
    RouterModule.forChild([{ path: '', component: SearchPage }]),
  ],
})
export class SearchPageModule {}
