import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonListHeader,
  IonLabel,
  IonItem,
  IonItemSliding,
  IonItemOptions,
  IonItemOption,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { ChannelItemListComponent } from './channel-item-list.component';
import { ChannelItemComponent } from './channel-item.component';
import { MyChannelsPage } from './my-channels.page';

@NgModule({
  declarations: [MyChannelsPage, ChannelItemListComponent, ChannelItemComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    SharedModule,
    RouterModule.forChild([{ path: '', component: MyChannelsPage }]),
  ],
})
export class MyChannelsPageModule {}
