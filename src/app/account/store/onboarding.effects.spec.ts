/*
 * Runs the onboarding effects against a real store with the onboarding and auth reducers, so state
 * and effects act on each other as they would in use. The HTTP service is replaced by fakes that
 * hand out a Subject per call. A test calls setup first, dispatches, replies through answer, and
 * compares the actions recorded since a marked point, often along with the onboarding slice.
 * Replies run synchronously, so the outcome can be checked on the next line.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, combineReducers, createFeatureSelector, provideStore } from '@ngrx/store';
import { Subject } from 'rxjs';

import { OnboardingService } from '../../core/http/onboarding.service';
import { AuthToken } from '../../core/models';
import { LoginUserFail, LoginUserSuccess, SIGN_IN_FAILURES, authReducers } from '../../core/session';
import { CLEAR_STORE_TYPE } from '../../core/store/core.actions';
import { clearState } from '../../core/store/meta/clear-state.meta';
import {
  CheckEmail,
  CreateAccount,
  CreateAccountSuccess,
  CreateProfile,
  ONBOARDING_MESSAGES,
} from '../../core/store/onboarding.actions';
import { OnboardingState, onboardingReducer } from '../../core/store/onboarding.reducer';
import { OnboardingEffects } from './onboarding.effects';

/**
 * Expires 3600 s from now, in step with expires_in, so it is still valid throughout a test. The
 * access text tells one token from another.
 */
const token = (access: string): AuthToken => ({
  access_token: access,
  expires_in: 3600,
  refresh_token: `${access}-refresh`,
  token_type: 'Bearer',
  localExpiry: Date.now() + 3600_000,
});

const httpError = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: 'https://account.test/api/account/x' });

interface Call {
  args: unknown[];
  reply: Subject<unknown>;
}

/**
 * The name must equal the key the reducer is registered under in setup, or the selector finds no
 * slice.
 */
const selectOnboardingSlice = createFeatureSelector<OnboardingState>('onboardingState');

describe('OnboardingEffects', () => {
  let seen: Action[];
  let store: Store;
  let calls: Record<'checkEmailRegistered' | 'createAccount' | 'createProfile', Call[]>;
  let ios: boolean;

  function setup(opts: { ios?: boolean } = {}) {
    ios = opts.ios ?? false;
    calls = { checkEmailRegistered: [], createAccount: [], createProfile: [] };
    // Calls are recorded when the method is invoked, and each gets its own Subject. A Subject
    // keeps no value for late subscribers, so a reply has to come after the effect has subscribed.
    const fake =
      (name: keyof typeof calls) =>
      (...args: unknown[]) => {
        const reply = new Subject<unknown>();
        calls[name].push({ args, reply });
        return reply;
      };
    TestBed.configureTestingModule({
      providers: [
        provideStore(
          { onboardingState: onboardingReducer, auth: combineReducers(authReducers) },
          { metaReducers: [clearState] },
        ),
        provideEffects(OnboardingEffects),
        {
          provide: OnboardingService,
          useValue: {
            checkEmailRegistered: fake('checkEmailRegistered'),
            createAccount: fake('createAccount'),
            createProfile: fake('createProfile'),
          },
        },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
      ],
    });
    store = TestBed.inject(Store);
    seen = [];
    // Records the actions the tests dispatch as well as those from the effects, which is why tests
    // mark a start before looking at outcomes. Actions emits after the reducers have run, so the
    // slice is already up to date for each recorded action.
    TestBed.inject(Actions).subscribe((a) => seen.push(a));
  }

  const dispatch = (action: Action) => store.dispatch(action);
  const since = (from: number) => seen.slice(from);
  // Store selections emit the current state on subscribing, so s is filled before the unsubscribe
  // and the value is a snapshot.
  const slice = () => {
    let s!: OnboardingState;
    store
      .select(selectOnboardingSlice)
      .subscribe((v) => (s = v))
      .unsubscribe();
    return s;
  };
  const answer = (call: Call, outcome: { ok: unknown } | { err: unknown }) => {
    // The key that is present decides, not its value, so an empty reply such as { ok: {} } still
    // counts as a success.
    if ('ok' in outcome) {
      call.reply.next(outcome.ok);
      call.reply.complete();
    } else {
      call.reply.error(outcome.err);
    }
  };

  describe('checking the address', () => {
    beforeEach(() => setup());

    // The lookup reads in reverse: finding an account fails the check, and a 404 is the one error
    // that passes it. Any other error leaves the question open and must be reported, or someone
    // could go on with an address that is taken.
    it.each([
      [
        'an account answer: the address is taken',
        { ok: { email: 'a@b.co' } },
        'Fail',
        ONBOARDING_MESSAGES.registered,
        'registered',
      ],
      ['404: the address is free', { err: httpError(404) }, 'Success', undefined, undefined],
      ['no connection', { err: httpError(0) }, 'Fail', ONBOARDING_MESSAGES.offline, 'offline'],
      [
        'a server error is not taken for a free address',
        { err: httpError(500) },
        'Fail',
        ONBOARDING_MESSAGES.error,
        'error',
      ],
      [
        'a refusal is not taken for a free address',
        { err: httpError(400) },
        'Fail',
        ONBOARDING_MESSAGES.error,
        'error',
      ],
      [
        'a fault of our own is not taken for a free address',
        { err: new TypeError('x') },
        'Fail',
        ONBOARDING_MESSAGES.error,
        'error',
      ],
    ])('%s', (_case, outcome, result, message, failure) => {
      dispatch(new CheckEmail('New@Example.com'));
      expect(calls.checkEmailRegistered[0].args).toEqual(['New@Example.com']);
      // The address is in the slice before the lookup is answered, with its capitals unchanged.
      expect(slice().email).toBe('New@Example.com');
      // Marked after the dispatch, so the CheckEmail action itself is not among the outcomes.
      const start = seen.length;
      answer(calls.checkEmailRegistered[0], outcome);
      expect(since(start)).toEqual([
        expect.objectContaining(
          result === 'Success'
            ? { type: '[Onboarding] Check Email Success' }
            : { type: '[Onboarding] Check Email Fail', payload: message, failure },
        ),
      ]);
    });

    it('a second check abandons the first: only its outcome comes, and its address is kept', () => {
      dispatch(new CheckEmail('first@example.com'));
      dispatch(new CheckEmail('second@example.com'));
      const start = seen.length;
      // Nobody listens to the first Subject any more, so this reply for a taken address has no
      // effect.
      answer(calls.checkEmailRegistered[0], { ok: {} });
      expect(since(start)).toEqual([]);
      answer(calls.checkEmailRegistered[1], { err: httpError(404) });
      expect(since(start).map((a) => a.type)).toEqual(['[Onboarding] Check Email Success']);
      expect(slice().email).toBe('second@example.com');
    });
  });

  describe('registering', () => {
    beforeEach(() => setup());

    it('registers the address as looked up, then opens the name page as root and signs the new account in', () => {
      dispatch(new CheckEmail('Ann.Lee@Example.COM'));
      answer(calls.checkEmailRegistered[0], { err: httpError(404) });
      dispatch(new CreateAccount('longenough'));
      expect(slice().loading).toBe(true);
      // CreateAccount carries just the password; the address comes from the slice, where
      // CheckEmail left it, still in mixed case.
      expect(calls.createAccount[0].args).toEqual(['Ann.Lee@Example.COM', 'longenough', true, true]);

      const start = seen.length;
      answer(calls.createAccount[0], { ok: { id: '7' } });
      // Comparing the whole list fixes the order as well: the page changes first, then success is
      // announced, and that leads to the sign-in with the same credentials.
      expect(since(start)).toEqual([
        expect.objectContaining({
          type: '[Core] Navigate To',
          payload: { page: 'Create Account Name', setRoot: true },
        }),
        expect.objectContaining({
          type: '[Onboarding] Create Account Success',
          payload: { username: 'Ann.Lee@Example.COM', password: 'longenough' },
        }),
        expect.objectContaining({
          type: '[Auth] Login User',
          payload: { username: 'Ann.Lee@Example.COM', password: 'longenough' },
        }),
      ]);
      // The sign-in has been asked for but not answered, so signingIn stays true while loading is
      // already false. A later profile request relies on this to know that it must wait.
      expect(slice()).toEqual({ loading: false, email: 'Ann.Lee@Example.COM', signingIn: true, signInFailure: null });
      // The slice never holds the password.
      expect(JSON.stringify(slice())).not.toContain('longenough');
    });

    // A 400 body may be a decoded object or JSON text; either way its first message is shown as
    // "rejected". Without such a message the general text is used. The "boom" of the 500 is not
    // shown, because the body of a server error is not read.
    it.each([
      [
        '400 with a too-short reason',
        httpError(400, { PasswordTooShort: ['Passwords must contain at least 8 characters.'] }),
        'Passwords must contain at least 8 characters.',
        'rejected',
      ],
      [
        '400 for another reason shows that reason, not the password rule',
        httpError(400, '{"DuplicateEmail":["The e-mail address is already registered."]}'),
        'The e-mail address is already registered.',
        'rejected',
      ],
      ['400 without a readable reason', httpError(400, '<html>Bad Request</html>'), ONBOARDING_MESSAGES.error, 'error'],
      ['400 with an empty message list', httpError(400, { InvalidRequest: [] }), ONBOARDING_MESSAGES.error, 'error'],
      ['a server error', httpError(500, { ServerError: ['boom'] }), ONBOARDING_MESSAGES.error, 'error'],
      ['no connection', httpError(0), ONBOARDING_MESSAGES.offline, 'offline'],
    ])('%s', (_case, err, message, failure) => {
      dispatch(new CreateAccount('longenough'));
      const start = seen.length;
      answer(calls.createAccount[0], { err });
      expect(since(start)).toEqual([
        expect.objectContaining({ type: '[Onboarding] Create Account Fail', payload: message, failure }),
      ]);
      expect(slice().loading).toBe(false);
    });
  });

  describe('creating the profile', () => {
    /** Registration done; the new account's sign-in asked for and not yet answered. */
    function registered() {
      dispatch(new CreateAccountSuccess({ username: 'new@example.com', password: 'longenough' }));
    }

    it.each([
      ['elsewhere: onboarding completes at once', false, { type: '[Core] Onboarding Complete' }],
      [
        'on iOS: the notifications page becomes the root',
        true,
        { type: '[Core] Navigate To', payload: { page: 'Create Account Complete', setRoot: true } },
      ],
    ])('waits for the new account token, then stores the profile; %s', (_case, onIos, next) => {
      setup({ ios: onIos });
      registered();
      dispatch(new CreateProfile({ firstname: ' Ann ', lastname: 'Lee' }));
      expect(slice().loading).toBe(true);
      // The form already shows as loading, yet nothing is sent: the new account has no token so
      // far.
      expect(calls.createProfile).toHaveLength(0);

      dispatch(new LoginUserSuccess({ token: token('new') }));
      // The names go out as typed, including the spaces around "Ann".
      expect(calls.createProfile.map((c) => c.args)).toEqual([[' Ann ', 'Lee']]);

      const start = seen.length;
      answer(calls.createProfile[0], { ok: {} });
      expect(since(start)).toEqual([
        expect.objectContaining({ type: '[Onboarding] Create Profile Success' }),
        expect.objectContaining(next),
      ]);
      // objectContaining would let a stray payload pass, so the completion action is checked
      // separately for having none.
      expect((since(start)[1] as { payload?: unknown }).payload).toEqual('payload' in next ? next.payload : undefined);
      expect(slice().loading).toBe(false);
    });

    it('sends at once when the parent is already signed in (a profile check sent them here)', () => {
      setup();
      // No registration precedes this, so no sign-in is pending and the token already in the store
      // is enough.
      dispatch(new LoginUserSuccess({ token: token('old') }));
      dispatch(new CreateProfile({ firstname: 'Ann', lastname: 'Lee' }));
      expect(calls.createProfile).toHaveLength(1);
    });

    it.each([
      ['before the profile is asked for', true],
      ['while the profile waits', false],
    ])(
      'a failed sign-in of the new account %s is reported and nothing is sent, even with an old token held',
      (_case, failFirst) => {
        setup();
        // On its own this token would let the profile go out, as in the test before. After a
        // registration the new account's sign-in decides instead, so that the names are not stored
        // under the account of the old token.
        dispatch(new LoginUserSuccess({ token: token('stale') }));
        registered();
        const fail = new LoginUserFail({ ...SIGN_IN_FAILURES.offline });
        if (failFirst) dispatch(fail);
        // With an early failure the report follows CreateProfile at once, so the mark lies between
        // the two; in the other order it follows the failure. The last action is the report in
        // both cases.
        const start = seen.length;
        dispatch(new CreateProfile({ firstname: 'Ann', lastname: 'Lee' }));
        if (!failFirst) dispatch(fail);

        expect(calls.createProfile).toHaveLength(0);
        expect(since(start).at(-1)).toEqual(
          expect.objectContaining({
            type: '[Onboarding] Create Profile Fail',
            payload: {
              failure: 'signIn',
              header: SIGN_IN_FAILURES.offline.title,
              message: SIGN_IN_FAILURES.offline.error,
            },
          }),
        );
        expect(slice().loading).toBe(false);
      },
    );

    it('without any token and no sign-in running, fails rather than sending the profile unsigned', () => {
      setup();
      dispatch(new CreateProfile({ firstname: 'Ann', lastname: 'Lee' }));
      expect(calls.createProfile).toHaveLength(0);
      // Having no token at all is reported as the same kind of failure as a sign-in that went
      // wrong.
      expect(seen.at(-1)).toEqual(
        expect.objectContaining({
          type: '[Onboarding] Create Profile Fail',
          payload: expect.objectContaining({ failure: 'signIn' }),
        }),
      );
    });

    // Even a 400 with a body gets the general message here, unlike a refused registration, whose
    // own reason is shown.
    it.each([
      ['no connection', httpError(0), 'offline', ONBOARDING_MESSAGES.offline],
      ['a refusal', httpError(400, { ErrorCode: 1000 }), 'error', ONBOARDING_MESSAGES.error],
      ['a server error', httpError(503), 'error', ONBOARDING_MESSAGES.error],
    ])('a failed profile request (%s) is reported and the form can be sent again', (_case, err, failure, message) => {
      setup();
      dispatch(new LoginUserSuccess({ token: token('new') }));
      dispatch(new CreateProfile({ firstname: 'Ann', lastname: 'Lee' }));
      const start = seen.length;
      answer(calls.createProfile[0], { err });
      expect(since(start)).toEqual([
        expect.objectContaining({
          type: '[Onboarding] Create Profile Fail',
          payload: { failure, header: 'Oops!', message },
        }),
      ]);
      // The second request shows that the effect still listens after an error and that nothing
      // from the failed attempt blocks it.
      dispatch(new CreateProfile({ firstname: 'Ann', lastname: 'Lee' }));
      expect(calls.createProfile).toHaveLength(2);
    });

    it('signing out abandons a profile that waits for its token', () => {
      setup();
      registered();
      dispatch(new CreateProfile({ firstname: 'Ann', lastname: 'Lee' }));
      // Clearing the store has to end the wait itself. Otherwise the next sign-in, perhaps by
      // someone else, would release the old names.
      dispatch({ type: CLEAR_STORE_TYPE });
      const start = seen.length;
      dispatch(new LoginUserSuccess({ token: token('late') }));
      expect(calls.createProfile).toHaveLength(0);
      // The sign-in being the sole action also shows that the abandoned profile is dropped
      // silently, without a failure report.
      expect(since(start).map((a) => a.type)).toEqual(['[Auth] Login User Success']);
    });
  });
});
