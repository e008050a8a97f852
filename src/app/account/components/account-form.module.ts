import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { AccountSubmitButtonComponent } from './account-submit-button.component';

/** What the account form pages use: a header with a back button, a list of fields, a send button. */
const IONIC_PARTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonButton,
  IonSpinner,
];

@NgModule({
  declarations: [AccountSubmitButtonComponent],
  imports: IONIC_PARTS,
  exports: [...IONIC_PARTS, AccountSubmitButtonComponent],
})
export class AccountFormModule {}
