/*
 * Declares the quick links page and makes it the component of the empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonList } from '../../../core/ui/ionic/list';
import { IonListHeader } from '../../../core/ui/ionic/list-header';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SchoolComponentsModule } from '../../components/school-components.module';
import { QuicklinkListPage } from './quicklink-list.page';

/**
 * The path is empty because the parent route supplies the URL segment. `forChild` adds the route
 * without a second router service, which `forRoot` would bring.
 */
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
