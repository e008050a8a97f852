/*
 * Declares the search page with the toolbar, search bar and feed components its template draws on,
 * and routes the empty child path to it, so the page appears at whatever URL a parent route loads
 * this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MessageHtmlModule } from '../../../core/ui';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonSearchbar } from '../../../core/ui/ionic/searchbar';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { SearchPage } from './search.page';

@NgModule({
  declarations: [SearchPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    MessageHtmlModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: SearchPage }]),
  ],
})
export class SearchPageModule {}
