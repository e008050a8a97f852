/*
 * Bundles the about page with the Ionic parts its template uses and a child route, so that loading
 * the module is enough to show the page. The page is not standalone, so a component its template
 * needs must be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonFooter } from '../../../core/ui/ionic/footer';
import { IonItem, IonLabel } from '../../../core/ui/ionic/item';
import { IonItemDivider, IonItemGroup } from '../../../core/ui/ionic/item-group';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { AboutPage } from './about.page';

/**
 * The empty path adds no segment of its own: the page appears at whatever path the parent route
 * gives this module.
 */
@NgModule({
  declarations: [AboutPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonButton,
    IonFooter,
    RouterModule.forChild([{ path: '', component: AboutPage }]),
  ],
})
export class AboutPageModule {}
