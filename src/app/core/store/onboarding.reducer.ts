import { Action } from '@ngrx/store';

/** Creating an account; lives in memory only and never holds the password. */
export interface OnboardingState {
  loading: boolean;
  /** The address of the latest e-mail check; empty before the first. */
  email: string;
}

export const initialOnboardingState: OnboardingState = {
  loading: false,
  email: '',
};

export function onboardingReducer(state: OnboardingState = initialOnboardingState, _action: Action): OnboardingState {
  return state;
}
