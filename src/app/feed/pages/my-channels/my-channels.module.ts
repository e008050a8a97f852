import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { ChannelItemListComponent } from './channel-item-list.component';
import { ChannelItemComponent } from './channel-item.component';
import { MyChannelsPage } from './my-channels.page';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../../core/ui/ionic/item-sliding';
import { IonListHeader } from '../../../core/ui/ionic/list-header';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonItem, IonLabel } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';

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
