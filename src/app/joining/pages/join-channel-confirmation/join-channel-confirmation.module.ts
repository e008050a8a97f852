import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { PublisherAvatarModule } from '../../../feed/components/publisher-avatar/publisher-avatar.module';
import { ChannelPublisherItemComponent } from './channel-publisher-item.component';
import { JoinChannelConfirmationPage } from './join-channel-confirmation.page';

@NgModule({
  declarations: [JoinChannelConfirmationPage, ChannelPublisherItemComponent],
  imports: [
    SharedModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonToolbar,
    PublisherAvatarModule,
    RouterModule.forChild([{ path: '', component: JoinChannelConfirmationPage }]),
  ],
})
export class JoinChannelConfirmationPageModule {}
