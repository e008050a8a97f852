/*
 * Drives the account effects with hand-fed actions and fake API calls, and compares the actions
 * they emit with the expected ones. An action pushed into actions$ makes an effect subscribe to a
 * fake call, which is recorded in calls; the test then answers or fails it, and the outcome lands
 * in log. Steps follow each other synchronously, apart from the load delay, which fake timers
 * move. In a chain of calls, a step must be settled before the next one can be looked up.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject, merge } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountApiService } from '../../core/http/account-api.service';
import { ApiService } from '../../core/http/api.service';
import { RequestTimeoutError } from '../../core/http/timeout.interceptor';
import * as A from '../../core/store/account.actions';
import { clearStoreAction } from '../../core/store/core.actions';
import { AccountEffects } from './account.effects';

const T = A.AccountActionTypes;

/**
 * One subscription to a fake API method. The test sets settled when it replies; the teardown sets
 * cancelled when the effect lets go before a reply.
 */
interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
  settled: boolean;
  cancelled: boolean;
}

/**
 * Status 0 is how Angular's HttpClient reports a request that got no response, so httpError(0)
 * plays a lost connection.
 */
const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error, url: '/x' });

describe('AccountEffects', () => {
  let actions$: Subject<Action>;
  let log: Action[];
  let calls: Call[];

  // The call is recorded on subscription rather than on invocation, just as an HttpClient
  // observable sends its request when subscribed to. Names and order in calls therefore show what
  // would really have been sent.
  function fakeCall(name: string) {
    return (...args: unknown[]) =>
      new Observable<unknown>((subscriber) => {
        const call: Call = { name, args, answer: new Subject(), settled: false, cancelled: false };
        calls.push(call);
        const sub = call.answer.subscribe(subscriber);
        return () => {
          // Teardown also runs after completion and after an error. As answer and fail set settled
          // beforehand, cancelled turns true just for a subscription dropped while it was still
          // waiting.
          call.cancelled = !call.settled;
          sub.unsubscribe();
        };
      });
  }
  const open = () => calls.filter((c) => !c.settled && !c.cancelled);
  // Finds the waiting call of that name and fails the test when there is none or more than one, so
  // a duplicate request is caught here too.
  const only = (name: string) => {
    const found = open().filter((c) => c.name === name);
    expect(found, `one open ${name}`).toHaveLength(1);
    return found[0];
  };
  function answer(call: Call, value: unknown = ''): void {
    // The flag goes first because complete() runs the teardown, which reads it; set later, an
    // answered call would count as cancelled.
    call.settled = true;
    call.answer.next(value);
    call.answer.complete();
  }
  function fail(call: Call, err: unknown): void {
    call.settled = true;
    call.answer.error(err);
  }
  const names = () => calls.map((c) => c.name);
  const dispatch = (action: Action) => actions$.next(action);

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    calls = [];
    actions$ = new Subject<Action>();
    const api: Partial<Record<keyof ApiService, unknown>> = {
      getProfile: fakeCall('getProfile'),
      updateProfile: fakeCall('updateProfile'),
      deleteAccount: fakeCall('deleteAccount'),
    };
    const accountApi: Partial<Record<keyof AccountApiService, unknown>> = {
      getUserInfo: fakeCall('getUserInfo'),
      changePassword: fakeCall('changePassword'),
      changeEmail: fakeCall('changeEmail'),
      prepareClose: fakeCall('prepareClose'),
      close: fakeCall('close'),
    };
    TestBed.configureTestingModule({
      providers: [
        AccountEffects,
        provideMockActions(() => actions$),
        { provide: ApiService, useValue: api },
        { provide: AccountApiService, useValue: accountApi },
      ],
    });
    const e = TestBed.inject(AccountEffects);
    // One log for all six effects keeps the order in which outcomes arrive and shows any
    // unexpected extra action.
    merge(
      e.getProfile$,
      e.getUserInfo$,
      e.updateProfile$,
      e.changePassword$,
      e.changeEmail$,
      e.closeAccount$,
    ).subscribe((a) => log.push(a));
    // Subscribed apart from the log: this effect passes the clear action itself through, which
    // would otherwise appear among the outcomes. Without a subscription, the close progress would
    // survive a sign-out.
    e.resetCloseProgress$.subscribe();
  });

  afterEach(() => vi.useRealTimers());

  describe('loading the profile and the address', () => {
    it('reports a loaded profile 1000 ms after its reply, with the names only; a failure at once', () => {
      dispatch(new A.GetProfile());
      vi.advanceTimersByTime(300);
      answer(only('getProfile'), { forename: 'Ann', surname: 'Lee', id: 9 });
      // The delay counts from the reply, not from the request: with the reply at 300 ms the log is
      // still empty at 1299 ms and filled at 1300 ms.
      vi.advanceTimersByTime(999);
      expect(log).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(log).toEqual([new A.GetProfileSuccess({ forename: 'Ann', surname: 'Lee' })]);

      dispatch(new A.GetProfile());
      fail(only('getProfile'), httpError(500));
      // No time is advanced before this check, since an error bypasses the delay timer.
      expect(log.at(-1)).toEqual(new A.GetProfileFail());
    });

    it('answers only the newer of two profile requests 100 ms apart', () => {
      dispatch(new A.GetProfile());
      vi.advanceTimersByTime(100);
      dispatch(new A.GetProfile());
      // switchMap drops the first request as soon as the second action arrives, so its teardown
      // finds it unsettled and marks it cancelled.
      expect(calls.map((c) => c.cancelled)).toEqual([true, false]);
      answer(only('getProfile'), { forename: 'B', surname: 'C' });
      vi.advanceTimersByTime(1000);
      expect(log).toEqual([new A.GetProfileSuccess({ forename: 'B', surname: 'C' })]);
    });

    it('carries email_verified as emailVerified, 1000 ms after the reply; a failure at once', () => {
      dispatch(new A.GetUserInfo());
      answer(only('getUserInfo'), { email: 'a@b.co', email_verified: true, sub: '1' });
      vi.advanceTimersByTime(1000);
      expect(log).toEqual([new A.GetUserInfoSuccess({ email: 'a@b.co', emailVerified: true })]);

      dispatch(new A.GetUserInfo());
      fail(only('getUserInfo'), httpError(0));
      expect(log.at(-1)).toEqual(new A.GetUserInfoFail());
    });

    it('drops a reply that lands after sign-out', () => {
      dispatch(new A.GetProfile());
      answer(only('getProfile'), { forename: 'Ann', surname: 'Lee' });
      // The reply is already in and waits out its 1000 ms. The clear signal has to stop that timer
      // as well as an open request, or the old names would be reported after sign-out.
      dispatch(clearStoreAction);
      vi.advanceTimersByTime(5000);
      expect(log).toEqual([]);
    });
  });

  it('update profile answers with the requested names either way', () => {
    // The blank surname is passed on as it is, neither trimmed nor refused, and comes back the
    // same in the outcome.
    dispatch(new A.UpdateProfile({ forename: 'Ann', surname: ' ' }));
    expect(only('updateProfile').args).toEqual(['Ann', ' ']);
    answer(only('updateProfile'), '{}');
    dispatch(new A.UpdateProfile({ forename: 'X', surname: 'Y' }));
    fail(only('updateProfile'), httpError(503));
    expect(log).toEqual([
      new A.UpdateProfileSuccess({ forename: 'Ann', surname: ' ' }),
      new A.UpdateProfileFail({ forename: 'X', surname: 'Y' }),
    ]);
  });

  describe('changing the password or the address', () => {
    // Each row holds a case name, the error and the expected reason. The body counts just for a
    // 400: unreadable or empty, it gives "Unknown error", while a first member without a message
    // gives null. In the "Oops" row the "b" of the second member is not taken as a substitute, and
    // the named body of the 500 is ignored.
    const failures: Array<[string, unknown, string | null]> = [
      [
        'a 400 with two messages',
        httpError(400, '{"IncorrectPassword":["Incorrect password.","x"]}'),
        'Incorrect password.',
      ],
      ['a 400 whose body is not JSON', httpError(400, '<html>'), 'Unknown error'],
      ['a 400 with an empty object', httpError(400, '{}'), 'Unknown error'],
      ['a 400 whose first member has no message', httpError(400, '{"Oops":[],"B":["b"]}'), null],
      ['no connection', httpError(0), null],
      ['a server error carrying a named body', httpError(500, '{"ServerError":["down"]}'), null],
      ['a time-out', new RequestTimeoutError('/api/account/changepassword', 20000), null],
    ];

    it.each(failures)('change password: %s gives reason %j', (_, err, reason) => {
      dispatch(new A.ChangePassword({ password: 'old', newPassword: 'new-secret' }));
      fail(only('changePassword'), err);
      // A failure hands the submitted values back together with the reason, unlike a success,
      // which leaves the passwords out.
      expect(log).toEqual([new A.ChangePasswordFail({ password: 'old', newPassword: 'new-secret', reason })]);
    });

    it.each(failures)('change e-mail: %s gives reason %j', (_, err, reason) => {
      dispatch(new A.ChangeEmail({ password: 'pw', newEmail: 'n@e.co' }));
      fail(only('changeEmail'), err);
      expect(log).toEqual([new A.ChangeEmailFail({ password: 'pw', newEmail: 'n@e.co', reason })]);
    });

    it('reports success without any password in the outcome', () => {
      dispatch(new A.ChangePassword({ password: 'old', newPassword: 'new-secret' }));
      expect(only('changePassword').args).toEqual(['old', 'new-secret']);
      answer(only('changePassword'));
      dispatch(new A.ChangeEmail({ password: 'pw', newEmail: 'n@e.co' }));
      expect(only('changeEmail').args).toEqual(['pw', 'n@e.co']);
      answer(only('changeEmail'));
      expect(log.map((a) => a.type)).toEqual([T.ChangePasswordSuccess, T.ChangeEmailSuccess]);
      // Searching the serialized log finds a password under any key. "pw" is matched with its
      // quotes so that it counts as a whole value, not as part of a longer word.
      expect(JSON.stringify(log)).not.toMatch(/old|new-secret|"pw"/);
    });
  });

  describe('closing the account', () => {
    // A failed close repeats the password it was asked with; 'pw' is the default because nearly
    // all cases here use it.
    const closeFail = (errorCode: string, reason: string | null, password = 'pw') =>
      new A.CloseAccountFail({ password, errorCode, reason });

    it('prepares, deletes, then closes with the close token', () => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      expect(only('prepareClose').args).toEqual(['pw']);
      answer(only('prepareClose'), 'tok-1');
      // The deletion's reply is ignored; the token from the prepare step is carried past it to the
      // close call.
      answer(only('deleteAccount'));
      expect(only('close').args).toEqual(['tok-1']);
      answer(only('close'));
      expect(names()).toEqual(['prepareClose', 'deleteAccount', 'close']);
      expect(log).toEqual([new A.CloseAccountSuccess()]);
    });

    // The expected code is the name of the body's first member. {"Locked":[]} keeps its code with
    // a null reason, whereas a body that cannot be parsed and a status other than 400 both fall
    // back to "Unknown" and its fixed message.
    it.each<[string, unknown, A.CloseAccountFail]>([
      [
        'an incorrect password',
        httpError(400, '{"IncorrectPassword":["Incorrect password."]}'),
        closeFail('IncorrectPassword', 'Incorrect password.'),
      ],
      ['a 400 whose first member has no message', httpError(400, '{"Locked":[]}'), closeFail('Locked', null)],
      ['an unreadable 400', httpError(400, 'nope'), closeFail('Unknown', 'An unknown error occurred')],
      ['no connection', httpError(0), closeFail('Unknown', 'An unknown error occurred')],
    ])('a prepare step refused with %s stops the chain there', (_, err, outcome) => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      fail(only('prepareClose'), err);
      expect(names()).toEqual(['prepareClose']);
      expect(log).toEqual([outcome]);
    });

    it('a failed deletion is "Unknown" whatever its body, and the close call is not made', () => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-1');
      // This body looks like an account-service refusal on purpose: if the effect read it, the
      // outcome would carry the code "IncorrectPassword".
      fail(only('deleteAccount'), httpError(400, '{"IncorrectPassword":["no"]}'));
      expect(names()).toEqual(['prepareClose', 'deleteAccount']);
      expect(log).toEqual([closeFail('Unknown', 'An unknown error occurred')]);
    });

    it('a retry after a failed deletion resumes at the deletion with the token it holds', () => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-1');
      fail(only('deleteAccount'), httpError(0));
      // The password is the one tok-1 was issued for, so the prepare step is skipped and the chain
      // starts at the deletion.
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('deleteAccount'));
      expect(only('close').args).toEqual(['tok-1']);
      answer(only('close'));
      expect(names()).toEqual(['prepareClose', 'deleteAccount', 'deleteAccount', 'close']);
      expect(log.at(-1)).toEqual(new A.CloseAccountSuccess());
    });

    it('a retry after a failed close resumes at the close; the deletion is not sent twice', () => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-1');
      answer(only('deleteAccount'));
      // A 503 does not say that the token was refused, so it is kept along with the note that the
      // deletion is done.
      fail(only('close'), httpError(503));
      expect(log).toEqual([closeFail('Unknown', 'An unknown error occurred')]);

      dispatch(new A.CloseAccount({ password: 'pw' }));
      expect(only('close').args).toEqual(['tok-1']);
      answer(only('close'));
      expect(names()).toEqual(['prepareClose', 'deleteAccount', 'close', 'close']);
      expect(log.at(-1)).toEqual(new A.CloseAccountSuccess());
    });

    it('a refused close token is not reused: the retry prepares again, still without a second deletion', () => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-1');
      answer(only('deleteAccount'));
      // A 400 clears the stored token but leaves the deletion marked as done. The next prepare
      // copies that mark into the new progress, so tok-2 goes straight to the close call.
      fail(only('close'), httpError(400, '{"InvalidToken":["The close token is invalid or has expired."]}'));
      expect(log).toEqual([closeFail('InvalidToken', 'The close token is invalid or has expired.')]);

      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-2');
      expect(only('close').args).toEqual(['tok-2']);
      expect(names()).toEqual(['prepareClose', 'deleteAccount', 'close', 'prepareClose', 'close']);
    });

    it('a retry with another password checks that password before going on', () => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-1');
      fail(only('deleteAccount'), httpError(0));
      // The held token belongs to 'pw'. Reusing it here would let a wrong password finish the
      // close, so 'other' has to earn a token of its own.
      dispatch(new A.CloseAccount({ password: 'other' }));
      expect(only('prepareClose').args).toEqual(['other']);
      fail(only('prepareClose'), httpError(400, '{"IncorrectPassword":["Incorrect password."]}'));
      expect(log.at(-1)).toEqual(closeFail('IncorrectPassword', 'Incorrect password.', 'other'));
      expect(names()).toEqual(['prepareClose', 'deleteAccount', 'prepareClose']);
    });

    it.each([404, 410])('a deletion answered %i finds the data gone and counts as done', (status) => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-1');
      // The error is turned into a finished deletion, so the chain goes on to the close call
      // instead of reporting a failure.
      fail(only('deleteAccount'), httpError(status));
      answer(only('close'));
      expect(log).toEqual([new A.CloseAccountSuccess()]);
    });

    it('a newer close request abandons the running chain, whose later steps never start', () => {
      dispatch(new A.CloseAccount({ password: 'first' }));
      const firstPrepare = only('prepareClose');
      dispatch(new A.CloseAccount({ password: 'second' }));
      // The first chain stops while preparing, before it has stored any progress, so the second
      // one begins with its own prepare call.
      expect(firstPrepare.cancelled).toBe(true);
      answer(only('prepareClose'), 'tok-2');
      answer(only('deleteAccount'));
      answer(only('close'));
      expect(calls.map((c) => [c.name, ...c.args])).toEqual([
        ['prepareClose', 'first'],
        ['prepareClose', 'second'],
        ['deleteAccount'],
        ['close', 'tok-2'],
      ]);
      expect(log).toEqual([new A.CloseAccountSuccess()]);
    });

    it('sign-out forgets a half-done close: the next close starts from the beginning', () => {
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-1');
      answer(only('deleteAccount'));
      fail(only('close'), httpError(0));
      // Until here the progress holds tok-1 and a finished deletion, and a retry would go straight
      // to the close call. Clearing it matters because the next close may be for another account.
      dispatch(clearStoreAction);
      dispatch(new A.CloseAccount({ password: 'pw' }));
      answer(only('prepareClose'), 'tok-2');
      // An open deletion shows that the done mark was forgotten too, not just the token; the
      // lookup itself already fails when there is none.
      expect(only('deleteAccount')).toBeTruthy();
    });
  });
});
