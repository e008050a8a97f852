import { requestStatus } from '../../http/request-status';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import {
  Observable,
  catchError,
  EMPTY,
  concat,
  debounceTime,
  from,
  groupBy,
  interval,
  map,
  mergeMap,
  of,
  switchMap,
  tap,
  timer,
} from 'rxjs';

import { ApiService, ReadMark } from '../../http/api.service';
import { PageIds } from '../../models/records';
import { PushService } from '../../push/push.service';
import {
  CLEAR_STORE_TYPE,
  CoreActionTypes,
  DeleteItems,
  FetchUnreadItemCount,
  FetchUnreadItemCountFail,
  FetchUnreadItemCountSuccess,
  MarkItemRead,
  ProcessItemReadReceiptFail,
  ProcessItemReadReceiptSuccess,
  ProcessNextItemReadReceipt,
  QueueItemReadReceipt,
  ToggleItemDone,
  ToggleItemDoneFail,
  ToggleItemDoneSuccess,
  nullAction,
} from '../core.actions';
import { perSession } from './per-session';
import { selectBadgeUnreadCount, selectItemEntities, selectPendingItemReadReceipts } from '../core.selectors';
import {
  CORE_EFFECTS_SCHEDULER,
  READ_RECEIPT_QUEUE_DELAY,
  READ_RECEIPT_TICK,
  UNREAD_COUNT_DEBOUNCE,
} from './core-effects.tokens';

/** After these the next receipt waits for the tick: the device or the service is unreachable. */
const WAIT_FOR_TICK_STATUSES: readonly number[] = [0, 503];

@Injectable()
export class ReadReceiptEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly push = inject(PushService);
  private readonly scheduler = inject(CORE_EFFECTS_SCHEDULER);
  private readonly queueDelay = inject(READ_RECEIPT_QUEUE_DELAY);
  private readonly tick = inject(READ_RECEIPT_TICK);
  private readonly unreadDebounce = inject(UNREAD_COUNT_DEBOUNCE);

  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));
  // Badge writes read the current badge first, so they run one after another.
  private badgeQueue: Promise<void> = Promise.resolve();

  // An item seen just before sign-out is not marked read in the next session's store.
  queueItemReadReceipt$ = createEffect(() =>
    perSession(this.cleared$, () =>
      this.actions$.pipe(
        ofType<QueueItemReadReceipt>(CoreActionTypes.QueueItemReadReceipt),
        mergeMap(({ payload }) =>
          timer(this.queueDelay, this.scheduler).pipe(
            map(() => new MarkItemRead({ id: payload.id, at: new Date(this.scheduler.now()).toISOString() })),
          ),
        ),
      ),
    ),
  );

  startItemReadReceiptProcessing$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.StartItemReadReceiptProcessing),
      switchMap(() => interval(this.tick, this.scheduler).pipe(map(() => new ProcessNextItemReadReceipt()))),
    ),
  );

  // One receipt at a time: a newer trigger abandons a send still waiting, and that receipt stays pending.
  processNextItemReadReceipts$ = createEffect(() => perSession(this.cleared$, () => this.sendNextReceipt()));

  private sendNextReceipt(): Observable<Action> {
    return this.actions$.pipe(
      ofType(CoreActionTypes.ProcessNextItemReadReceipt),
      concatLatestFrom(() => [this.store.select(selectPendingItemReadReceipts), this.store.select(selectItemEntities)]),
      switchMap(([, receipts, items]) => {
        // A receipt whose item is gone can never be sent: drop it now so it holds up nothing, this run or the next.
        const orphans = receipts.filter((r) => !items[r.id]).map((r) => r.id);
        const dropOrphans: Action[] = orphans.length ? [new DeleteItems({ ids: orphans })] : [];
        const now = this.scheduler.now();
        const next = receipts.find((r) => items[r.id] && (!r.retryNext || Date.parse(r.retryNext) < now));
        const item = next ? items[next.id] : undefined;
        if (!next || !item) {
          return dropOrphans.length ? from(dropOrphans) : of(nullAction);
        }
        const id = next.id;
        const send$: Observable<ReadMark> =
          item.itemType === 0
            ? this.api.markArticleRead(item.id)
            : this.api.markAnnouncementRead(item.schoolId as number, item.id, item.studentId as number);
        return concat(
          from(dropOrphans),
          send$.pipe(
            mergeMap((reply) => {
              const readOn = reply?.readOn ?? new Date(now).toISOString();
              // Only the feed's own search shows items the unread total may not know of yet.
              const refreshTotal = item.pageSource === PageIds.SearchPrefix ? [new FetchUnreadItemCount()] : [];
              return from([...refreshTotal, new ProcessItemReadReceiptSuccess({ id, readOn })]);
            }),
            // A failure that is no HTTP answer counts as a server failure, never as being offline.
            catchError((err: unknown) =>
              of(
                new ProcessItemReadReceiptFail({
                  id,
                  reason: requestStatus(err) ?? 500,
                  at: new Date(this.scheduler.now()).toISOString(),
                }),
              ),
            ),
          ),
        );
      }),
    );
  }

  processReadReceiptSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.ProcessItemReadReceiptSuccess),
      map(() => new ProcessNextItemReadReceipt()),
    ),
  );

  // The failed receipt now waits (see the reducer), so an immediate next pick takes another one.
  processReadReceiptFail$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ProcessItemReadReceiptFail>(CoreActionTypes.ProcessItemReadReceiptFail),
      map(({ payload }) =>
        WAIT_FOR_TICK_STATUSES.includes(payload.reason) ? nullAction : new ProcessNextItemReadReceipt(),
      ),
    ),
  );

  // Handled per item: toggling two items quickly marks both; a newer toggle of one item abandons its older one.
  toggleItemDone$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ToggleItemDone>(CoreActionTypes.ToggleItemDone),
      concatLatestFrom(() => this.store.select(selectItemEntities)),
      groupBy(([{ payload }]) => payload.id),
      mergeMap((item$) =>
        item$.pipe(
          switchMap(([{ payload }, items]) => {
            const item = items[payload.id];
            if (!item) return EMPTY;
            const done = !item.done;
            const call$ =
              item.itemType === 0
                ? this.api.markArticleDone(item.id, done)
                : this.api.markAnnouncementDone(item.schoolId as number, item.id, item.studentId as number, done);
            return call$.pipe(
              map(() => new ToggleItemDoneSuccess({ id: payload.id, done })),
              catchError((err: unknown) =>
                of(
                  new ToggleItemDoneFail({
                    id: payload.id,
                    message: requestStatus(err) === 0 ? 'Offline' : 'Unkown error',
                  }),
                ),
              ),
            );
          }),
        ),
      ),
    ),
  );

  // A burst still in its quiet time at sign-out is dropped: its request would leave without a token, and
  // the count of an account that just signed out must not reach the next one.
  fetchUnreadItemCount$ = createEffect(() =>
    perSession(this.cleared$, () =>
      this.actions$.pipe(
        ofType<FetchUnreadItemCount>(CoreActionTypes.FetchUnreadItemCount),
        debounceTime(this.unreadDebounce, this.scheduler),
        switchMap(() =>
          this.api.getUnreadItemCount().pipe(
            map(
              (reply) =>
                new FetchUnreadItemCountSuccess({
                  unreadItemFetchDate: reply.queryTimestamp,
                  remoteUnreadItemCount: reply.totalItems,
                }),
            ),
            catchError(() => of(new FetchUnreadItemCountFail())),
          ),
        ),
      ),
    ),
  );

  // The badge says only whether something is unread, never how much.
  setBadge$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CoreActionTypes.LoadItemsSuccess, CoreActionTypes.MarkItemRead, CoreActionTypes.DeleteItems),
        concatLatestFrom(() => this.store.select(selectBadgeUnreadCount)),
        tap(([, count]) => this.setBadge(count.value === 0 ? 0 : 1)),
      ),
    { dispatch: false },
  );

  clearBadge$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CLEAR_STORE_TYPE),
        tap(() => this.setBadge(0)),
      ),
    { dispatch: false },
  );

  private setBadge(count: number): void {
    this.badgeQueue = this.badgeQueue
      .then(() => this.push.setBadgeCount(count))
      .catch((err: unknown) => console.log('badge not set', err));
  }
}
