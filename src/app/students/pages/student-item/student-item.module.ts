import { NgModule } from '@angular/core';

import { MessageHtmlModule } from '../../../core/ui';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonIcon } from '../../../core/ui/ionic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { FeedComponentsModule } from '../../../feed';

const PARTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  MessageHtmlModule,
  FeedComponentsModule,
];

/** What the modules of a child's item pages need: the header's and content's Ionic parts, the message and card pieces. */
@NgModule({ imports: PARTS, exports: PARTS })
export class StudentItemModule {}
