import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonGrid,
} from '@ionic/angular/standalone';

import { MessageHtmlModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { SingleUnknownItemComponent } from './single-unknown-item.component';
import { UnknownItemPage } from './unknown-item.page';

@NgModule({
  declarations: [UnknownItemPage, SingleUnknownItemComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    MessageHtmlModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: UnknownItemPage }]),
  ],
})
export class UnknownItemPageModule {}
