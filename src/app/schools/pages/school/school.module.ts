/*
 * Declares the school page and makes it the component of the empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SchoolComponentsModule } from '../../components/school-components.module';
import { SchoolPage } from './school.page';

/**
 * `SchoolComponentsModule` brings in the shared school components, while the Ionic wrappers are
 * imported one by one. A further Ionic element in the page's template needs its own entry here.
 */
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
