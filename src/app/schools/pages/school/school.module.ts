import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SchoolComponentsModule } from '../../components/school-components.module';
import { SchoolPage } from './school.page';

@NgModule({
  declarations: [SchoolPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    SchoolComponentsModule,
    RouterModule.forChild([{ path: '', component: SchoolPage }]),
  ],
})
export class SchoolPageModule {}
