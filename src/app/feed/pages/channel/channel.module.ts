import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { ChannelPage } from './channel.page';

@NgModule({
  declarations: [ChannelPage],
  imports: [SharedModule, FeedComponentsModule, RouterModule.forChild([{ path: '', component: ChannelPage }])],
})
export class ChannelPageModule {}
