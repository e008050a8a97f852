/*
 * Bundles the declarations and imports the feed list pages have in common, so that a page's module
 * gets them from one import. FeedbackModule is imported for this module's own use and is absent
 * from its export list.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/ui';
import { FeedbackModule } from '../../../core/ui/feedback/feedback.module';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { FeedListBodyComponent } from './feed-list-body.component';

/**
 * Spread into both imports and exports, so a part added here reaches the list body and importing
 * modules alike.
 */
const IONIC = [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSpinner];

/** What every feed list page's module needs: the header's and content's Ionic parts and the list body. */
@NgModule({
  declarations: [FeedListBodyComponent],
  imports: [...IONIC, SharedModule, FeedbackModule, FeedComponentsModule],
  exports: [...IONIC, SharedModule, FeedComponentsModule, FeedListBodyComponent],
})
export class FeedPageModule {}
