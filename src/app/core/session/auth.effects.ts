import { requestStatus } from '../http/request-status';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  from,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  takeUntil,
  timer,
} from 'rxjs';

import { AuthToken } from '../models';
import { CLEAR_STORE_TYPE } from '../store/core.actions';
import {
  AuthActionTypes,
  CancelTokenRefresh,
  LoginUser,
  LoginUserFail,
  LoginUserSuccess,
  PrimeTokenRefresh,
  QueueRefreshToken,
  RefreshToken,
  RefreshTokenFailed,
  RefreshTokenSuccess,
  RefreshTokenUnavailable,
  TokenReason,
  ValidateToken,
  ValidateTokenFailed,
  ValidateTokenSuccess,
} from './auth.actions';
import { selectRefreshingToken, selectToken } from './auth.selectors';
import { AuthService, toAuthToken } from './auth.service';
import { APP_SCHEDULER } from '../clock';
import { NOW, TOKEN_REFRESH_LEAD } from './auth.tokens';

export const SIGN_IN_FAILURES = {
  offline: {
    title: 'Check Internet Connection',
    error:
      '<p>It looks like you are unable to sign in because your phone is not currently connecting to the internet.</p>' +
      '<p>Please check your wifi and mobile data connections before trying again.</p>',
  },
  rejected: {
    title: 'Unable to sign in',
    error: "You've entered an incorrect email address or password. Please try again.",
  },
  other: {
    title: 'Unable to Sign In',
    error: "<p>We weren't able to sign you in this time.</p><p>Please try again.</p>",
  },
} as const;

/** Time-outs and non-HTTP failures fall into "other", like a server error. */
export function signInFailure(err: unknown): LoginUserFail {
  const status = requestStatus(err);
  const text =
    status === 0 ? SIGN_IN_FAILURES.offline : status === 400 ? SIGN_IN_FAILURES.rejected : SIGN_IN_FAILURES.other;
  return new LoginUserFail({ title: text.title, error: text.error });
}

type RefreshOutcome = RefreshTokenSuccess | RefreshTokenFailed | RefreshTokenUnavailable;

@Injectable()
export class AuthEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly lead = inject(TOKEN_REFRESH_LEAD);
  private readonly now = inject(NOW);
  private readonly scheduler = inject(APP_SCHEDULER);

  private readonly clearStore$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  login$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoginUser>(AuthActionTypes.LoginUser),
      switchMap(({ payload }) =>
        this.auth.login(payload.username, payload.password).pipe(
          map((reply) => new LoginUserSuccess({ token: toAuthToken(reply, this.now()) })),
          catchError((err) => of(signInFailure(err))),
          // A sign-in still waiting at sign-out must not bring the session back when it answers.
          takeUntil(this.clearStore$),
        ),
      ),
    ),
  );

  loginUserSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActionTypes.LoginUserSuccess),
      map(() => new PrimeTokenRefresh()),
    ),
  );

  refreshTokenSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActionTypes.RefreshTokenSuccess),
      map(() => new PrimeTokenRefresh()),
    ),
  );

  validateTokenSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActionTypes.ValidateTokenSuccess),
      map(() => new PrimeTokenRefresh()),
    ),
  );

  tokenCheck$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ValidateToken>(AuthActionTypes.ValidateToken),
      concatLatestFrom(() => this.store.select(selectToken)),
      map(([{ payload }, token]) => {
        if (!token) return new ValidateTokenFailed({ reason: payload.reason });
        if (this.isValid(token)) return new ValidateTokenSuccess({ token, reason: payload.reason });
        return new QueueRefreshToken({ reason: payload.reason });
      }),
    ),
  );

  primeTokenRefresh$ = createEffect(() =>
    this.actions$.pipe(
      ofType<PrimeTokenRefresh | CancelTokenRefresh>(
        AuthActionTypes.PrimeTokenRefresh,
        AuthActionTypes.CancelTokenRefresh,
        CLEAR_STORE_TYPE,
      ),
      concatLatestFrom(() => this.store.select(selectToken)),
      // One timer slot: a newer prime, a cancel or sign-out replaces the running timer.
      switchMap(([action, token]) => {
        if (action.type !== AuthActionTypes.PrimeTokenRefresh || !token) return EMPTY;
        const delay = token.localExpiry - this.now() - this.lead;
        return timer(delay > 0 ? delay : this.lead, this.scheduler).pipe(
          map(() => new QueueRefreshToken({ reason: 'refresh' })),
        );
      }),
    ),
  );

  /**
   * Lets one refresh run at a time. Requests that arrive while one runs wait; when it ends they
   * are let through in turn. A waiter whose token is valid by then is answered with success for
   * its own reason; one whose token was just refused or unreachable gets that same answer. So no
   * refresh token is ever sent twice from the queue (the service rotates them and refuses a used one).
   */
  queueRefreshToken$ = createEffect(() =>
    defer(() => {
      let inFlight: { refreshToken: string | null } | null = null;
      const waiting: TokenReason[] = [];
      const ownAnswers = new WeakSet<Action>();

      const answer = (a: RefreshOutcome): RefreshOutcome => {
        ownAnswers.add(a);
        return a;
      };

      const letThrough = (reason: TokenReason, token: AuthToken | null): RefreshToken => {
        inFlight = { refreshToken: token?.refresh_token ?? null };
        return new RefreshToken({ reason });
      };

      const onQueued = (reason: TokenReason, token: AuthToken | null, refreshing: boolean): Action[] => {
        if (!inFlight && !refreshing) return [letThrough(reason, token)];
        console.log('queue refresh but refresh in progress');
        waiting.push(reason);
        return [];
      };

      const onEnded = (ended: Action, token: AuthToken | null): Action[] => {
        if (ownAnswers.has(ended)) return [];
        if (ended.type === CLEAR_STORE_TYPE) {
          // Signed out: nobody is left to answer.
          inFlight = null;
          waiting.length = 0;
          return [];
        }
        const sent = inFlight?.refreshToken;
        inFlight = null;
        const out: Action[] = [];
        while (waiting.length > 0) {
          const reason = waiting.shift()!;
          if (token && this.isValid(token)) {
            out.push(answer(new RefreshTokenSuccess({ token, reason })));
          } else if (!token) {
            out.push(answer(new RefreshTokenFailed({ reason })));
          } else if (token.refresh_token === sent && ended.type === AuthActionTypes.RefreshTokenFailed) {
            out.push(answer(new RefreshTokenFailed({ reason })));
          } else if (token.refresh_token === sent && ended.type === AuthActionTypes.RefreshTokenUnavailable) {
            out.push(answer(new RefreshTokenUnavailable({ reason })));
          } else {
            console.log('refresh complete, dispatching new refresh token request');
            out.push(letThrough(reason, token));
            break;
          }
        }
        return out;
      };

      return merge(
        this.actions$.pipe(ofType<QueueRefreshToken>(AuthActionTypes.QueueRefreshToken)),
        this.actions$.pipe(
          ofType(
            AuthActionTypes.RefreshTokenSuccess,
            AuthActionTypes.RefreshTokenFailed,
            AuthActionTypes.RefreshTokenUnavailable,
            AuthActionTypes.InitialiseToken,
            CLEAR_STORE_TYPE,
          ),
        ),
      ).pipe(
        concatLatestFrom(() => [this.store.select(selectToken), this.store.select(selectRefreshingToken)]),
        mergeMap(([action, token, refreshing]) =>
          from(
            action.type === AuthActionTypes.QueueRefreshToken
              ? onQueued((action as QueueRefreshToken).payload.reason, token, refreshing)
              : onEnded(action, token),
          ),
        ),
      );
    }),
  );

  refreshToken$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RefreshToken>(AuthActionTypes.RefreshToken),
      concatLatestFrom(() => this.store.select(selectToken)),
      mergeMap(([{ payload }, token]) => this.refresh(payload.reason, token)),
    ),
  );

  private refresh(reason: TokenReason, token: AuthToken | null): Observable<RefreshOutcome> {
    if (!token) return of(new RefreshTokenFailed({ reason }));
    return this.auth.refreshToken(token.refresh_token).pipe(
      map((reply): RefreshOutcome => new RefreshTokenSuccess({ token: toAuthToken(reply, this.now()), reason })),
      catchError((err) =>
        of(requestStatus(err) === 400 ? new RefreshTokenFailed({ reason }) : new RefreshTokenUnavailable({ reason })),
      ),
      // An answer that arrives after sign-out must not bring the old session back.
      takeUntil(this.clearStore$),
    );
  }

  private isValid(token: AuthToken): boolean {
    return this.now() < token.localExpiry;
  }
}
