import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { PublisherAvatarModule } from '../../../feed/components/publisher-avatar/publisher-avatar.module';
import { ChannelPublisherItemComponent } from './channel-publisher-item.component';
import { JoinChannelConfirmationPage } from './join-channel-confirmation.page';

@NgModule({
  declarations: [JoinChannelConfirmationPage, ChannelPublisherItemComponent],
  imports: [
    SharedModule,
    PublisherAvatarModule,
    RouterModule.forChild([{ path: '', component: JoinChannelConfirmationPage }]),
  ],
})
export class JoinChannelConfirmationPageModule {}
