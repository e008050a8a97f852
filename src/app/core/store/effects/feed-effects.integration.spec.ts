// The feed effects with a real store against the stand-in services over HTTP: load, page, catch up and read.
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideState, provideStore } from '@ngrx/store';
import { filter, firstValueFrom, take } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Environment } from '../../../../environments/environment.model';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { ItemResult, ItemSearchResults } from '../../models/records';
import { PushService } from '../../push/push.service';
import { LoginUserSuccess } from '../../session/auth.actions';
import { AuthInterceptor } from '../../session/auth.interceptor';
import { AUTH_FEATURE_KEY, authReducers } from '../../session/auth.reducer';
import * as A from '../core.actions';
import { coreReducer } from '../core.reducer';
import { selectAllItems, selectPageState } from '../core.selectors';
import { hydratedReducer } from '../root.reducer';
import { settingsReducer } from '../settings.reducer';
import { READ_RECEIPT_QUEUE_DELAY, UNREAD_COUNT_DEBOUNCE } from './core-effects.tokens';
import { FeedLoadingEffects } from './feed-loading.effects';
import { ReadReceiptEffects } from './read-receipts.effects';

/**
 * The services module is imported through a path built at run time, so this interface is the only
 * type its result gets here; it names just the parts the spec uses.
 */
interface LocalServices {
  apiUrl: string;
  accountUrl: string;
  close(): Promise<void>;
}

/**
 * Serves both as the page id in load requests and as the pageSource looked for on stored items, so
 * the two have to stay the same string.
 */
const TODO = 'vorra-todo';
const T = A.CoreActionTypes;

/** Runs the stand-in services in this process. Loaded at run time so the app bundle never holds them. */
async function startServices(): Promise<LocalServices> {
  // Reaches process through globalThis with a hand-written type, so this needs no Node type
  // declarations. The path starts at the working directory, so the run must start in the folder
  // that holds local-services.
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  const module = `${cwd}/local-services/src/server.ts`;
  const { startLocalServices } = await import(/* @vite-ignore */ module);
  // Port 0 conventionally asks the system for any free port, which is why the tests take both URLs
  // from the returned object instead of fixing them.
  return startLocalServices({ apiPort: 0, accountPort: 0 });
}

describe('feed effects against the local services', () => {
  // Services and token are set once in beforeAll and shared; store and actions are fetched anew
  // before each test.
  let services: LocalServices;
  let token: { access_token: string; expires_in: number; refresh_token: string; token_type: string };
  let store: Store;
  let actions: Actions;

  /** What the service itself answers, asked directly. */
  async function service<R>(path: string, init: RequestInit = {}): Promise<R> {
    // Plain fetch bypasses HttpClient and its interceptors, so the bearer header is set by hand.
    // Headers from init are spread last and win; they must be a plain object, because spreading a
    // Headers instance copies nothing.
    const reply = await fetch(`${services.apiUrl}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token.access_token}`, 'Content-Type': 'application/json', ...init.headers },
    });
    expect(reply.ok).toBe(true);
    return (await reply.json()) as R;
  }

  const serviceTodo = async (extra = '') =>
    (
      await service<ItemSearchResults>(
        `/api/item/find?maxResults=100&useCategories=true&filterexpression=${encodeURIComponent(`done:false,${extra}`)}`,
      )
    ).results;

  /** Dispatches and waits for the first later action that matches. */
  async function dispatchAndWait(action: Action, until: (a: Action) => boolean): Promise<Action> {
    // Subscribes before dispatching, because an outcome emitted during the dispatch would
    // otherwise be missed. Actions emits after the reducers have run, so the store already
    // reflects the awaited action when this resolves.
    const outcome = firstValueFrom(actions.pipe(filter(until), take(1)));
    store.dispatch(action);
    return outcome;
  }

  // Takes success and failure alike, so a failed load ends the wait at once and shows up in the
  // assertion. The payload may be undefined for other actions; the type test comes first, so its
  // fields are read for load outcomes only.
  const outcomeFor = (pageId: string, type: string) => (a: Action) => {
    const p = (a as A.LoadItemsSuccess | A.LoadItemsFail).payload;
    return (a.type === T.LoadItemsSuccess || a.type === T.LoadItemsFail) && p.pageId === pageId && p.type === type;
  };

  // Keeps the selector's order, so the comparisons with the service check the order of items as
  // well as their presence.
  async function storedTodoSequence(): Promise<number[]> {
    const items = await firstValueFrom(store.select(selectAllItems));
    return items.filter((i) => i.pageSource === TODO && !i.done).map((i) => i.sequenceNumber);
  }

  beforeAll(async () => {
    services = await startServices();
    const form = new URLSearchParams({
      grant_type: 'password',
      username: 'parent@example.com',
      password: 'Password1!',
      scope: 'openid api1 email offline_access',
      client_id: 'api.client',
    });
    // OAuth token requests are form-encoded rather than JSON, hence the serialised form and the
    // matching content type.
    const reply = await fetch(`${services.accountUrl}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(reply.status).toBe(200);
    token = await reply.json();
  });

  afterAll(async () => {
    // If starting the services failed, services is still undefined; the optional call keeps a
    // second error from piling on top of the first.
    await services?.close();
  });

  beforeEach(() => {
    // Built here rather than at the top because both URLs are known only once beforeAll has
    // finished.
    const env: Environment = { ...environment, apiBaseUrl: services.apiUrl, accountBaseUrl: services.accountUrl };
    // The initial state sets hydrated alone; the other slices are absent from it, so each reducer
    // supplies its own start value. The push service is a stub, and both timing tokens are cut to
    // 5 to keep the waits short.
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: env },
        provideHttpClient(withFetch(), withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        provideStore(
          { hydrated: hydratedReducer, coreState: coreReducer, settingsState: settingsReducer },
          { initialState: { hydrated: true } as never },
        ),
        provideState(AUTH_FEATURE_KEY, authReducers),
        provideEffects(FeedLoadingEffects, ReadReceiptEffects),
        { provide: PushService, useValue: { setBadgeCount: async () => undefined } },
        { provide: READ_RECEIPT_QUEUE_DELAY, useValue: 5 },
        { provide: UNREAD_COUNT_DEBOUNCE, useValue: 5 },
      ],
    });
    store = TestBed.inject(Store);
    actions = TestBed.inject(Actions);
    // expires_in counts seconds and Date.now() milliseconds, hence the factor: 3600 becomes
    // 3,600,000 ms from now.
    store.dispatch(new LoginUserSuccess({ token: { ...token, localExpiry: Date.now() + token.expires_in * 1000 } }));
  });

  it('loads the todo feed, pages down through older items, catches up on new ones and sends a read receipt', async () => {
    const expected = (await serviceTodo()).map((i) => i.sequenceNumber);
    // More than one page, so the older pages are really asked for.
    expect(expected.length).toBeGreaterThan(20);

    // First load: the newest 20.
    const first = await dispatchAndWait(
      new A.LoadNewItems({ pageId: TODO, done: false }),
      outcomeFor(TODO, T.LoadNewItems),
    );
    expect(first.type).toBe(T.LoadItemsSuccess);
    expect(await storedTodoSequence()).toEqual(expected.slice(0, 20));

    // Older pages until the service has no more.
    for (let guard = 0; guard < 10; guard++) {
      // loadingMore may be absent before the first older load, and that means carry on; only an
      // explicit hasMore of false ends the loop early. The guard stops it after ten rounds in any
      // case.
      const page = await firstValueFrom(store.select(selectPageState(TODO)));
      if (page?.loadingMore && !page.loadingMore.hasMore) break;
      // The lowest stored number is the cursor for the next request, so each round depends on the
      // previous page having reached the store.
      const lowest = Math.min(...(await storedTodoSequence()));
      const more = await dispatchAndWait(
        new A.LoadMoreItems({ pageId: TODO, maxId: lowest, done: false }),
        outcomeFor(TODO, T.LoadMoreItems),
      );
      expect(more.type).toBe(T.LoadItemsSuccess);
    }
    expect(await storedTodoSequence()).toEqual(expected);

    // 25 items published meanwhile come in two requests from the page's last query time.
    for (let i = 0; i < 25; i++) {
      await service('/__control/items', { method: 'POST', body: JSON.stringify({ title: `Catch-up ${i}` }) });
    }
    // Empties the request log after publishing and before the load, so that the log read below
    // holds only the catch-up's item queries.
    await fetch(`${services.apiUrl}/__control/requests`, { method: 'DELETE' });
    const caughtUp = await dispatchAndWait(
      new A.LoadNewItems({ pageId: TODO, done: false }),
      outcomeFor(TODO, T.LoadNewItems),
    );
    const sent = (await service<{ url: string }[]>('/__control/requests?path=/api/item/find')).map(
      (r) => new URL(r.url, services.apiUrl),
    );
    expect(sent).toHaveLength(2);
    expect(sent.every((u) => u.searchParams.has('sinceDate'))).toBe(true);
    // The first request starts at the top without a cursor; the second continues below the last
    // item of the first reply, so it alone carries maxId.
    expect(sent.map((u) => u.searchParams.has('maxId'))).toEqual([false, true]);
    // Both replies arrive merged in one success. Filtering by title keeps any other item in the
    // reply out of the count.
    const newTitles = (caughtUp as A.LoadItemsSuccess).payload.itemSearchResults.results.map((r) => r.title);
    expect(newTitles.filter((t) => t.startsWith('Catch-up'))).toHaveLength(25);
    expect(await storedTodoSequence()).toEqual((await serviceTodo()).map((i) => i.sequenceNumber));

    // Reading one unread item: marked here at once, then accepted by the service.
    const unreadBefore: ItemResult[] = await serviceTodo('unread:true,');
    const target = unreadBefore[0];
    expect(target).toBeDefined();
    // Waits for the local mark before asking for the queue to be processed, so the receipt is
    // already queued by then.
    await dispatchAndWait(new A.QueueItemReadReceipt({ id: target.sequenceNumber }), (a) => a.type === T.MarkItemRead);
    const accepted = await dispatchAndWait(
      new A.ProcessNextItemReadReceipt(),
      (a) => a.type === T.ProcessItemReadReceiptSuccess || a.type === T.ProcessItemReadReceiptFail,
    );
    expect(accepted).toMatchObject({ type: T.ProcessItemReadReceiptSuccess, payload: { id: target.sequenceNumber } });

    const unreadAfter = (await serviceTodo('unread:true,')).map((i) => i.sequenceNumber);
    expect(unreadAfter).not.toContain(target.sequenceNumber);
    expect(unreadAfter).toHaveLength(unreadBefore.length - 1);
    const stored = (await firstValueFrom(store.select(selectAllItems))).find(
      (i) => i.sequenceNumber === target.sequenceNumber,
    );
    // Date.parse gives NaN for a missing value as well as for unreadable text, so this fails in
    // both cases.
    expect(Date.parse(stored!.readOn!)).not.toBeNaN();

    // The app's own unread total agrees with the service.
    const total = await dispatchAndWait(new A.FetchUnreadItemCount(), (a) =>
      a.type.startsWith(T.FetchUnreadItemCount + ' '),
    );
    expect(total.type).toBe(T.FetchUnreadItemCountSuccess);
    // maxResults=0 asks for the total without the items. The filter has no done condition, so
    // unlike serviceTodo it counts unread items in done state too.
    const count = await service<{ totalItems: number }>(
      `/api/item/find?maxResults=0&useCategories=true&filterexpression=${encodeURIComponent('unread:true')}`,
    );
    expect((total as A.FetchUnreadItemCountSuccess).payload.remoteUnreadItemCount).toBe(count.totalItems);
  });
});
