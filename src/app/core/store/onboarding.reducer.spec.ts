/*
 * Runs the onboarding reducer through a table of single steps: a state before, one action, the
 * state expected after. Account creation and sign-in share this slice, so the rows also send
 * sign-in actions, which count only while `signingIn` is set or an old failure is kept. A last
 * test passes the two actions that carry the new password through `redactAction`, the function
 * that prepares actions for the log.
 */
import { Action } from '@ngrx/store';

import { LoginUser, LoginUserFail, LoginUserSuccess } from '../session/auth.actions';
import { redactAction } from './meta/redact';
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
} from './onboarding.actions';
import { OnboardingState, initialOnboardingState, onboardingReducer } from './onboarding.reducer';

const token = { access_token: 'a', expires_in: 60, refresh_token: 'r', token_type: 'Bearer', localExpiry: 1 };
const failure = { title: 'Unable to Sign In', error: 'x' };
/**
 * Builds a full state from the initial one plus the changes, so an expected `s()` means that every
 * field is back at its initial value, not just the one the row is about.
 */
const s = (changes: Partial<OnboardingState> = {}): OnboardingState => ({ ...initialOnboardingState, ...changes });

describe('onboardingReducer', () => {
  // The rows come in the order of a registration, but each starts from its own state and none
  // depends on the one before. `LoginUserFail` appears twice with the same payload: with
  // `signingIn` true the failure is stored, with it false the state stays as it was.
  it.each<[string, OnboardingState, Action, OnboardingState]>([
    ['a check keeps the address as typed', s(), new CheckEmail(' Ann@Example.com'), s({ email: ' Ann@Example.com' })],
    ['a newer check replaces it', s({ email: 'a@b.co' }), new CheckEmail('c@d.co'), s({ email: 'c@d.co' })],
    ['a check outcome changes nothing', s({ email: 'a@b.co' }), new CheckEmailSuccess(), s({ email: 'a@b.co' })],
    ['nor does a failed check', s({ email: 'a@b.co' }), new CheckEmailFail('m', 'error'), s({ email: 'a@b.co' })],
    ['registering is busy', s(), new CreateAccount('longenough'), s({ loading: true })],
    [
      'a registration starts the sign-in and forgets an old failure',
      s({ loading: true, signInFailure: failure }),
      new CreateAccountSuccess({ username: 'a@b.co', password: 'longenough' }),
      s({ signingIn: true }),
    ],
    ['a failed registration is no longer busy', s({ loading: true }), new CreateAccountFail('m', 'error'), s()],
    ['storing the profile is busy', s(), new CreateProfile({ firstname: 'A', lastname: 'B' }), s({ loading: true })],
    ['a stored profile is no longer busy', s({ loading: true }), new CreateProfileSuccess(), s()],
    [
      'nor is a failed one',
      s({ loading: true }),
      new CreateProfileFail({ failure: 'error', header: 'h', message: 'm' }),
      s(),
    ],
    ['the new account signed in', s({ signingIn: true }), new LoginUserSuccess({ token }), s()],
    [
      'the new account not signed in: how it failed is kept',
      s({ signingIn: true }),
      new LoginUserFail(failure),
      s({ signInFailure: failure }),
    ],
    ['a failed sign-in from the sign-in page is not ours', s(), new LoginUserFail(failure), s()],
    ['a sign-in request changes nothing', s(), new LoginUser({ username: 'a', password: 'b' }), s()],
  ])('%s', (_case, before, action, after) => {
    expect(onboardingReducer(before, action)).toEqual(after);
  });

  it('the log never sees the new password of either action that carries it', () => {
    // The two are hidden by different rules: the first has its whole payload replaced because of
    // its type, the second loses just the value under the key `password`.
    for (const action of [
      new CreateAccount('Secret-123'),
      new CreateAccountSuccess({ username: 'a@b.co', password: 'Secret-123' }),
    ]) {
      // Searching the serialised action catches the password wherever it might turn up, not just
      // in the field where it is expected.
      expect(JSON.stringify(redactAction(action))).not.toContain('Secret-123');
    }
  });
});
