import { Action, ActionReducerMap } from '@ngrx/store';

import { AuthToken } from '../models';
import { CLEAR_STORE_TYPE } from '../store/core.actions';
import { AuthActionTypes, AuthActions } from './auth.actions';

export const AUTH_FEATURE_KEY = 'auth';

export interface AuthState {
  loggingIn: boolean;
  errorMessage: string | null;
  errorTitle: string | null;
  token: AuthToken | null;
  validatingToken: boolean;
  refreshingToken: boolean;
}

export interface AuthFeatureState {
  authState: AuthState;
}

export const initialAuthState: AuthState = {
  loggingIn: false,
  errorMessage: null,
  errorTitle: null,
  token: null,
  validatingToken: false,
  refreshingToken: false,
};

export function authReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  const a = action as AuthActions;
  switch (a.type) {
    case AuthActionTypes.LoginUser:
      return { ...state, loggingIn: true, errorTitle: null, errorMessage: null };
    case AuthActionTypes.LoginUserSuccess:
      return { ...state, loggingIn: false, errorTitle: null, errorMessage: null, token: a.payload.token };
    case AuthActionTypes.LoginUserFail:
      return { ...state, loggingIn: false, errorTitle: a.payload.title, errorMessage: a.payload.error };
    case AuthActionTypes.InitialiseToken:
      // A run that ended mid-request must not leave these set, or the refresh queue would wait for ever.
      return { ...state, loggingIn: false, validatingToken: false, refreshingToken: false };
    case AuthActionTypes.ValidateToken:
      return { ...state, validatingToken: true };
    case AuthActionTypes.ValidateTokenSuccess:
    case AuthActionTypes.ValidateTokenFailed:
    case AuthActionTypes.QueueRefreshToken:
      return { ...state, validatingToken: false };
    case AuthActionTypes.RefreshToken:
      return { ...state, refreshingToken: true };
    case AuthActionTypes.RefreshTokenSuccess:
      return { ...state, refreshingToken: false, token: a.payload.token };
    case AuthActionTypes.RefreshTokenFailed:
    case AuthActionTypes.RefreshTokenUnavailable:
      return { ...state, refreshingToken: false };
    default:
      return action.type === CLEAR_STORE_TYPE ? initialAuthState : state;
  }
}

export const authReducers: ActionReducerMap<AuthFeatureState> = {
  authState: authReducer,
};
