import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter, IonLabel, IonList } from '@ionic/angular/standalone';

import { JoinPageModule } from '../../components/join-page.module';
import { PublisherAvatarModule } from '../../../feed/components/publisher-avatar/publisher-avatar.module';
import { ChannelPublisherItemComponent } from './channel-publisher-item.component';
import { JoinChannelConfirmationPage } from './join-channel-confirmation.page';

@NgModule({
  declarations: [JoinChannelConfirmationPage, ChannelPublisherItemComponent],
  imports: [
    JoinPageModule,
    IonFooter,
    IonLabel,
    IonList,
    PublisherAvatarModule,
    RouterModule.forChild([{ path: '', component: JoinChannelConfirmationPage }]),
  ],
})
export class JoinChannelConfirmationPageModule {}
