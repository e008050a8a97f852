/*
 * Stores the user's names and email address along with the progress of the two requests that fetch
 * them. Each request has its own loading and failed flags, so both can run at once and finish in
 * either order without touching the other's outcome. A failure leaves the values loaded earlier in
 * place.
 */
import { Action } from '@ngrx/store';

import { AccountActions, AccountActionTypes } from './account.actions';

export interface AccountState {
  forename: string;
  surname: string;
  email: string;
  emailVerified: boolean;
  loadingProfile: boolean;
  loadingUserInfo: boolean;
  loadingProfileFailed: boolean;
  loadingUserInfoFailed: boolean;
}

export const initialAccountState: AccountState = {
  forename: '',
  surname: '',
  email: '',
  emailVerified: false,
  loadingProfile: false,
  loadingUserInfo: false,
  loadingProfileFailed: false,
  loadingUserInfoFailed: false,
};

export function accountReducer(state: AccountState = initialAccountState, action: Action): AccountState {
  // The store sends every action through here, including those of other slices. The cast only
  // enables narrowing; foreign types fall through to `default`.
  const a = action as AccountActions;
  switch (a.type) {
    case AccountActionTypes.GetProfile:
      // Clearing the failure here is what lets the success case leave that flag alone.
      return { ...state, loadingProfile: true, loadingProfileFailed: false };
    case AccountActionTypes.GetProfileSuccess:
      return { ...state, forename: a.payload.forename, surname: a.payload.surname, loadingProfile: false };
    case AccountActionTypes.GetProfileFail:
      return { ...state, loadingProfile: false, loadingProfileFailed: true };
    case AccountActionTypes.GetUserInfo:
      return { ...state, loadingUserInfo: true, loadingUserInfoFailed: false };
    case AccountActionTypes.GetUserInfoSuccess:
      return { ...state, email: a.payload.email, emailVerified: a.payload.emailVerified, loadingUserInfo: false };
    case AccountActionTypes.GetUserInfoFail:
      return { ...state, loadingUserInfo: false, loadingUserInfoFailed: true };
    default:
      // Returning the same object tells selectors that nothing changed.
      return state;
  }
}
