import { Action } from '@ngrx/store';

import { AuthActionTypes, LoginUserFail, LoginUserSuccess } from '../session/auth.actions';
import { OnboardingActions, OnboardingActionTypes } from './onboarding.actions';

/** Creating an account; lives in memory only and never holds the password. */
export interface OnboardingState {
  loading: boolean;
  /** The address of the latest e-mail check; empty before the first. */
  email: string;
  /** The new account's sign-in has been asked for and not yet answered. */
  signingIn: boolean;
  /** How the new account's sign-in failed, for the name page to say; null while none has. */
  signInFailure: { title: string; error: string } | null;
}

export const initialOnboardingState: OnboardingState = {
  loading: false,
  email: '',
  signingIn: false,
  signInFailure: null,
};

export function onboardingReducer(state: OnboardingState = initialOnboardingState, action: Action): OnboardingState {
  const a = action as OnboardingActions | LoginUserSuccess | LoginUserFail;
  switch (a.type) {
    case OnboardingActionTypes.CheckEmail:
      return { ...state, email: a.payload };
    case OnboardingActionTypes.CreateAccount:
    case OnboardingActionTypes.CreateProfile:
      return { ...state, loading: true };
    case OnboardingActionTypes.CreateAccountSuccess:
      return { ...state, loading: false, signingIn: true, signInFailure: null };
    case OnboardingActionTypes.CreateAccountFail:
    case OnboardingActionTypes.CreateProfileSuccess:
    case OnboardingActionTypes.CreateProfileFail:
      return { ...state, loading: false };
    case AuthActionTypes.LoginUserSuccess:
      return state.signingIn || state.signInFailure ? { ...state, signingIn: false, signInFailure: null } : state;
    case AuthActionTypes.LoginUserFail:
      // Only the new account's sign-in is this slice's business; the sign-in page reports its own.
      return state.signingIn ? { ...state, signingIn: false, signInFailure: { ...a.payload } } : state;
    default:
      return state;
  }
}
