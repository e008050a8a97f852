/*
 * Checks when the preloading strategy starts its loads, using the real FirstPage behind a hand-fed
 * router event stream. Navigations go in through a Subject, idle moments are held in a queue and
 * released one at a time, and the session token comes from a mock store. The page-complete wait is
 * replaced by one that runs at once, so a navigation to a real page opens the way to idle turns
 * immediately. Load counters then show which modules were fetched and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, Route, Router, Routes } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, Subscription, defer, of, throwError } from 'rxjs';

import { selectToken } from '../session/auth.selectors';
import { WHEN_IDLE, WHEN_PAGE_COMPLETE } from './first-page';
import { IdlePreloading } from './idle-preloading';

/** A lazy route whose loads are counted. */
function lazy(path: string, loader: () => Promise<Routes> = () => Promise.resolve([])) {
  // The default loader is a new function on every call, so two lazy routes count as different
  // modules unless a test hands both the same loader: the strategy tells modules apart by the
  // loader's identity.
  const route: Route = { path, loadChildren: loader };
  const calls = { count: 0 };
  // Counting inside defer records a subscription, which is when a load really starts, and not the
  // mere call of load().
  const load = () =>
    defer(() => {
      calls.count++;
      return of({});
    });
  return { route, calls, load };
}

describe('IdlePreloading', () => {
  let events: Subject<Event>;
  let idleQueue: (() => void)[];
  let store: MockStore;
  let strategy: IdlePreloading;
  let subs: Subscription;

  const navigated = (url: string) => events.next(new NavigationEnd(1, url, url));
  /** Lets one idle moment pass. */
  const idle = () => idleQueue.shift()?.();
  const preload = (r: { route: Route; load: () => Observable<unknown> }) =>
    subs.add(strategy.preload(r.route, r.load).subscribe());

  beforeEach(() => {
    events = new Subject<Event>();
    idleQueue = [];
    subs = new Subscription();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        provideMockStore({ selectors: [{ selector: selectToken, value: null }] }),
        { provide: WHEN_PAGE_COMPLETE, useValue: (run: () => void) => (run(), () => undefined) },
        {
          provide: WHEN_IDLE,
          useValue: (run: () => void) => {
            idleQueue.push(run);
            // Cancelling removes the callback by identity, so the array is replaced; idle() reads
            // the variable afresh and sees the new one.
            return () => (idleQueue = idleQueue.filter((r) => r !== run));
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    // Creating the strategy also creates FirstPage, which subscribes to the router events. The
    // Subject replays nothing, so a navigation sent before this line would be lost.
    strategy = TestBed.inject(IdlePreloading);
  });

  afterEach(() => subs.unsubscribe());

  it('waits for the first real page and an idle moment, then starts one module per idle moment', () => {
    const welcome = lazy('welcome');
    const signIn = lazy('sign-in');
    preload(welcome);
    preload(signIn);

    navigated('/');
    navigated('/loading');
    expect(idleQueue.length).toBe(0);
    expect(welcome.calls.count + signIn.calls.count).toBe(0);

    navigated('/welcome');
    expect(welcome.calls.count + signIn.calls.count).toBe(0);
    idle();
    expect([welcome.calls.count, signIn.calls.count]).toEqual([1, 0]);
    idle();
    expect([welcome.calls.count, signIn.calls.count]).toEqual([1, 1]);
    // After the second turn no module is waiting, so no further idle callback is asked for.
    expect(idleQueue.length).toBe(0);
  });

  it('counts a page opened by the first navigation itself (a deep link, query ignored)', () => {
    const settings = lazy('settings');
    // The part from the "?" on is cut off, leaving "/sign-in", which is no start page. The preload
    // comes after the navigation and still gets its turn, because the shown signal is replayed.
    navigated('/sign-in?next=x');
    preload(settings);
    idle();
    expect(settings.calls.count).toBe(1);
  });

  it('while a session is held, fetches the tab shell and the todo page at once, the rest in turn', () => {
    const shell = lazy('app');
    const todo = lazy('todo');
    const done = lazy('done');
    preload(shell);
    preload(todo);
    preload(done);
    navigated('/');
    expect(shell.calls.count + todo.calls.count).toBe(0);

    store.overrideSelector(selectToken, { accessToken: 'a' } as never);
    // Overriding the selector changes only its result; the refresh makes the store emit, and the
    // strategy then sees a token that is not null.
    store.refreshState();
    expect([shell.calls.count, todo.calls.count, done.calls.count]).toEqual([1, 1, 0]);

    navigated('/loading');
    navigated('/app/tabs/vorra/todo');
    idle();
    expect(done.calls.count).toBe(1);
    // The early ones took no idle turn and are not loaded twice.
    expect([shell.calls.count, todo.calls.count, idleQueue.length]).toEqual([1, 1, 0]);
  });

  it('without a session, the tab shell waits like every other module', () => {
    const shell = lazy('app');
    preload(shell);
    navigated('/welcome');
    expect(shell.calls.count).toBe(0);
    idle();
    expect(shell.calls.count).toBe(1);
  });

  it('fetches a module shared by several routes once, for the first of them', () => {
    const loader = () => Promise.resolve([]);
    const first = lazy('done/channel/:id', loader);
    const second = lazy('unread/channel/:id', loader);
    preload(first);
    const results: unknown[] = [];
    subs.add(strategy.preload(second.route, second.load).subscribe((r) => results.push(r)));
    navigated('/welcome');
    idle();
    // The queue is already empty, so this does nothing; it would release a second load if one were
    // waiting.
    idle();
    expect([first.calls.count, second.calls.count]).toEqual([1, 0]);
    // The second route got its null at once, when it was preloaded, without waiting for a page or
    // an idle moment.
    expect(results).toEqual([null]);
  });

  it('a module that fails to load ends quietly and the next one still loads', () => {
    const broken = {
      route: { path: 'broken', loadChildren: () => Promise.resolve([]) } as Route,
      // The error comes on subscription, as a failed download would. If it got through, the
      // outcome list would hold the Error and not the null put in its place.
      load: () => throwError(() => new Error('offline')),
    };
    const next = lazy('next');
    const outcome: unknown[] = [];
    subs.add(
      strategy
        .preload(broken.route, broken.load)
        .subscribe({ next: (v) => outcome.push(v), error: (e) => outcome.push(e) }),
    );
    preload(next);
    navigated('/welcome');
    idle();
    idle();
    expect(outcome).toEqual([null]);
    expect(next.calls.count).toBe(1);
  });

  it('a preload given up before its turn gives the idle moment to the next one', () => {
    const dropped = lazy('dropped');
    const kept = lazy('kept');
    const sub = strategy.preload(dropped.route, dropped.load).subscribe();
    preload(kept);
    navigated('/welcome');
    // Unsubscribing takes the turn off the waiting list but leaves the idle request standing. That
    // request picks whichever turn is first when it fires, so one idle moment is enough for the
    // kept module.
    sub.unsubscribe();
    idle();
    expect([dropped.calls.count, kept.calls.count]).toEqual([0, 1]);
  });
});
