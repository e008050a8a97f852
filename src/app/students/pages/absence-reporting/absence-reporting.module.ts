import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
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
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui';
import { AbsenceReportingPage } from './absence-reporting.page';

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
