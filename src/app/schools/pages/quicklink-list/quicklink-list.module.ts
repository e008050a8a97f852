import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SchoolComponentsModule } from '../../components/school-components.module';
import { QuicklinkListPage } from './quicklink-list.page';

@NgModule({
  declarations: [QuicklinkListPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    SchoolComponentsModule,
    RouterModule.forChild([{ path: '', component: QuicklinkListPage }]),
  ],
})
export class QuicklinkListPageModule {}
