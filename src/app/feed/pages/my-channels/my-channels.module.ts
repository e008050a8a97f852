import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { ChannelItemListComponent } from './channel-item-list.component';
import { ChannelItemComponent } from './channel-item.component';
import { MyChannelsPage } from './my-channels.page';

@NgModule({
  declarations: [MyChannelsPage, ChannelItemListComponent, ChannelItemComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MyChannelsPage }])],
})
export class MyChannelsPageModule {}
