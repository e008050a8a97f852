import { NgModule } from '@angular/core';

import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonInput } from '../../core/ui/ionic/input';
import { IonItem } from '../../core/ui/ionic/item';
import { IonList } from '../../core/ui/ionic/list';
import { IonSpinner } from '../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { FeedbackModule } from '../../core/ui/feedback/feedback.module';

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
  imports: [FeedbackModule, ...IONIC_PARTS],
  exports: [FeedbackModule, ...IONIC_PARTS],
})
export class AccountFormModule {}
