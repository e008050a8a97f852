import { requestStatus } from '../../http/request-status';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';
import { Observable, catchError, from, groupBy, mergeMap, of, switchMap, takeUntil, throwError } from 'rxjs';

import { ApiService, ItemFilter, ItemQuery } from '../../http/api.service';
import { ItemRecord, ItemSearchResults, PageIds, PageLoadState, PublisherRecord } from '../../models/records';
import { PushClear } from '../../push/push.actions';
import {
  CLEAR_STORE_TYPE,
  ClearSearchItems,
  CoreActionTypes,
  DeleteAttachments,
  DeleteItems,
  ItemLoadFilters,
  LoadItemsFail,
  LoadItemsSuccess,
  LoadMoreItems,
  LoadMoreItemsPayload,
  LoadNewItems,
  LoadNewItemsPayload,
  LoadPublisherAvatars,
  ResetItemLoadingState,
} from '../core.actions';
import { selectActiveItems, selectAllItems, selectPageStateEntities } from '../core.selectors';
import { AppState } from '../root.reducer';
import { selectRetentionCutoff } from '../root.selectors';

dayjs.extend(utc);

/** A paging reply that cannot move the cursor further down. */
export class ItemPagingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ItemPagingError';
  }
}

/** The item query's filter from a load request; an item type of 0 means "any". */
export function itemFilterOf(req: ItemLoadFilters): ItemFilter {
  const filter: ItemFilter = {};
  if (req.itemType) filter.itemType = req.itemType;
  if (req.done != null) filter.done = req.done;
  if (req.channelId != null) filter.channelId = req.channelId;
  if (req.studentId != null) filter.studentId = req.studentId;
  if (req.presub != null) filter.presub = req.presub;
  if (req.unread != null) filter.unread = req.unread;
  return filter;
}

/** The pages an item counts for when deciding which pages a purge empties. */
export function purgePageKeys(item: ItemRecord): string[] {
  const keys: string[] = [];
  if (item.pageSource.startsWith(PageIds.FeedPrefix)) {
    keys.push(item.done ? PageIds.Done : PageIds.Todo);
  } else {
    keys.push(item.pageSource);
  }
  if (item.showInFeed) {
    if (item.itemType === 0 && item.channelId != null) keys.push(PageIds.ChannelPrefix + item.channelId);
    if (item.itemType === 1 && item.studentId != null) keys.push(PageIds.StudentPrefix + item.studentId);
  }
  return keys;
}

/**
 * Which page states a purge resets: a page whose newest item goes has nothing left and loads afresh;
 * one that keeps its newest item keeps its query time; a page with no items at all loads afresh too,
 * except the unread page, which is often empty by nature.
 */
export function purgeChanges(
  items: readonly ItemRecord[],
  purged: readonly ItemRecord[],
  pageIds: readonly string[],
): Record<string, boolean> {
  const firstOf = (list: readonly ItemRecord[]) => {
    const first = new Map<string, number>();
    for (const item of list) {
      for (const key of purgePageKeys(item)) {
        if (!first.has(key)) first.set(key, item.sequenceNumber);
      }
    }
    return first;
  };
  const firstItem = firstOf(items);
  const firstPurged = firstOf(purged);
  const changes: Record<string, boolean> = {};
  for (const [key, seq] of firstPurged) {
    changes[key] = firstItem.get(key) === seq;
  }
  for (const pageId of pageIds) {
    if (pageId !== PageIds.Unread && !firstItem.has(pageId)) changes[pageId] = true;
  }
  return changes;
}

function mergePublishers(a: PublisherRecord[] = [], b: PublisherRecord[] = []): PublisherRecord[] {
  const byId = new Map<number, PublisherRecord>();
  for (const p of [...a, ...b]) byId.set(p.id, p);
  return [...byId.values()];
}

@Injectable()
export class FeedLoadingEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly api = inject(ApiService);

  // A reply for the account that just signed out must not land in the next one's store.
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  // Each page keeps only its newest load; loads of different pages run side by side, so no page
  // waits for ever on a load another page abandoned.
  loadNewItems$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoadNewItems>(CoreActionTypes.LoadNewItems),
      concatLatestFrom(() => this.store.select(selectPageStateEntities)),
      groupBy(([action]) => action.payload.pageId),
      mergeMap((page$) =>
        page$.pipe(
          switchMap(([{ payload }, pages]) =>
            this.loadNew(payload, pages[payload.pageId]).pipe(takeUntil(this.cleared$)),
          ),
        ),
      ),
    ),
  );

  loadMoreItems$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoadMoreItems>(CoreActionTypes.LoadMoreItems),
      groupBy((action) => action.payload.pageId),
      mergeMap((page$) =>
        page$.pipe(switchMap(({ payload }) => this.loadMore(payload).pipe(takeUntil(this.cleared$)))),
      ),
    ),
  );

  clearSearchItems$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ClearSearchItems>(CoreActionTypes.ClearSearchItems),
      concatLatestFrom(() => this.store.select(selectActiveItems)),
      mergeMap(([{ payload }, items]) => {
        const own = items.filter((item) => item.pageSource === payload.pageId);
        return from([
          new DeleteItems({ ids: own.map((item) => item.sequenceNumber) }),
          new DeleteAttachments({ ids: own.flatMap((item) => item.attachments ?? []) }),
        ]);
      }),
    ),
  );

  purgeItems$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.PurgeItems),
      concatLatestFrom(() => this.store),
      mergeMap(([, state]) => {
        const items = selectAllItems(state);
        const cutoff = selectRetentionCutoff(state);
        const purged = items.filter((item) => dayjs.utc(item.createdOn).isBefore(cutoff));
        const pageIds = Object.keys(selectPageStateEntities(state));
        return from([
          new ResetItemLoadingState({ changes: purgeChanges(items, purged, pageIds) }),
          new DeleteItems({ ids: purged.map((item) => item.sequenceNumber) }),
          new DeleteAttachments({ ids: purged.flatMap((item) => item.attachments ?? []) }),
        ]);
      }),
    ),
  );

  /**
   * The newest items of a page, or everything since its last query time: 20 at a time, walking down
   * with `maxId` while the service reports more, one request after another.
   */
  private loadNew(req: LoadNewItemsPayload, page: PageLoadState | undefined): Observable<Action> {
    // The reducer has just made this page the current one, so its own query time is the one to use.
    const sinceDate = req.ignoreSinceDate ? null : (page?.loadingNew?.queryTimestamp ?? null);
    const query: ItemQuery = { filter: itemFilterOf(req), ...(sinceDate ? { sinceDate } : {}) };
    const type = CoreActionTypes.LoadNewItems;
    return this.pageDown(query, null).pipe(
      mergeMap((itemSearchResults) =>
        from([
          new LoadItemsSuccess({
            pageId: req.pageId,
            type,
            transient: false,
            itemSearchResults,
            showInFeed: !!req.showInFeed,
          }),
          new LoadPublisherAvatars(),
          new PushClear(),
        ]),
      ),
      catchError((err: unknown) =>
        from([
          new LoadItemsFail({
            pageId: req.pageId,
            type,
            showToastOnError: !!req.showToastOnError,
            noInternet: requestStatus(err) === 0,
          }),
          new PushClear(),
        ]),
      ),
    );
  }

  private pageDown(query: ItemQuery, gathered: ItemSearchResults | null): Observable<ItemSearchResults> {
    return this.api.loadItems(query).pipe(
      switchMap((reply) => {
        // Later replies add their results; the first reply's query time and totals stand.
        const merged: ItemSearchResults = gathered
          ? {
              ...gathered,
              results: [...gathered.results, ...(reply.results ?? [])],
              publishers: mergePublishers(gathered.publishers, reply.publishers),
            }
          : { ...reply, results: reply.results ?? [] };
        if (!query.sinceDate || !reply.hasMoreItems) return of(merged);
        const last = reply.results?.[reply.results.length - 1];
        if (!last) return throwError(() => new ItemPagingError('More items reported, but none sent'));
        if (query.maxId != null && last.sequenceNumber >= query.maxId) {
          // A cursor that does not move would page for ever.
          return throwError(() => new ItemPagingError(`Paging stalled at ${query.maxId}`));
        }
        return this.pageDown({ ...query, maxId: last.sequenceNumber }, merged);
      }),
    );
  }

  private loadMore(req: LoadMoreItemsPayload): Observable<Action> {
    const query: ItemQuery = { filter: itemFilterOf(req) };
    if (req.maxId != null) query.maxId = req.maxId;
    if (req.searchTerm) query.searchTerm = req.searchTerm;
    const type = CoreActionTypes.LoadMoreItems;
    return this.api.loadItems(query).pipe(
      mergeMap((itemSearchResults) =>
        from([
          new LoadItemsSuccess({
            pageId: req.pageId,
            type,
            transient: false,
            itemSearchResults,
            showInFeed: !!req.showInFeed,
          }),
          new LoadPublisherAvatars(),
        ]),
      ),
      catchError(() => of(new LoadItemsFail({ pageId: req.pageId, type }))),
    );
  }
}
