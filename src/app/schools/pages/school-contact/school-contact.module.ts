/*
 * Declares the school contact page and makes it the component of the empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SchoolComponentsModule } from '../../components/school-components.module';
import { SchoolContactPage } from './school-contact.page';

/**
 * The page is not standalone, so its template can use only what is imported here. The route adds
 * no segment of its own to the parent's path.
 */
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
