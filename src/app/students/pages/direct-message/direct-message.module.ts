import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent } from '@ionic/angular/standalone';

import { MessageHtmlModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../../feed/components/feed-components.module';
import { DirectMessageDetailComponent } from './direct-message-detail.component';
import { DirectMessagePage } from './direct-message.page';

@NgModule({
  declarations: [DirectMessagePage, DirectMessageDetailComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,

    MessageHtmlModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: DirectMessagePage }]),
  ],
})
export class DirectMessagePageModule {}
