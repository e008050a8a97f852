/*
 * Turns start-up and refresh actions into the next check, page or fetch. A session without a
 * profile goes from the onboarding check to the profile check; once onboarding is complete, push
 * is started and the core data refreshed, and the refresh result decides the page. The refresh
 * reason steers that last step, so it is carried along in the payloads. Failures are caught inside
 * the inner streams, which keeps the effects listening for the next action. Time comes from the
 * injected scheduler, for the loading hold as well as for the age of the attendance data.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, concatMap, defer, map, mergeMap, of, timer } from 'rxjs';

import { requestStatus } from '../../http/request-status';
import {
  CoreActionTypes,
  CoreNull,
  FilePathsUpdated,
  InitialLoadingComplete,
  NavigateTo,
  OnboardingCheck,
  OnboardingComplete,
  ProfileCheck,
  ProfileCheckFail,
  ProfileCheckSuccess,
  RefreshCore,
  RefreshCoreFail,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  UpdateFilePaths,
} from '../core.actions';
import { CoreState } from '../core.reducer';
import { selectCoreState, timeOf } from '../core.selectors';
import { OnboardingService } from '../../http/onboarding.service';
import { SchoolFeatures } from '../../models/views';
import { AttachmentService } from '../../device/attachment.service';
import { PushInit } from '../../push/push.actions';
import { PushService } from '../../push/push.service';
import { LOADING_LOOK_SHOWN_FOR } from '../../shell/app-shell';
import { GetAttendanceSessions, SetAttendanceSessionUpdateDate } from '../../../students/store/students.actions';
import { selectAttendanceSessionUpdateDate } from '../../../students/store/students.selectors';
import { ATTENDANCE_REFRESH_MINUTES, CORE_EFFECTS_SCHEDULER, INITIAL_LOADING_MS } from './core-effects.tokens';

const MINUTE_MS = 60_000;

/**
 * Payload of ProfileCheckFail for any failure except 404, which sends null instead.
 */
export const PROFILE_CHECK_FAILED = 'Profile check failed';

/**
 * Typed as plain strings so that `includes` accepts whatever feature names a school carries.
 */
const ATTENDANCE_FEATURES: readonly string[] = [SchoolFeatures.AttendanceRecent, SchoolFeatures.AttendanceStatistics];

/** Page names this part of the app navigates to. */
const Pages = {
  Feed: 'Vorra',
  FirstOnboardingChoice: 'First Onboarding Choice',
  CreateAccountName: 'Create Account Name',
  CreateAccountComplete: 'Create Account Complete',
} as const;

/**
 * From a restored or new session to its first page: the file paths, the onboarding and profile
 * checks, the start-up loading hold, and the page (or the attendance fetch) a core refresh leads to.
 */
@Injectable()
export class StartUpRoutingEffects {
  /**
   * The injected fields must stay above the effects: `createEffect` runs its callback at once, so
   * `this.actions$` is read while the class is still being initialised.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly onboarding = inject(OnboardingService);
  private readonly push = inject(PushService);
  private readonly attachments = inject(AttachmentService);
  private readonly attendanceRefreshMinutes = inject(ATTENDANCE_REFRESH_MINUTES);
  private readonly initialLoadingMs = inject(INITIAL_LOADING_MS);
  private readonly loadingLookShownFor = inject(LOADING_LOOK_SHOWN_FOR);
  private readonly scheduler = inject(CORE_EFFECTS_SCHEDULER);

  private readonly coreState$ = this.store.select(selectCoreState);

  /**
   * The reason survives only when the profile is already known. On the other branch it is dropped,
   * and a profile found later completes onboarding without a payload, which makes the refresh run
   * with reason `onboarding`.
   */
  onboardingCheck = createEffect(() =>
    this.actions$.pipe(
      ofType<OnboardingCheck>(CoreActionTypes.OnboardingCheck),
      concatLatestFrom(() => this.coreState$),
      map(([action, core]): Action =>
        core.profileExists
          ? new OnboardingComplete({ reason: action.payload?.reason ?? 'startup' })
          : new ProfileCheck(),
      ),
    ),
  );

  /**
   * The reply is first reduced to one of three outcomes, and `catchError` sits before the
   * branching so that it covers the request alone.
   */
  profileCheck = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.ProfileCheck),
      // Each check runs on its own. Every outcome is one ordered list of actions, so the order
      // does not depend on whether the reply or the permission answer comes at once or later.
      mergeMap(() =>
        this.onboarding.profileCheck().pipe(
          map(() => 'found' as const),
          catchError((err) => of(requestStatus(err) === 404 ? ('missing' as const) : ('failed' as const))),
          concatMap((outcome): Observable<Action> => {
            // A 404 is a normal answer here: the parent has no profile yet and is sent to create
            // one, with null in place of an error text.
            if (outcome === 'missing') {
              return of(new ProfileCheckFail(null), new NavigateTo({ page: Pages.CreateAccountName, setRoot: true }));
            }
            // Other failures do not navigate, because they say nothing about whether a profile
            // exists.
            if (outcome === 'failed') {
              return of(new ProfileCheckFail(PROFILE_CHECK_FAILED));
            }
            // A found profile completes onboarding only when the permission question is settled;
            // otherwise the parent gets the last account page first. ProfileCheckSuccess closes
            // both branches.
            return this.notificationsSettled().pipe(
              concatMap((settled) =>
                of(
                  settled
                    ? new OnboardingComplete()
                    : new NavigateTo({ page: Pages.CreateAccountComplete, setRoot: true }),
                  new ProfileCheckSuccess(),
                ),
              ),
            );
          }),
        ),
      ),
    ),
  );

  onboardingComplete = createEffect(() =>
    this.actions$.pipe(
      ofType<OnboardingComplete>(CoreActionTypes.OnboardingComplete),
      concatMap((action) => of(new PushInit(), new RefreshCore({ reason: action.payload?.reason ?? 'onboarding' }))),
    ),
  );

  /**
   * The order of the branches matters: following nothing wins over any reason, and the reason is
   * looked at only after that. Each trigger produces at least one action, with CoreNull when there
   * is nothing to do.
   */
  schoolChannelCheck = createEffect(() =>
    this.actions$.pipe(
      ofType<RefreshCoreSuccess | RefreshCoreSubscriptionChanged>(
        CoreActionTypes.RefreshCoreSuccess,
        CoreActionTypes.RefreshCoreSubscriptionChanged,
      ),
      concatLatestFrom(() => [this.coreState$, this.store.select(selectAttendanceSessionUpdateDate)]),
      concatMap(([action, core, lastAttendanceFetch]) => {
        const reason = action.payload?.reason;
        if (followsNothing(core)) {
          return of(new NavigateTo({ page: Pages.FirstOnboardingChoice }));
        }
        // The spread puts all attendance requests ahead of the navigation; with no attendance
        // schools only the navigation is left.
        if ((reason === 'onboarding' || reason === 'startup') && core.profileExists) {
          return of(...attendanceRequests(core), new NavigateTo({ page: Pages.Feed, setRoot: true }));
        }
        if (reason === 'resume' && core.profileExists) {
          // An unreadable time gives NaN and counts as never fetched. Otherwise the age is cut to
          // whole minutes: with a limit of 15, an age of 14 minutes 59 seconds is 14 and skips the
          // fetch, while 15 minutes is no longer below the limit.
          const last = timeOf(lastAttendanceFetch);
          const minutes = Math.floor((this.scheduler.now() - last) / MINUTE_MS);
          if (!Number.isNaN(last) && minutes < this.attendanceRefreshMinutes) {
            return of(new CoreNull());
          }
          // The date is set even if no school has attendance, so the next resume within the limit
          // is skipped as well.
          return of(
            ...attendanceRequests(core),
            new SetAttendanceSessionUpdateDate(new Date(this.scheduler.now()).toISOString()),
          );
        }
        return of(new CoreNull());
      }),
    ),
  );

  schoolChannelCheck2 = createEffect(() =>
    this.actions$.pipe(
      ofType<RefreshCoreFail>(CoreActionTypes.RefreshCoreFail),
      concatLatestFrom(() => this.coreState$),
      concatMap(([action, core]) => {
        const reason = action.payload?.reason;
        if (reason !== 'onboarding' && reason !== 'startup') {
          return of(new CoreNull());
        }
        // The state still holds the data from before the failed refresh. `followsNothing` also
        // needs a profile, so a parent without one goes to the feed here.
        const page = followsNothing(core) ? Pages.FirstOnboardingChoice : Pages.Feed;
        return of(new NavigateTo({ page, setRoot: true }), new InitialLoadingComplete());
      }),
    ),
  );

  /**
   * With a hold of 2000 ms and a look already shown for 1500 ms, 500 ms remain; `Math.max` keeps a
   * longer showing from giving a negative delay. Overlapping starts each keep their own timer.
   */
  initialLoading$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.InitialLoadingStart),
      // The hold counts from when the parent first saw the loading look, which index.html may have shown.
      mergeMap(() =>
        timer(Math.max(0, this.initialLoadingMs - this.loadingLookShownFor()), this.scheduler).pipe(
          map(() => new InitialLoadingComplete()),
        ),
      ),
    ),
  );

  /**
   * `defer` also turns an exception thrown by the call itself into a stream error, so it reaches
   * `catchError` like a rejected promise.
   */
  prepareFilePathUpdate$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.PrepareFilePathUpdate),
      // Start-up waits for the answer, so a directory that cannot be read still gets one.
      concatMap(() =>
        defer(() => this.attachments.getDataDirectory()).pipe(
          map((path) => new UpdateFilePaths({ path: path ?? '' })),
          catchError(() => of(new UpdateFilePaths({ path: '' }))),
        ),
      ),
    ),
  );

  /**
   * Effects see an action after the reducers have handled it, so the new path has been through the
   * reducers when FilePathsUpdated goes out.
   */
  updateFilePaths$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.UpdateFilePaths),
      map(() => new FilePathsUpdated()),
    ),
  );

  /** True when notifications are permitted, or when the platform has no push at all. */
  private notificationsSettled(): Observable<boolean> {
    // Anything but an explicit `true` counts as not permitted, a missing answer included. The
    // failure is caught before the last step, so a platform without push still ends up settled
    // when the query fails.
    return defer(() => this.push.pushEnabled()).pipe(
      map((answer) => answer?.isEnabled === true),
      catchError(() => of(false)),
      map((enabled) => enabled || !this.push.hasPush()),
    );
  }
}

/**
 * Without a profile the result is false even when both lists are empty.
 */
function followsNothing(core: CoreState): boolean {
  return core.channels.ids.length === 0 && core.schools.ids.length === 0 && core.profileExists;
}

/** One request per child of every stored school with attendance, school by school in stored order. */
function attendanceRequests(core: CoreState): GetAttendanceSessions[] {
  const requests: GetAttendanceSessions[] = [];
  for (const id of core.schools.ids) {
    const school = core.schools.entities[id];
    // Skips ids without a stored entity as well as schools with neither attendance feature.
    if (!school || !(school.features ?? []).some((f) => ATTENDANCE_FEATURES.includes(f))) continue;
    // Children are not merged across schools, so a child listed at two attendance schools gets one
    // request for each.
    for (const studentId of school.students ?? []) {
      requests.push(new GetAttendanceSessions({ studentId, schoolId: school.id }));
    }
  }
  return requests;
}
