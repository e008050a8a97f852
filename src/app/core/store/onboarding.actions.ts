import { Action } from '@ngrx/store';
import { NO_INTERNET_TOAST, SOMETHING_WENT_WRONG } from '../ui/feedback/texts';

// The new password travels in "Create Account" (the bare payload) and "Create Account Success"
// (`password`); the action log and the developer tools redact both, and no slice keeps them.

export const OnboardingActionTypes = {
  CheckEmail: '[Onboarding] Check Email',
  CheckEmailSuccess: '[Onboarding] Check Email Success',
  CheckEmailFail: '[Onboarding] Check Email Fail',
  CreateAccount: '[Onboarding] Create Account',
  CreateAccountSuccess: '[Onboarding] Create Account Success',
  CreateAccountFail: '[Onboarding] Create Account Fail',
  CreateProfile: '[Onboarding] Create Profile',
  CreateProfileSuccess: '[Onboarding] Create Profile Success',
  CreateProfileFail: '[Onboarding] Create Profile Fail',
} as const;

/**
 * Why a step failed, so the page can offer the right way on: "registered" (the address has an
 * account), "rejected" (the service refused the request and said why), "offline" (no connection),
 * "signIn" (the new account could not be signed in) or "error" (anything else; worth a retry).
 */
export type OnboardingFailure = 'registered' | 'rejected' | 'offline' | 'signIn' | 'error';

export const ONBOARDING_MESSAGES = {
  registered: "The email you've entered is already registered.<br><br>Try logging in with this email instead.",
  offline: NO_INTERNET_TOAST.message,
  error: SOMETHING_WENT_WRONG.message,
} as const;

export class CheckEmail implements Action {
  readonly type = OnboardingActionTypes.CheckEmail;
  /** The address as typed: case kept, not trimmed. */
  constructor(public payload: string) {}
}

/** Only a "not found" makes an address free. */
export class CheckEmailSuccess implements Action {
  readonly type = OnboardingActionTypes.CheckEmailSuccess;
}

export class CheckEmailFail implements Action {
  readonly type = OnboardingActionTypes.CheckEmailFail;
  /** `payload`: the message (HTML). */
  constructor(
    public payload: string,
    public failure: 'registered' | 'offline' | 'error' = 'registered',
  ) {}
}

export class CreateAccount implements Action {
  readonly type = OnboardingActionTypes.CreateAccount;
  /** The new password. */
  constructor(public payload: string) {}
}

export class CreateAccountSuccess implements Action {
  readonly type = OnboardingActionTypes.CreateAccountSuccess;
  constructor(public payload: { username: string; password: string }) {}
}

export class CreateAccountFail implements Action {
  readonly type = OnboardingActionTypes.CreateAccountFail;
  /** `payload`: the message, plain text (a refusal's reason comes from the service). */
  constructor(
    public payload: string,
    public failure: 'rejected' | 'offline' | 'error' = 'error',
  ) {}
}

export class CreateProfile implements Action {
  readonly type = OnboardingActionTypes.CreateProfile;
  constructor(public payload: { firstname: string; lastname: string }) {}
}

export class CreateProfileSuccess implements Action {
  readonly type = OnboardingActionTypes.CreateProfileSuccess;
}

export class CreateProfileFail implements Action {
  readonly type = OnboardingActionTypes.CreateProfileFail;
  /** `header` and `message` (HTML, the app's own texts) of the alert the name page shows. */
  constructor(public payload: { failure: 'offline' | 'signIn' | 'error'; header: string; message: string }) {}
}

export type OnboardingActions =
  | CheckEmail
  | CheckEmailSuccess
  | CheckEmailFail
  | CreateAccount
  | CreateAccountSuccess
  | CreateAccountFail
  | CreateProfile
  | CreateProfileSuccess
  | CreateProfileFail;
