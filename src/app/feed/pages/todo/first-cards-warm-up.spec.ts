/*
 * Drives the warm-up by hand: idle callbacks wait in a queue that the test shifts, the first paint
 * is a promise the test resolves, and the first page's showing is a Subject. The fake views note
 * when their message is read, so the order of the formatted array is the order of the service's
 * work.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { FeedItem } from '../../../core/models';
import { FIRST_CONTENT_PAINTED, FirstPage, WHEN_IDLE } from '../../../core/nav/first-page';
import { selectTodoItems } from '../../../core/store';
import { FirstCardsWarmUp, WARM_UP_MESSAGES } from './first-cards-warm-up';

describe('FirstCardsWarmUp', () => {
  let idleQueue: (() => void)[];
  let shown: Subject<void>;
  let store: MockStore;
  let formatted: number[];
  // Assigned inside the promise executor below, which runs at once, so it is ready when beforeEach
  // ends.
  let painted: () => void;

  /** A view whose message is formatted, and noted, when first read, as the real views do. */
  const view = (sequenceNumber: number, fails = false): FeedItem => {
    const v = { sequenceNumber } as FeedItem;
    // A getter notes the number at the moment of reading. The push comes before the throw, so a
    // failed read is counted too.
    Object.defineProperty(v, 'message', {
      get: () => {
        formatted.push(sequenceNumber);
        if (fails) throw new Error('bad message');
        return `<p>${sequenceNumber}</p>`;
      },
    });
    return v;
  };
  const idle = () => idleQueue.shift()?.();
  /** Starts the warm-up and lets the first content paint. */
  const start = async () => {
    TestBed.inject(FirstCardsWarmUp).start();
    painted();
    // The service subscribes to the store in a then callback, which has run by the time this await
    // resumes.
    await Promise.resolve();
  };

  beforeEach(() => {
    idleQueue = [];
    formatted = [];
    shown = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ selectors: [{ selector: selectTodoItems, value: [] }] }),
        { provide: FirstPage, useValue: { shown$: shown } },
        { provide: FIRST_CONTENT_PAINTED, useValue: new Promise<void>((resolve) => (painted = resolve)) },
        {
          provide: WHEN_IDLE,
          useValue: (run: () => void) => {
            idleQueue.push(run);
            // Cancelling removes the callback by identity, so a turn still queued when the service
            // stops does not run.
            return () => (idleQueue = idleQueue.filter((r) => r !== run));
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
  });

  it('formats the newest messages first, one per idle moment, and stops after the first cards', async () => {
    const items = Array.from({ length: 20 }, (_, i) => view(i + 1)).reverse();
    // Item 20 moves to the end, so taking the items in store order would start with 19.
    items.push(items.shift()!); // any order: the list sorts
    store.overrideSelector(selectTodoItems, items);
    TestBed.inject(FirstCardsWarmUp).start();
    await Promise.resolve();
    expect(idleQueue).toEqual([]); // nothing before the first content has painted
    await start(); // a second start changes nothing

    expect(formatted).toEqual([]);
    idle();
    expect(formatted).toEqual([20]);
    // Each turn queues the next until three messages are warmed, so the loop ends with 20, 19 and
    // 18 read.
    while (idleQueue.length) idle();
    expect(formatted).toEqual(Array.from({ length: WARM_UP_MESSAGES }, (_, i) => 20 - i));
  });

  it('takes newer items as they arrive, and ends when the first page has shown', async () => {
    store.overrideSelector(selectTodoItems, [view(1), view(2)]);
    await start();
    idle();
    // A turn is already queued when 3 arrives. The turn picks its item when it runs, so 3 goes
    // ahead of 1.
    store.overrideSelector(selectTodoItems, [view(1), view(2), view(3)]);
    store.refreshState();
    idle();
    expect(formatted).toEqual([2, 3]);

    // The turn for item 1 is still queued here; stopping cancels it, so idle() finds nothing to
    // run.
    shown.next();
    idle();
    expect(formatted).toEqual([2, 3]);
    expect(idleQueue).toEqual([]);
  });

  it('waits for items to arrive and goes on past a message that fails', async () => {
    store.overrideSelector(selectTodoItems, []);
    await start();
    expect(idleQueue).toEqual([]);

    store.overrideSelector(selectTodoItems, [view(1), view(2, true)]);
    store.refreshState();
    idle();
    idle();
    expect(formatted).toEqual([2, 1]);
    // Two warmed is below the limit of three, yet no turn is queued because no item is left.
    expect(idleQueue).toEqual([]);
  });

  it('does nothing when the first page shows before the first content has painted', async () => {
    store.overrideSelector(selectTodoItems, [view(1)]);
    TestBed.inject(FirstCardsWarmUp).start();
    // Showing first closes the subscription, so the paint callback returns before it selects from
    // the store.
    shown.next();
    painted();
    await Promise.resolve();
    expect(idleQueue).toEqual([]);
  });
});
