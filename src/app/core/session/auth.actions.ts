/*
 * Defines the actions through which sign-in and token upkeep talk to the store. A validation
 * either succeeds or leads to a queued refresh, which ends as success, failure or unavailable. The
 * reason travels from the request to its outcome, so several waiters can each recognise their own
 * answer.
 */
import { Action } from '@ngrx/store';

import { AuthToken } from '../models';

/** Why a token check was asked for: by the shell ("startup", "resume", "network") or the timer. */
export type TokenReason = 'startup' | 'resume' | 'network' | 'refresh';

/**
 * Effects and reducers match on these strings, so each value has to stay unique.
 */
export enum AuthActionTypes {
  LoginUser = '[Auth] Login User',
  LoginUserSuccess = '[Auth] Login User Success',
  LoginUserFail = '[Auth] Login User Fail',
  InitialiseToken = '[Token] Initialise',
  ValidateToken = '[Token] Validate Token',
  ValidateTokenSuccess = '[Token] Validate Token Success',
  ValidateTokenFailed = '[Token] Validate Token Failed',
  QueueRefreshToken = '[Token] Queue Refresh Token',
  RefreshToken = '[Token] Refresh Token',
  RefreshTokenSuccess = '[Token] Refresh Token Success',
  RefreshTokenFailed = '[Token] Refresh Token Failed',
  RefreshTokenUnavailable = '[Token] Refresh Token Unavailable',
  PrimeTokenRefresh = '[Token] Prime Token Refresh',
  CancelTokenRefresh = '[Token] Cancel Token Refresh',
}

export class LoginUser implements Action {
  readonly type = AuthActionTypes.LoginUser;
  constructor(public payload: { username: string; password: string }) {}
}

export class LoginUserSuccess implements Action {
  readonly type = AuthActionTypes.LoginUserSuccess;
  constructor(public payload: { token: AuthToken }) {}
}

export class LoginUserFail implements Action {
  readonly type = AuthActionTypes.LoginUserFail;
  constructor(public payload: { title: string; error: string }) {}
}

/**
 * Releases requests that wait on a refresh flag restored from an earlier run, when no refresh is
 * actually going on.
 */
export class InitialiseToken implements Action {
  readonly type = AuthActionTypes.InitialiseToken;
}

export class ValidateToken implements Action {
  readonly type = AuthActionTypes.ValidateToken;
  constructor(public payload: { reason: TokenReason }) {}
}

export class ValidateTokenSuccess implements Action {
  readonly type = AuthActionTypes.ValidateTokenSuccess;
  constructor(public payload: { token: AuthToken; reason: TokenReason }) {}
}

export class ValidateTokenFailed implements Action {
  readonly type = AuthActionTypes.ValidateTokenFailed;
  constructor(public payload: { reason: TokenReason }) {}
}

/**
 * Asks for a refresh without promising a request: while one is already running, the asker waits
 * for its result.
 */
export class QueueRefreshToken implements Action {
  readonly type = AuthActionTypes.QueueRefreshToken;
  constructor(public payload: { reason: TokenReason }) {}
}

export class RefreshToken implements Action {
  readonly type = AuthActionTypes.RefreshToken;
  constructor(public payload: { reason: TokenReason }) {}
}

export class RefreshTokenSuccess implements Action {
  readonly type = AuthActionTypes.RefreshTokenSuccess;
  constructor(public payload: { token: AuthToken; reason: TokenReason }) {}
}

/**
 * The service refused the refresh token, for example with a 400. The stored token is kept.
 */
export class RefreshTokenFailed implements Action {
  readonly type = AuthActionTypes.RefreshTokenFailed;
  constructor(public payload: { reason: TokenReason }) {}
}

/**
 * No usable answer came: no connection, a server error or a time-out. Kept apart from
 * RefreshTokenFailed because the refresh token was not refused.
 */
export class RefreshTokenUnavailable implements Action {
  readonly type = AuthActionTypes.RefreshTokenUnavailable;
  constructor(public payload: { reason: TokenReason }) {}
}

/**
 * Starts the timer for the next refresh from the stored token's expiry, replacing an earlier
 * timer.
 */
export class PrimeTokenRefresh implements Action {
  readonly type = AuthActionTypes.PrimeTokenRefresh;
}

export class CancelTokenRefresh implements Action {
  readonly type = AuthActionTypes.CancelTokenRefresh;
}

/**
 * Each class has a literal type field, so a switch on type narrows the payload. A new action class
 * must be added here to take part in that.
 */
export type AuthActions =
  | LoginUser
  | LoginUserSuccess
  | LoginUserFail
  | InitialiseToken
  | ValidateToken
  | ValidateTokenSuccess
  | ValidateTokenFailed
  | QueueRefreshToken
  | RefreshToken
  | RefreshTokenSuccess
  | RefreshTokenFailed
  | RefreshTokenUnavailable
  | PrimeTokenRefresh
  | CancelTokenRefresh;
