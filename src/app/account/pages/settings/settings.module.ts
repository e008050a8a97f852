/*
 * Declares the settings page with the list and select parts it is given, and maps the empty child
 * path to it. AsyncPipe is imported by itself, as this module takes in neither CommonModule nor
 * the shared module and the pipe would otherwise be unknown to the template.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonItem, IonLabel } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonListHeader } from '../../../core/ui/ionic/list-header';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionic/select';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SettingsPage } from './settings.page';

@NgModule({
  declarations: [SettingsPage],
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
})
export class SettingsPageModule {}
