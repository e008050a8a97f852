import { Injectable, inject } from '@angular/core';
import { requestStatus } from '../../http/request-status';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  defer,
  forkJoin,
  from,
  groupBy,
  map,
  mergeMap,
  of,
  switchMap,
  timer,
} from 'rxjs';

import { ChannelActionTypes, LeaveChannelSuccess } from '../channel.actions';
import {
  AddChannelsToStateSuccess,
  AddSchoolStudents,
  AddSchoolToStateSuccess,
  CompleteSchoolSubscription,
  CoreActionTypes,
  CoreNull,
  DeleteAttachments,
  DeleteChannel,
  DeleteItems,
  FetchUnreadItemCount,
  FilePathsUpdated,
  GetSchoolStudents,
  GetSchoolStudentsFail,
  InitialLoadingComplete,
  LoadNewItems,
  LoadPublisherAvatars,
  LoadSchoolAssets,
  NavigateTo,
  OnboardingCheck,
  OnboardingComplete,
  ProfileCheck,
  ProfileCheckFail,
  ProfileCheckSuccess,
  PurgeItems,
  RefreshCore,
  RefreshCoreFail,
  RefreshCorePayload,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  RefreshReason,
  ResetTabs,
  UpdateFilePaths,
  nullAction,
} from '../core.actions';
import { CoreState } from '../core.reducer';
import { selectCoreState, timeOf } from '../core.selectors';
import { ApiService } from '../../http/api.service';
import { ChannelService } from '../../http/channel.service';
import { OnboardingService } from '../../http/onboarding.service';
import { Channel, PageIds, SchoolReply, SchoolWithStudents, Student, SubscriptionState } from '../../models/records';
import { SchoolFeatures } from '../../models/views';
import { AttachmentService } from '../../device/attachment.service';
import { PushInit } from '../../push/push.actions';
import { PushService } from '../../push/push.service';
import { LOADING_LOOK_SHOWN_FOR } from '../../shell/app-shell';
import {
  GetSchoolChannelsAndChangeStep,
  GetSchoolFeedSuccess,
  JoinSchoolActionTypes,
} from '../../../joining/store/school.actions';
import { GetAttendanceSessions, SetAttendanceSessionUpdateDate } from '../../../students/store/students.actions';
import { selectAttendanceSessionUpdateDate } from '../../../students/store/students.selectors';
import {
  ATTENDANCE_REFRESH_MINUTES,
  CORE_EFFECTS_SCHEDULER,
  INITIAL_LOADING_MS,
  PURGE_INTERVAL_MINUTES,
  UNREAD_COUNT_INTERVAL_MINUTES,
} from './core-effects.tokens';

const MINUTE_MS = 60_000;

export const PROFILE_CHECK_FAILED = 'Profile check failed';

const ATTENDANCE_FEATURES: readonly string[] = [SchoolFeatures.AttendanceRecent, SchoolFeatures.AttendanceStatistics];

/** Page names this part of the app navigates to. */
const Pages = {
  Feed: 'Vorra',
  FirstOnboardingChoice: 'First Onboarding Choice',
  CreateAccountName: 'Create Account Name',
  CreateAccountComplete: 'Create Account Complete',
} as const;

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

@Injectable()
export class CoreRefreshEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly onboarding = inject(OnboardingService);
  private readonly channelService = inject(ChannelService);
  private readonly push = inject(PushService);
  private readonly attachments = inject(AttachmentService);
  private readonly purgeIntervalMinutes = inject(PURGE_INTERVAL_MINUTES);
  private readonly unreadIntervalMinutes = inject(UNREAD_COUNT_INTERVAL_MINUTES);
  private readonly attendanceRefreshMinutes = inject(ATTENDANCE_REFRESH_MINUTES);
  private readonly initialLoadingMs = inject(INITIAL_LOADING_MS);
  private readonly loadingLookShownFor = inject(LOADING_LOOK_SHOWN_FOR);
  private readonly scheduler = inject(CORE_EFFECTS_SCHEDULER);

  private readonly coreState$ = this.store.select(selectCoreState);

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
            if (outcome === 'missing') {
              return of(new ProfileCheckFail(null), new NavigateTo({ page: Pages.CreateAccountName, setRoot: true }));
            }
            if (outcome === 'failed') {
              return of(new ProfileCheckFail(PROFILE_CHECK_FAILED));
            }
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
        if ((reason === 'onboarding' || reason === 'startup') && core.profileExists) {
          return of(...attendanceRequests(core), new NavigateTo({ page: Pages.Feed, setRoot: true }));
        }
        if (reason === 'resume' && core.profileExists) {
          const last = timeOf(lastAttendanceFetch);
          const minutes = Math.floor((this.scheduler.now() - last) / MINUTE_MS);
          if (!Number.isNaN(last) && minutes < this.attendanceRefreshMinutes) {
            return of(new CoreNull());
          }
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
        const page = followsNothing(core) ? Pages.FirstOnboardingChoice : Pages.Feed;
        return of(new NavigateTo({ page, setRoot: true }), new InitialLoadingComplete());
      }),
    ),
  );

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

  updateFilePaths$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.UpdateFilePaths),
      map(() => new FilePathsUpdated()),
    ),
  );

  addChannelstoState$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        JoinSchoolActionTypes.SubscribeToSchoolChannelsSuccess,
        ChannelActionTypes.SubscribeChannelsSuccess,
        JoinSchoolActionTypes.GetSchoolFeedSuccess,
        ChannelActionTypes.SubscribeChannelSuccess,
      ),
      concatLatestFrom(() => this.coreState$),
      mergeMap(([, core]) =>
        this.channelService.getSubscribedChannels().pipe(
          map((channels) => {
            const stored = new Set(core.channels.ids.map(Number));
            return new AddChannelsToStateSuccess((channels ?? []).filter((c) => !stored.has(Number(c.id))));
          }),
          // The channels arrive with the next core refresh.
          catchError(() => EMPTY),
        ),
      ),
    ),
  );

  leaveChannelSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LeaveChannelSuccess>(ChannelActionTypes.LeaveChannelSuccess),
      concatLatestFrom(() => this.coreState$),
      concatMap(([action, core]) => {
        const channelId = Number(action.payload);
        const items = core.items.ids
          .map((id) => core.items.entities[id])
          .filter((item) => item != null && item.channelId != null && Number(item.channelId) === channelId);
        return of(
          new DeleteItems({ ids: items.map((item) => item!.sequenceNumber) }),
          new DeleteAttachments({ ids: items.flatMap((item) => item!.attachments ?? []) }),
          new DeleteChannel({ id: channelId }),
        );
      }),
    ),
  );

  addSchoolToState$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolFeedSuccess>(JoinSchoolActionTypes.GetSchoolFeedSuccess),
      map((action) => new AddSchoolToStateSuccess(action.payload.school)),
    ),
  );

  completeSchoolSubscription$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CompleteSchoolSubscription>(CoreActionTypes.CompleteSchoolSubscription),
      concatMap((action) =>
        of(
          new GetSchoolStudents({ schoolId: action.payload.schoolId }),
          new GetSchoolChannelsAndChangeStep(action.payload.schoolId),
        ),
      ),
    ),
  );

  getSchoolSudents$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolStudents>(CoreActionTypes.GetSchoolStudents),
      // A newer request for the same school replaces a waiting one; another school's
      // request must not throw away this school's children.
      groupBy((action) => Number(action.payload.schoolId)),
      mergeMap((requests$) =>
        requests$.pipe(
          switchMap((action) => {
            const schoolId = action.payload.schoolId;
            return this.api.getSchoolSudents(schoolId).pipe(
              map(
                (students): Action =>
                  new AddSchoolStudents({ schoolId, students: (students ?? []).map(normaliseStudent) }),
              ),
              catchError(() => of(new GetSchoolStudentsFail())),
            );
          }),
        ),
      ),
    ),
  );

  /** True when notifications are permitted, or when the platform has no push at all. */
  private notificationsSettled(): Observable<boolean> {
    return defer(() => this.push.pushEnabled()).pipe(
      map((answer) => answer?.isEnabled === true),
      catchError(() => of(false)),
      map((enabled) => enabled || !this.push.hasPush()),
    );
  }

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

function followsNothing(core: CoreState): boolean {
  return core.channels.ids.length === 0 && core.schools.ids.length === 0 && core.profileExists;
}

/** One request per child of every stored school with attendance, school by school in stored order. */
function attendanceRequests(core: CoreState): GetAttendanceSessions[] {
  const requests: GetAttendanceSessions[] = [];
  for (const id of core.schools.ids) {
    const school = core.schools.entities[id];
    if (!school || !(school.features ?? []).some((f) => ATTENDANCE_FEATURES.includes(f))) continue;
    for (const studentId of school.students ?? []) {
      requests.push(new GetAttendanceSessions({ studentId, schoolId: school.id }));
    }
  }
  return requests;
}
