import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { SchoolComponentsModule } from '../../components/school-components.module';
import { SchoolContactPage } from './school-contact.page';

@NgModule({
  declarations: [SchoolContactPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SchoolComponentsModule,
    RouterModule.forChild([{ path: '', component: SchoolContactPage }]),
  ],
})
export class SchoolContactPageModule {}
