import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { MessageHtmlModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../../feed/components/feed-components.module';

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
