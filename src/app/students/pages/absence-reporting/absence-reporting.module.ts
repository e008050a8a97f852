/*
 * Declares the absence page and routes the module's empty path to it, so the page opens at
 * whatever path the module is loaded under. The page's spec imports this module too, and so builds
 * the page with the same set of components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonDatetime } from '../../../core/ui/ionic/datetime';
import { IonItem, IonLabel } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonPopover } from '../../../core/ui/ionic/popover';
import { IonRadio, IonRadioGroup } from '../../../core/ui/ionic/radio';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonTextarea } from '../../../core/ui/ionic/textarea';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { AbsenceReportingPage } from './absence-reporting.page';

/**
 * The page is not standalone, so it has to be declared in a module, and its template knows only
 * the components imported here. A new Ionic element in the template needs its own entry in this
 * list.
 */
@NgModule({
  declarations: [AbsenceReportingPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonLabel,
    IonItem,
    IonPopover,
    IonDatetime,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    IonSpinner,
    SharedModule,
    RouterModule.forChild([{ path: '', component: AbsenceReportingPage }]),
  ],
})
export class AbsenceReportingPageModule {}
