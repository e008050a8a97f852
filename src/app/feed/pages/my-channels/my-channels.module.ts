/*
 * Declares the page with its list and row components and gives the page the module's empty child
 * route, so the path that leads here is set by whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonItem, IonLabel } from '../../../core/ui/ionic/item';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../../core/ui/ionic/item-sliding';
import { IonList } from '../../../core/ui/ionic/list';
import { IonListHeader } from '../../../core/ui/ionic/list-header';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { ChannelItemListComponent } from './channel-item-list.component';
import { ChannelItemComponent } from './channel-item.component';
import { MyChannelsPage } from './my-channels.page';

/**
 * None of the three components is exported, so their selectors work only in templates declared
 * here. Each Ionic element those templates use has to be in the imports.
 */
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
