import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../core/ui/shared.module';
import { JoinSubmitButtonComponent } from './join-submit-button/join-submit-button.component';

/** What the join pages use: a header with its buttons, the content, a field, and the go-on button. */
const IONIC_PARTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
  IonContent,
  IonItem,
  IonInput,
  IonSpinner,
];

@NgModule({
  declarations: [JoinSubmitButtonComponent],
  imports: [SharedModule, ...IONIC_PARTS],
  exports: [SharedModule, ...IONIC_PARTS, JoinSubmitButtonComponent],
})
export class JoinPageModule {}
