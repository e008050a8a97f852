/*
 * Turns joining and leaving actions into calls to the API services and reports each outcome as
 * further actions. A handle search leads to a progress check and then to the logo step, which
 * names the next page; confirming a school follows its feed channel and then loads it. The school
 * being joined is read from the join state when an action arrives, so it must be stored before the
 * logo, confirm and feed steps. Errors are caught inside each request's own stream, so a failure
 * becomes an action and the effect goes on handling later ones.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, map, mergeMap, of, switchMap, takeUntil } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { hasImageAddress } from '../../core/http/image-address';
import { ChannelService } from '../../core/http/channel.service';
import { requestStatus } from '../../core/http/request-status';
import { SchoolService } from '../../core/http/school.service';
import { SchoolRecord, SchoolReply } from '../../core/models';
import {
  CLEAR_STORE_TYPE,
  CompleteSchoolSubscription,
  FetchUnreadItemCount,
  RefreshCore,
} from '../../core/store/core.actions';
import { selectSchoolEntities } from '../../core/store/core.selectors';
import { selectJoinSchoolState } from './join-school.selectors';
import { HANDLE_REFUSED_TEXT, lookupFailure } from './lookup-failures';
import {
  FIND_SCHOOL_FAILURES,
  RESEND_FAILURES,
  codeFailure,
  dobFailure,
  nextJoinPage,
  subscriberError,
} from './school-errors';
import {
  CheckAddSchoolProgress,
  CheckAddSchoolProgressFail,
  CheckAddSchoolProgressSuccess,
  ConfirmDOBSchool,
  ConfirmDOBSchoolFail,
  ConfirmDOBSchoolSuccess,
  ConfirmSchool,
  ConfirmSchoolFail,
  ConfirmSchoolSuccess,
  ConfirmVerificationSchool,
  ConfirmVerificationSchoolFail,
  ConfirmVerificationSchoolSuccess,
  FindSchoolByHandle,
  FindSchoolByHandleFail,
  FindSchoolByHandleSuccess,
  GetSchoolChannels,
  GetSchoolChannelsAndChangeStep,
  GetSchoolChannelsAndChangeStepFail,
  GetSchoolChannelsAndChangeStepSuccess,
  GetSchoolChannelsFail,
  GetSchoolChannelsSuccess,
  GetSchoolFeed,
  GetSchoolFeedFail,
  GetSchoolFeedSuccess,
  GetSchoolLogo,
  GetSchoolLogoFail,
  GetSchoolLogoSuccess,
  GetSubscribedChannelsForSchool,
  GetSubscribedChannelsForSchoolFail,
  GetSubscribedChannelsForSchoolSuccess,
  JoinSchoolActionTypes as T,
  LeaveSchool,
  LeaveSchoolFail,
  LeaveSchoolSuccess,
  VerifyReminderSchool,
  VerifyReminderSchoolFail,
  VerifyReminderSchoolSuccess,
  VerifySchool,
  VerifySchoolFail,
  VerifySchoolSuccess,
} from './school.actions';

/** A school the wizard can go on with: it has an id to join by and a name to show. */
function isFoundSchool(school: unknown): school is SchoolReply {
  // The fallback to an empty object lets a null or undefined reply be taken apart without
  // throwing; both fields are then undefined and the check fails.
  const { id, name } = (school ?? {}) as Partial<SchoolReply>;
  // An id of 105 passes, but the text '105' does not, and a name of three blanks is trimmed to
  // nothing and refused.
  return typeof id === 'number' && Number.isInteger(id) && typeof name === 'string' && name.trim() !== '';
}

/**
 * The joining protocol with the API service, and leaving a school. Where a step reports two actions, the
 * first goes to the store at once so its reducer and listeners have run before the second.
 */
@Injectable()
export class SchoolEffects {
  /**
   * `actions$` and `store` must be declared above the streams below, because field initialisers
   * run in order and those streams read them while the object is being built.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly schools = inject(SchoolService);
  private readonly channels = inject(ChannelService);
  private readonly api = inject(ApiService);

  // Replies that arrive after sign-out belong to nobody.
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));
  private readonly joinState$ = this.store.select(selectJoinSchoolState);

  /**
   * A new search cancels one still open, so a slow reply for an earlier handle cannot replace the
   * school found for a later one.
   */
  findSchoolByHandle$ = createEffect(() =>
    this.actions$.pipe(
      ofType<FindSchoolByHandle>(T.FindSchoolByHandle),
      switchMap((action) =>
        this.schools.findSchoolByHandle(action.payload).pipe(
          map((school): Action => {
            // A reply that names no school ("{}", null) is a failed search, not a nameless school to join.
            if (!isFoundSchool(school)) return new FindSchoolByHandleFail(lookupFailure(null, HANDLE_REFUSED_TEXT));
            // Must come before the progress check is emitted: the steps after it read this school
            // from the join state.
            this.store.dispatch(new FindSchoolByHandleSuccess({ school: school as SchoolRecord }));
            return new CheckAddSchoolProgress({ schoolId: school.id, resumeOnboarding: false });
          }),
          catchError((err: unknown) => {
            const status = requestStatus(err);
            const texts =
              status === 404 || status === 403 ? FIND_SCHOOL_FAILURES[status] : lookupFailure(err, HANDLE_REFUSED_TEXT);
            // The texts are copied so that the action holds its own object and the shared failure
            // table stays out of the store.
            return of(new FindSchoolByHandleFail({ ...texts }));
          }),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  checkAddSchoolProgress$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CheckAddSchoolProgress>(T.CheckAddSchoolProgress),
      switchMap(({ payload: { schoolId, resumeOnboarding } }) =>
        this.schools.checkAddSchoolProgress(schoolId).pipe(
          map((progress): Action => {
            // An empty reply leaves `subscriptionState` undefined, which the logo step treats like
            // a progress that could not be read.
            this.store.dispatch(
              new GetSchoolLogo({ schoolId, subscriptionState: progress?.subscriptionState, resumeOnboarding }),
            );
            return new CheckAddSchoolProgressSuccess();
          }),
          // The service answers a school the parent has not joined with a failure: the wizard goes on to join it.
          catchError(() => {
            this.store.dispatch(new GetSchoolLogo({ schoolId, resumeOnboarding }));
            return of(new CheckAddSchoolProgressFail());
          }),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  /**
   * Loads the logo and works out the next page in one go, so the page is reported only once the
   * logo has arrived or failed.
   */
  getSchoolLogoAndNavigate$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolLogo>(T.GetSchoolLogo),
      concatLatestFrom(() => this.joinState$),
      switchMap(([{ payload }, joinState]) => {
        const logoUrl = joinState.school?.logoUrl ?? '';
        // Only `offline` is unknown until the request ends, hence a function. For state 1 while
        // resuming, `next(false)` gives 'Join School Verification Confirmation' and `next(true)`
        // gives 'Dismiss'.
        const next = (offline: boolean) => nextJoinPage(payload.subscriptionState, payload.resumeOnboarding, offline);
        // A school without a logo would only fetch the service's base address; nothing has failed then.
        const logo$: Observable<string> = hasImageAddress(logoUrl) ? this.api.getImageAsBase64(logoUrl) : of('');
        return logo$.pipe(
          map((logoData): Action => new GetSchoolLogoSuccess({ schoolId: payload.schoolId, logoData, ...next(false) })),
          catchError((err: unknown) => {
            // Status 0 means that no reply came at all. A 404 or 504 is a reply, so the wizard
            // continues as it would with a logo.
            const noInternet = requestStatus(err) === 0;
            return of(new GetSchoolLogoFail({ ...next(noInternet), noInternet }));
          }),
          takeUntil(this.cleared$),
        );
      }),
    ),
  );

  /**
   * Reports `errorCode` 0 when there is no connection, without looking at the body; otherwise the
   * code is read from the service's reply and may be undefined.
   */
  sendSchoolVerificationSMS$ = createEffect(() =>
    this.actions$.pipe(
      ofType<VerifySchool>(T.VerifySchool),
      switchMap(({ payload }) =>
        this.schools.sendVerificationSMS(payload.schoolId, payload.mobileNumber).pipe(
          map((): Action => new VerifySchoolSuccess()),
          catchError((err: unknown) =>
            of(new VerifySchoolFail({ errorCode: requestStatus(err) === 0 ? 0 : subscriberError(err).errorCode })),
          ),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  resendSchoolVerificationSMS$ = createEffect(() =>
    this.actions$.pipe(
      ofType<VerifyReminderSchool>(T.VerifyReminderSchool),
      switchMap(({ payload }) =>
        this.schools.resendVerificationSMS(payload).pipe(
          map((): Action => new VerifyReminderSchoolSuccess()),
          catchError((err: unknown) => {
            const status = requestStatus(err);
            const texts = status === 429 || status === 0 ? RESEND_FAILURES[status] : undefined;
            // When the status is neither 429 nor 0, `texts` is undefined and `&&` passes that on,
            // so the action has no payload instead of an empty object.
            return of(new VerifyReminderSchoolFail(texts && { ...texts }));
          }),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  /**
   * A failed check is turned by `codeFailure` into both a message and the decision whether the
   * parent may try again.
   */
  confirmSchoolVerificationSMS$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ConfirmVerificationSchool>(T.ConfirmVerificationSchool),
      switchMap(({ payload }) =>
        this.schools.confirmVerification(payload.schoolId, payload.confirmationCode).pipe(
          map((): Action => new ConfirmVerificationSchoolSuccess()),
          catchError((err: unknown) => of(new ConfirmVerificationSchoolFail(codeFailure(err)))),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  confirmDOB = createEffect(() =>
    this.actions$.pipe(
      ofType<ConfirmDOBSchool>(T.ConfirmDOBSchool),
      switchMap(({ payload }) =>
        this.schools.confirmDOB(payload.schoolId, payload.enteredDate).pipe(
          map((): Action => {
            // Tells the core first, so that a page which leaves the wizard on the success action
            // does so after the core has started its part.
            this.store.dispatch(new CompleteSchoolSubscription({ schoolId: payload.schoolId }));
            return new ConfirmDOBSchoolSuccess();
          }),
          catchError((err: unknown) => of(new ConfirmDOBSchoolFail(dobFailure(err)))),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  /**
   * Follows the feed channel of the school in the join state, then asks for that channel to be
   * loaded.
   */
  confirmSchool$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ConfirmSchool>(T.ConfirmSchool),
      concatLatestFrom(() => this.joinState$),
      switchMap(([{ payload }, joinState]) => {
        const feedChannelId = joinState.school?.feedChannelId;
        // `== null` catches both a missing school and a missing channel id, yet lets an id of 0
        // through. The step fails without a request.
        if (feedChannelId == null) return of(new ConfirmSchoolFail());
        return this.schools.subscribeToSchoolFeed(feedChannelId).pipe(
          map((): Action => {
            // Dispatched here and not returned, because `map` can give back only one action and
            // this one has to come first.
            this.store.dispatch(new ConfirmSchoolSuccess());
            return new GetSchoolFeed({ schoolId: payload.schoolId });
          }),
          catchError(() => of(new ConfirmSchoolFail())),
          takeUntil(this.cleared$),
        );
      }),
    ),
  );

  /**
   * Loads the channel that joining has just followed and reports it together with its school.
   */
  getSchoolFeedChannel$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolFeed>(T.GetSchoolFeed),
      concatLatestFrom(() => this.joinState$),
      switchMap(([, joinState]) => {
        // Held in a constant so that the reported school is the one whose channel was requested,
        // even if the join state changes before the reply.
        const school = joinState.school;
        if (school?.feedChannelId == null) return of(new GetSchoolFeedFail());
        return this.channels.getSubscribedChannel(school.feedChannelId).pipe(
          map((channel): Action => new GetSchoolFeedSuccess({ channel, school })),
          catchError(() => of(new GetSchoolFeedFail())),
          takeUntil(this.cleared$),
        );
      }),
    ),
  );

  getSchoolChannels$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolChannels>(T.GetSchoolChannels),
      switchMap(({ payload }) =>
        this.schools.getSchoolChannels(payload).pipe(
          map((channels): Action => {
            // The followed channels are asked for before the school's are reported, so they always come later.
            this.store.dispatch(new GetSubscribedChannelsForSchool());
            // An empty reply counts as a school without channels, not as a failure.
            return new GetSchoolChannelsSuccess(channels ?? []);
          }),
          catchError(() => of(new GetSchoolChannelsFail())),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  /**
   * Runs apart from the school's own list, so a failure here does not take that list away.
   */
  getSubscribedChannelsForSchool$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSubscribedChannelsForSchool>(T.GetSubscribedChannelsForSchool),
      switchMap(() =>
        this.channels.getSubscribedChannels().pipe(
          map((channels): Action => new GetSubscribedChannelsForSchoolSuccess(channels ?? [])),
          catchError(() => of(new GetSubscribedChannelsForSchoolFail())),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  /**
   * `mergeMap` lets overlapping requests finish side by side, so each action gets its own Success
   * or Fail.
   */
  getSchoolChannelsAndChangeStep$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolChannelsAndChangeStep>(T.GetSchoolChannelsAndChangeStep),
      mergeMap(({ payload }) =>
        this.schools.getSchoolChannels(payload).pipe(
          map((channels): Action => new GetSchoolChannelsAndChangeStepSuccess(channels ?? [])),
          catchError(() => of(new GetSchoolChannelsAndChangeStepFail())),
        ),
      ),
    ),
  );

  // Every leave runs to its end: a second school left at once must not cancel the first.
  LeaveSchool$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LeaveSchool>(T.LeaveSchool),
      concatLatestFrom(() => this.store.select(selectSchoolEntities)),
      mergeMap(([{ payload }, schools]) => {
        // The action has only the school's id, while the service needs the channel's, so the
        // stored school supplies it. An unknown id gives undefined and ends in `LeaveSchoolFail`
        // without a request.
        const feedChannelId = schools[payload.id]?.feedChannelId;
        if (feedChannelId == null) return of(new LeaveSchoolFail({ id: payload.id }));
        return this.channels.leaveChannel(feedChannelId).pipe(
          map((): Action => {
            // The order is fixed: the leave is reported first, then the unread count is fetched
            // again, and the returned refresh comes last.
            this.store.dispatch(new LeaveSchoolSuccess());
            this.store.dispatch(new FetchUnreadItemCount());
            return new RefreshCore({ reason: 'leaveschool' });
          }),
          catchError(() => of(new LeaveSchoolFail({ id: payload.id }))),
        );
      }),
    ),
  );
}
