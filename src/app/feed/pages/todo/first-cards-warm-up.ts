import { EnvironmentProviders, Injectable, inject, provideEnvironmentInitializer } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription, take } from 'rxjs';

import { FeedItem } from '../../../core/models';
import { FIRST_CONTENT_PAINTED, FirstPage, WHEN_IDLE } from '../../../core/nav/first-page';
import { selectTodoItems } from '../../../core/store';

/**
 * A tall phone's first screen of cards (three at 390x844). The rows below it are built, and their
 * messages formatted, in idle moments after the first screen, so the wait formats no more than it shows.
 */
export const WARM_UP_MESSAGES = 3;

/**
 * Formats the messages of the feed's first cards while start-up waits on the network (the loading
 * page), one message per idle moment, so the first screen of cards does not format them itself. It
 * starts once the loading page's content has painted: nothing comes before that.
 * Views keep their formatted message and the formatter remembers it, so nothing is done twice.
 * Ends once the first page has shown: from then on the cards format what they show.
 */
@Injectable({ providedIn: 'root' })
export class FirstCardsWarmUp {
  private readonly store = inject(Store);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly firstPage = inject(FirstPage);
  private readonly firstContentPainted = inject(FIRST_CONTENT_PAINTED);
  private readonly warmed = new Set<number>();
  private readonly subscriptions = new Subscription();
  private items: readonly FeedItem[] = [];
  private cancelTurn: (() => void) | null = null;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.subscriptions.add(this.firstPage.shown$.pipe(take(1)).subscribe(() => this.stop()));
    void this.firstContentPainted.then(() => {
      if (this.subscriptions.closed) return;
      this.subscriptions.add(
        this.store.select(selectTodoItems).subscribe((items) => {
          this.items = items;
          this.scheduleTurn();
        }),
      );
    });
  }

  private stop(): void {
    this.subscriptions.unsubscribe();
    this.cancelTurn?.();
    this.cancelTurn = null;
  }

  private scheduleTurn(): void {
    if (this.cancelTurn || this.subscriptions.closed) return;
    if (this.warmed.size >= WARM_UP_MESSAGES) {
      this.stop();
      return;
    }
    if (!this.nextItem()) return;
    this.cancelTurn = this.whenIdle(() => {
      this.cancelTurn = null;
      const item = this.nextItem();
      if (!item) return;
      this.warmed.add(item.sequenceNumber);
      try {
        // Reading the message formats it.
        void item.message;
      } catch {
        // Met again, and reported, when its card shows.
      }
      this.scheduleTurn();
    });
  }

  /** The newest todo item not yet warmed: the list shows the newest first. */
  private nextItem(): FeedItem | undefined {
    let newest: FeedItem | undefined;
    for (const item of this.items) {
      if (!this.warmed.has(item.sequenceNumber) && (!newest || item.sequenceNumber > newest.sequenceNumber)) {
        newest = item;
      }
    }
    return newest;
  }
}

/** Starts the warm-up when the providing injector is made. */
export function provideFirstCardsWarmUp(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(FirstCardsWarmUp).start());
}
