/*
 * Declares the page together with the component that shows its item, and routes the empty child
 * path to the page, so a parent route only has to load this module to open it. The page's tests
 * import it whole and so render the real child components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MessageHtmlModule } from '../../../core/ui';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonGrid } from '../../../core/ui/ionic/grid';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { SingleUnknownItemComponent } from './single-unknown-item.component';
import { UnknownItemPage } from './unknown-item.page';

@NgModule({
  declarations: [UnknownItemPage, SingleUnknownItemComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    MessageHtmlModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: UnknownItemPage }]),
  ],
})
export class UnknownItemPageModule {}
