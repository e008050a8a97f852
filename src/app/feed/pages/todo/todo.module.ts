import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonBadge } from '../../../core/ui/ionic/badge';
import { IonMenuToggle } from '../../../core/ui/ionic/menu';
import { IonRefresher, IonRefresherContent } from '../../../core/ui/ionic/refresher';
import { IonRouterLink } from '../../../core/ui/ionic/router-link';
import { FeedPageModule } from '../feed-page/feed-page.module';
import { provideFirstCardsWarmUp } from './first-cards-warm-up';
import { TodoPage } from './todo.page';

@NgModule({
  declarations: [TodoPage],
  // The module is fetched ahead while start-up waits on the network: that wait formats the first cards.
  providers: [provideFirstCardsWarmUp()],
  imports: [
    FeedPageModule,
    IonMenuToggle,
    IonBadge,
    IonRefresher,
    IonRefresherContent,
    // Ionic's page transition direction for the header buttons' routerLink.
    IonRouterLink,
    RouterModule.forChild([{ path: '', component: TodoPage }]),
  ],
})
export class TodoPageModule {}
