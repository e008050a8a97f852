import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { JoinChannelHandlePage } from './join-channel-handle.page';

@NgModule({
  declarations: [JoinChannelHandlePage],
  imports: [
    SharedModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonSpinner,
    IonToolbar,
    FormsModule,
    RouterModule.forChild([{ path: '', component: JoinChannelHandlePage }]),
  ],
})
export class JoinChannelHandlePageModule {}
