/*
 * Bundles the schools tab's page with its list and card components and gives the page a route of
 * its own. The empty path means the page appears at whatever URL the module is mounted on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonButton } from '../../../core/ui/ionic/button';
import { IonCard, IonCardContent } from '../../../core/ui/ionic/card';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonItem } from '../../../core/ui/ionic/item';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../../core/ui/ionic/item-sliding';
import { IonList } from '../../../core/ui/ionic/list';
import { IonMenuToggle } from '../../../core/ui/ionic/menu';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SchoolComponentsModule } from '../../components/school-components.module';
import { SchoolItemListComponent } from './school-item-list.component';
import { SchoolItemComponent } from './school-item.component';
import { SchoolsPage } from './schools.page';

/**
 * The three declared components are not standalone, so they must be declared in a module before
 * their templates can use one another. The Ionic wrappers are imported one by one, so a template
 * that starts using another of them needs it added here, or Angular will not recognise the
 * element.
 */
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
