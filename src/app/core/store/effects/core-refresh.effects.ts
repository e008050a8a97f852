import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, concatMap, forkJoin, from, map, of, switchMap } from 'rxjs';

import {
  CoreActionTypes,
  FetchUnreadItemCount,
  LoadNewItems,
  LoadPublisherAvatars,
  LoadSchoolAssets,
  PurgeItems,
  RefreshCore,
  RefreshCoreFail,
  RefreshCorePayload,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  RefreshReason,
  ResetTabs,
  nullAction,
} from '../core.actions';
import { CoreState } from '../core.reducer';
import { selectCoreState, timeOf } from '../core.selectors';
import { ApiService } from '../../http/api.service';
import { Channel, PageIds, SchoolReply, SchoolWithStudents, Student, SubscriptionState } from '../../models/records';
import { CORE_EFFECTS_SCHEDULER, PURGE_INTERVAL_MINUTES, UNREAD_COUNT_INTERVAL_MINUTES } from './core-effects.tokens';

const MINUTE_MS = 60_000;

/** A school's form "Not Specified" is stored as "-". */
export function normaliseStudent(student: Student): Student {
  return student.form === 'Not Specified' ? { ...student, form: '-' } : student;
}

function sortedUniqueIds(ids: readonly (number | string)[]): number[] {
  return [...new Set(ids.map(Number))].sort((a, b) => a - b);
}

function sameIds(a: readonly (number | string)[], b: readonly (number | string)[]): boolean {
  const x = sortedUniqueIds(a);
  const y = sortedUniqueIds(b);
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

/** The followed channels differ from the stored ones, by id. */
export function hasChannelStateChanged(fresh: readonly Channel[], storedIds: readonly (number | string)[]): boolean {
  return !sameIds(
    fresh.map((c) => c.id),
    storedIds,
  );
}

/** The schools differ from the stored ones by id, or else their children do. */
export function hasSchoolStateChanged(
  fresh: readonly SchoolWithStudents[],
  storedSchoolIds: readonly (number | string)[],
  storedStudentIds: readonly (number | string)[],
): boolean {
  if (
    !sameIds(
      fresh.map((s) => s.id),
      storedSchoolIds,
    )
  ) {
    return true;
  }
  // A child at two of the parent's schools is still one child: the stored collection holds it once.
  return !sameIds(
    fresh.flatMap((s) => s.students.map((st) => st.id)),
    storedStudentIds,
  );
}

/** The core refresh (schools, children and channels) and the purge and unread-total checks that are due with it. */
@Injectable()
export class CoreRefreshEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly purgeIntervalMinutes = inject(PURGE_INTERVAL_MINUTES);
  private readonly unreadIntervalMinutes = inject(UNREAD_COUNT_INTERVAL_MINUTES);
  private readonly scheduler = inject(CORE_EFFECTS_SCHEDULER);

  private readonly coreState$ = this.store.select(selectCoreState);

  refreshCore$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RefreshCore>(CoreActionTypes.RefreshCore),
      concatLatestFrom(() => this.coreState$),
      switchMap(([action, stored]) => {
        const reason = action.payload?.reason;
        return forkJoin([this.api.getSchools(), this.api.getChannels()]).pipe(
          switchMap(([schools, channels]) =>
            this.withStudents(schools ?? []).pipe(
              map((withStudents) => ({ schools: withStudents, channels: channels ?? [] })),
            ),
          ),
          concatMap(({ schools, channels }) => from(this.refreshOutcome(reason, schools, channels, stored))),
          catchError(() => of(new RefreshCoreFail({ reason, noInternet: true }))),
        );
      }),
    ),
  );

  refreshCorePurgeItemCheck$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RefreshCore>(CoreActionTypes.RefreshCore),
      concatLatestFrom(() => this.coreState$),
      map(([action, core]): Action => {
        if (action.payload?.reason !== 'startup') return nullAction;
        const now = this.scheduler.now();
        const last = timeOf(core.lastItemPurge);
        const due = Number.isNaN(last) || last + this.purgeIntervalMinutes * MINUTE_MS < now;
        return due ? new PurgeItems({ date: new Date(now).toISOString() }) : nullAction;
      }),
    ),
  );

  refreshCoreUnreadCountCheck$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.RefreshCore),
      concatLatestFrom(() => this.coreState$),
      map(([, core]): Action => {
        const last = timeOf(core.unreadItemsState?.lastTotalUnreadFetch);
        const due = Number.isNaN(last) || last + this.unreadIntervalMinutes * MINUTE_MS < this.scheduler.now();
        return due ? new FetchUnreadItemCount() : nullAction;
      }),
    ),
  );

  /** Each school with its children: those of verified schools are asked for, all at once. */
  private withStudents(schools: SchoolReply[]): Observable<SchoolWithStudents[]> {
    if (schools.length === 0) {
      return of([]);
    }
    return forkJoin(
      schools.map((school) =>
        school.subscriptionState === SubscriptionState.Verified
          ? this.api.getSchoolSudents(school.id)
          : of([] as Student[]),
      ),
    ).pipe(
      map((lists) => schools.map((school, i) => ({ ...school, students: (lists[i] ?? []).map(normaliseStudent) }))),
    );
  }

  private refreshOutcome(
    reason: RefreshReason,
    schools: SchoolWithStudents[],
    channels: Channel[],
    stored: CoreState,
  ): Action[] {
    const changed =
      reason !== 'onboarding' &&
      (hasChannelStateChanged(channels, stored.channels.ids) ||
        hasSchoolStateChanged(schools, stored.schools.ids, stored.students.ids));
    const payload: RefreshCorePayload = { schools, channels, reason };
    const out: Action[] = [];
    if (changed && reason === 'resume') {
      out.push(new ResetTabs());
    }
    if (changed) {
      out.push(
        new RefreshCoreSubscriptionChanged(payload),
        new LoadNewItems({ pageId: PageIds.Todo, done: false }),
        new FetchUnreadItemCount(),
      );
    } else {
      out.push(new RefreshCoreSuccess(payload));
    }
    out.push(new LoadPublisherAvatars(), new LoadSchoolAssets());
    return out;
  }
}
