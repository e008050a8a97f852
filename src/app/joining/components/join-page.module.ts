import { NgModule } from '@angular/core';

import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonInput } from '../../core/ui/ionic/input';
import { IonItem } from '../../core/ui/ionic/item';
import { IonSpinner } from '../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonToolbar } from '../../core/ui/ionic/toolbar';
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
