import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store, createSelector } from '@ngrx/store';
import { Observable, catchError, filter, from, map, of, switchMap, take, takeUntil } from 'rxjs';

import { OnboardingService } from '../../core/http/onboarding.service';
import { requestStatus } from '../../core/http/request-status';
import { LoginUser } from '../../core/session/auth.actions';
import { SIGN_IN_FAILURES } from '../../core/session/auth.effects';
import { selectToken } from '../../core/session/auth.selectors';
import { CLEAR_STORE_TYPE, NavigateTo, OnboardingComplete } from '../../core/store/core.actions';
import {
  CheckEmail,
  CheckEmailFail,
  CheckEmailSuccess,
  CreateAccount,
  CreateAccountFail,
  CreateAccountSuccess,
  CreateProfile,
  CreateProfileFail,
  CreateProfileSuccess,
  ONBOARDING_MESSAGES,
  OnboardingActionTypes,
} from '../../core/store/onboarding.actions';
import { selectOnboardingEmail, selectOnboardingSignIn } from '../../core/store/root.selectors';
import { UNKNOWN_ERROR_REASON, determineError } from './account-errors';

export const PROFILE_FAILURE_HEADER = 'Oops!';

// One selector, so the end of the sign-in and its token are seen together, never one without the other.
const selectSignInAndToken = createSelector(selectOnboardingSignIn, selectToken, (signIn, token) => ({
  signIn,
  token,
}));

/** E-mail check, registration, the new account's sign-in and its profile. */
@Injectable()
export class OnboardingEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly onboarding = inject(OnboardingService);
  private readonly platform = inject(Platform);

  // A request still running at sign-out has nobody left to answer.
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  // The newest check wins; only "not found" makes an address free, so a failure is never taken for one.
  checkEmail$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CheckEmail>(OnboardingActionTypes.CheckEmail),
      switchMap(({ payload }) =>
        this.onboarding.checkEmailRegistered(payload).pipe(
          take(1),
          map((): Action => new CheckEmailFail(ONBOARDING_MESSAGES.registered, 'registered')),
          catchError((err) => {
            const status = requestStatus(err);
            if (status === 404) return of(new CheckEmailSuccess());
            if (status === 0) return of(new CheckEmailFail(ONBOARDING_MESSAGES.offline, 'offline'));
            return of(new CheckEmailFail(ONBOARDING_MESSAGES.error, 'error'));
          }),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  createAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CreateAccount>(OnboardingActionTypes.CreateAccount),
      concatLatestFrom(() => this.store.select(selectOnboardingEmail)),
      switchMap(([{ payload: password }, email]) =>
        this.onboarding.createAccount(email, password, true, true).pipe(
          take(1),
          switchMap(() =>
            from<Action[]>([
              new NavigateTo({ page: 'Create Account Name', setRoot: true }),
              new CreateAccountSuccess({ username: email, password }),
            ]),
          ),
          catchError((err) => of(registrationFailure(err))),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  loginNewAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CreateAccountSuccess>(OnboardingActionTypes.CreateAccountSuccess),
      map(({ payload }) => new LoginUser({ username: payload.username, password: payload.password })),
    ),
  );

  /**
   * The profile belongs to the new account, so it is sent only once that account's sign-in has
   * ended with its token held; a failed sign-in is reported instead of sending the profile unsigned.
   */
  createProfile$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CreateProfile>(OnboardingActionTypes.CreateProfile),
      switchMap(({ payload }) =>
        this.store.select(selectSignInAndToken).pipe(
          filter(({ signIn }) => !signIn.signingIn),
          take(1),
          switchMap(({ signIn, token }) =>
            token && !signIn.failure
              ? this.storeProfile(payload.firstname, payload.lastname)
              : of(signInFailure(signIn.failure)),
          ),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  private storeProfile(forename: string, surname: string): Observable<Action> {
    return this.onboarding.createProfile(forename, surname).pipe(
      take(1),
      switchMap(() =>
        from<Action[]>([
          new CreateProfileSuccess(),
          // On iOS the notifications page explains the permission prompt before push asks for it.
          this.platform.is('ios')
            ? new NavigateTo({ page: 'Create Account Complete', setRoot: true })
            : new OnboardingComplete(),
        ]),
      ),
      catchError((err) => {
        const offline = requestStatus(err) === 0;
        return of(
          new CreateProfileFail({
            failure: offline ? 'offline' : 'error',
            header: PROFILE_FAILURE_HEADER,
            message: offline ? ONBOARDING_MESSAGES.offline : ONBOARDING_MESSAGES.error,
          }),
        );
      }),
    );
  }
}

function registrationFailure(err: unknown): CreateAccountFail {
  const status = requestStatus(err);
  if (status === 0) return new CreateAccountFail(ONBOARDING_MESSAGES.offline, 'offline');
  // A refusal that names no readable reason is worth a retry like any other failure.
  const reason = status === 400 && err instanceof HttpErrorResponse ? determineError(err.error) : null;
  return reason && reason !== UNKNOWN_ERROR_REASON && reason.trim() !== ''
    ? new CreateAccountFail(reason, 'rejected')
    : new CreateAccountFail(ONBOARDING_MESSAGES.error, 'error');
}

function signInFailure(failure: { title: string; error: string } | null): CreateProfileFail {
  const { title, error } = failure ?? SIGN_IN_FAILURES.other;
  return new CreateProfileFail({ failure: 'signIn', header: title, message: error });
}
