import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SchoolComponentsModule } from '../../components/school-components.module';
import { SchoolItemListComponent } from './school-item-list.component';
import { SchoolItemComponent } from './school-item.component';
import { SchoolsPage } from './schools.page';

@NgModule({
  declarations: [SchoolsPage, SchoolItemListComponent, SchoolItemComponent],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuToggle,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    SchoolComponentsModule,
    RouterModule.forChild([{ path: '', component: SchoolsPage }]),
  ],
})
export class SchoolsPageModule {}
