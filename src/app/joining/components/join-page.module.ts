/*
 * Gathers the shared, feedback and Ionic parts that the join pages' templates use, so a page's own
 * module imports this one instead of listing them. What it imports it also exports, which is what
 * makes the parts visible to the templates of an importing module.
 */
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
import { FeedbackModule } from '../../core/ui/feedback/feedback.module';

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

/**
 * Angular lets a module export a component only if it declares or imports it, so both arrays
 * spread the same list.
 */
@NgModule({
  imports: [SharedModule, FeedbackModule, ...IONIC_PARTS],
  exports: [SharedModule, FeedbackModule, ...IONIC_PARTS],
})
export class JoinPageModule {}
