import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Observable, catchError, defer, map, of, switchMap, takeUntil, tap, timer } from 'rxjs';

import { APP_SCHEDULER } from '../../core/clock';
import { AccountApiService } from '../../core/http/account-api.service';
import { ApiService } from '../../core/http/api.service';
import { requestStatus } from '../../core/http/request-status';
import {
  AccountActionTypes,
  ChangeEmail,
  ChangeEmailFail,
  ChangeEmailSuccess,
  ChangePassword,
  ChangePasswordFail,
  ChangePasswordSuccess,
  CloseAccount,
  CloseAccountFail,
  CloseAccountSuccess,
  GetProfileFail,
  GetProfileSuccess,
  GetUserInfoFail,
  GetUserInfoSuccess,
  UpdateProfile,
  UpdateProfileFail,
  UpdateProfileSuccess,
} from '../../core/store/account.actions';
import { CLEAR_STORE_TYPE } from '../../core/store/core.actions';
import {
  AccountErrorDetail,
  UNKNOWN_ERROR_CODE,
  UNKNOWN_ERROR_MESSAGE,
  determineError,
  parseError,
} from './account-errors';

/** How long a loaded profile or address waits before it is reported (ms), so the page's loading shows. */
export const ACCOUNT_LOAD_DELAY = new InjectionToken<number>('ACCOUNT_LOAD_DELAY', {
  providedIn: 'root',
  factory: () => 1000,
});

/** The body of a failed request: text for the account service's calls, which ask for text. */
function bodyOf(err: unknown): unknown {
  return err instanceof HttpErrorResponse ? err.error : undefined;
}

/** A 400 gives the body's first message; any other failure gives no reason. */
export function determineReason(err: unknown): string | null {
  return requestStatus(err) === 400 ? determineError(bodyOf(err)) : null;
}

/** Code and message of a failed account-service step of the close chain. */
export function determineError2(err: unknown): AccountErrorDetail {
  return requestStatus(err) === 400
    ? parseError(bodyOf(err))
    : { code: UNKNOWN_ERROR_CODE, message: UNKNOWN_ERROR_MESSAGE };
}

/** A deletion answered like this found the API data already gone. */
const DELETION_DONE_STATUSES: readonly number[] = [404, 410];

/** What a close chain got done before it stopped, so the next try picks up where it failed. */
interface CloseProgress {
  /** The password the close token was issued for. */
  password: string;
  closeToken: string | null;
  deleted: boolean;
}

class CloseStepFailed extends Error {
  constructor(readonly detail: AccountErrorDetail) {
    super(detail.code);
  }
}

@Injectable()
export class AccountEffects {
  private readonly actions$ = inject(Actions);
  private readonly api = inject(ApiService);
  private readonly accountApi = inject(AccountApiService);
  private readonly scheduler = inject(APP_SCHEDULER);
  private readonly loadDelay = inject(ACCOUNT_LOAD_DELAY);

  // A reply that lands after sign-out belongs to nobody: drop it.
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  private closeProgress: CloseProgress | null = null;

  resetCloseProgress$ = createEffect(() => this.cleared$.pipe(tap(() => (this.closeProgress = null))), {
    dispatch: false,
  });

  // Every effect below: a newer request of the same type abandons the one still waiting.

  getProfile$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AccountActionTypes.GetProfile),
      switchMap(() =>
        this.untilCleared(
          this.api.getProfile().pipe(
            switchMap((reply) =>
              timer(this.loadDelay, this.scheduler).pipe(
                map(() => new GetProfileSuccess({ forename: reply.forename, surname: reply.surname })),
              ),
            ),
            catchError(() => of(new GetProfileFail())),
          ),
        ),
      ),
    ),
  );

  getUserInfo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AccountActionTypes.GetUserInfo),
      switchMap(() =>
        this.untilCleared(
          this.accountApi.getUserInfo().pipe(
            switchMap((reply) =>
              timer(this.loadDelay, this.scheduler).pipe(
                map(() => new GetUserInfoSuccess({ email: reply.email, emailVerified: reply.email_verified })),
              ),
            ),
            catchError(() => of(new GetUserInfoFail())),
          ),
        ),
      ),
    ),
  );

  updateProfile$ = createEffect(() =>
    this.actions$.pipe(
      ofType<UpdateProfile>(AccountActionTypes.UpdateProfile),
      switchMap(({ payload: { forename, surname } }) =>
        this.untilCleared(
          this.api.updateProfile(forename, surname).pipe(
            map(() => new UpdateProfileSuccess({ forename, surname })),
            catchError(() => of(new UpdateProfileFail({ forename, surname }))),
          ),
        ),
      ),
    ),
  );

  changePassword$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ChangePassword>(AccountActionTypes.ChangePassword),
      switchMap(({ payload: { password, newPassword } }) =>
        this.untilCleared(
          this.accountApi.changePassword(password, newPassword).pipe(
            map(() => new ChangePasswordSuccess()),
            catchError((err: unknown) =>
              of(new ChangePasswordFail({ password, newPassword, reason: determineReason(err) })),
            ),
          ),
        ),
      ),
    ),
  );

  changeEmail$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ChangeEmail>(AccountActionTypes.ChangeEmail),
      switchMap(({ payload: { password, newEmail } }) =>
        this.untilCleared(
          this.accountApi.changeEmail(password, newEmail).pipe(
            map(() => new ChangeEmailSuccess({ newEmail })),
            catchError((err: unknown) => of(new ChangeEmailFail({ password, newEmail, reason: determineReason(err) }))),
          ),
        ),
      ),
    ),
  );

  /**
   * Prepare (the password gives a close token), delete the API data, close with the token. A retry
   * picks up at the step that failed: the deletion is never sent again once done, and the close token
   * is reused only for the password it was issued for.
   */
  closeAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CloseAccount>(AccountActionTypes.CloseAccount),
      switchMap(({ payload: { password } }) =>
        this.untilCleared(
          this.closeChain(password).pipe(
            map((): Action => new CloseAccountSuccess()),
            catchError((err: unknown) => {
              const detail = err instanceof CloseStepFailed ? err.detail : determineError2(null);
              return of(new CloseAccountFail({ password, errorCode: detail.code, reason: detail.message }));
            }),
          ),
        ),
      ),
    ),
  );

  private closeChain(password: string): Observable<void> {
    return defer(() => {
      const earlier = this.closeProgress;
      const deleted = earlier?.deleted ?? false;
      const token = earlier?.password === password ? earlier.closeToken : null;
      return (token !== null ? of(token) : this.prepare(password, deleted)).pipe(
        switchMap((closeToken) => this.deleteOnce().pipe(map(() => closeToken))),
        switchMap((closeToken) => this.finishClose(closeToken)),
      );
    });
  }

  private prepare(password: string, deleted: boolean): Observable<string> {
    return this.accountApi.prepareClose(password).pipe(
      map((closeToken) => {
        this.closeProgress = { password, closeToken, deleted };
        return closeToken;
      }),
      catchError((err: unknown) => {
        throw new CloseStepFailed(determineError2(err));
      }),
    );
  }

  private deleteOnce(): Observable<void> {
    const progress = this.closeProgress;
    if (!progress || progress.deleted) return of(undefined);
    const done = () => {
      progress.deleted = true;
    };
    return this.api.deleteAccount().pipe(
      map(done),
      catchError((err: unknown) => {
        const status = requestStatus(err);
        if (status !== undefined && DELETION_DONE_STATUSES.includes(status)) return of(done());
        // The API service's error bodies are not the account service's: never read them as such.
        throw new CloseStepFailed(determineError2(null));
      }),
    );
  }

  private finishClose(closeToken: string): Observable<void> {
    return this.accountApi.close(closeToken).pipe(
      map(() => {
        this.closeProgress = null;
      }),
      catchError((err: unknown) => {
        // A refused token cannot be used again; after an unanswered call it may still be good.
        if (requestStatus(err) === 400 && this.closeProgress) this.closeProgress.closeToken = null;
        throw new CloseStepFailed(determineError2(err));
      }),
    );
  }

  private untilCleared<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.cleared$));
  }
}
