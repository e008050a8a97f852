import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonSpinner,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { ChannelPage } from './channel.page';

@NgModule({
  declarations: [ChannelPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    SharedModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: ChannelPage }]),
  ],
})
export class ChannelPageModule {}
