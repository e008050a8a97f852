/*
 * Declares the confirmation page with its contributor row and makes the page the module's own
 * route. The path is empty, so the address comes from the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { JoinPageModule } from '../../components/join-page.module';
import { PublisherAvatarModule } from '../../../feed/widgets';
import { ChannelPublisherItemComponent } from './channel-publisher-item.component';
import { JoinChannelConfirmationPage } from './join-channel-confirmation.page';
import { IonFooter } from '../../../core/ui/ionic/footer';
import { IonLabel } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';

/**
 * The footer, label, list and avatar are imported here because `JoinPageModule` does not list them
 * itself.
 */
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
