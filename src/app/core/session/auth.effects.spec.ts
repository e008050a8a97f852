import { TestRequest } from '@angular/common/http/testing';
import { Action } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { CLEAR_STORE_TYPE } from '../store/core.actions';
import { AuthActionTypes, LoginUser, ValidateToken } from './auth.actions';
import { SIGN_IN_FAILURES } from './auth.effects';
import { selectToken } from './auth.selectors';
import {
  TOKEN_URL,
  T0,
  tokenReply,
  storedToken,
  store,
  backend,
  seen,
  setUp,
  types,
  last,
  ofType,
  tokenRequests,
  formOf,
  state,
  useSessionClock,
} from './testing/session-effects-harness';

describe('session effects', () => {
  useSessionClock();

  describe('sign-in', () => {
    it('posts the password grant form-encoded, so "+", "&" and "%" in a user name arrive unchanged', () => {
      setUp();
      store.dispatch(new LoginUser({ username: 'a+b&c%d@example.com', password: 'p w+&=' }));
      const req = backend.expectOne(TOKEN_URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.body).toBe(
        'grant_type=password&username=a%2Bb%26c%25d%40example.com&password=p+w%2B%26%3D' +
          '&scope=openid+api1+email+offline_access&client_id=api.client',
      );
      expect(formOf(req).get('username')).toBe('a+b&c%d@example.com');
      expect(formOf(req).has('client_secret')).toBe(false);
      req.flush(tokenReply(1));
    });

    it('stores the token with its device-clock expiry, drops extra fields and primes the refresh', async () => {
      setUp();
      store.dispatch(new LoginUser({ username: 'parent@example.com', password: 'Password1!' }));
      vi.setSystemTime(T0 + 250);
      backend.expectOne(TOKEN_URL).flush({ ...tokenReply(1, 3600), id_token: 'x', scope: 'openid' });

      const expected = { ...tokenReply(1, 3600), localExpiry: T0 + 250 + 3_600_000 };
      expect(last(AuthActionTypes.LoginUserSuccess).payload).toEqual({ token: expected });
      expect(await firstValueFrom(store.select(selectToken))).toEqual(expected);
      expect(types()).toContain(AuthActionTypes.PrimeTokenRefresh);
      expect((await state()).loggingIn).toBe(false);
    });

    const failures: [string, (req: TestRequest) => void, { title: string; error: string }][] = [
      ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), SIGN_IN_FAILURES.offline],
      [
        'wrong password (400)',
        (r) => r.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' }),
        SIGN_IN_FAILURES.rejected,
      ],
      ['server error', (r) => r.flush('', { status: 503, statusText: 'Unavailable' }), SIGN_IN_FAILURES.other],
    ];

    it.each(failures)('%s gives its own title and text', async (_what, fail, text) => {
      setUp();
      store.dispatch(new LoginUser({ username: 'u', password: 'p' }));
      fail(backend.expectOne(TOKEN_URL));
      expect(last(AuthActionTypes.LoginUserFail).payload).toEqual({ title: text.title, error: text.error });
      expect(await firstValueFrom(store.select(selectToken))).toBeNull();
    });

    it('texts are exactly those the sign-in page shows', () => {
      expect(SIGN_IN_FAILURES.offline.title).toBe('Check Internet Connection');
      expect(SIGN_IN_FAILURES.rejected).toEqual({
        title: 'Unable to sign in',
        error: "You've entered an incorrect email address or password. Please try again.",
      });
      expect(SIGN_IN_FAILURES.other.title).toBe('Unable to Sign In');
    });

    it('a time-out reads like a server error, not like success or offline', () => {
      setUp();
      store.dispatch(new LoginUser({ username: 'u', password: 'p' }));
      const req = backend.expectOne(TOKEN_URL);
      vi.advanceTimersByTime(20000);
      expect(req.cancelled).toBe(true);
      expect(last(AuthActionTypes.LoginUserFail).payload.title).toBe(SIGN_IN_FAILURES.other.title);
    });

    it('a newer sign-in cancels the one still waiting', () => {
      setUp();
      store.dispatch(new LoginUser({ username: 'first', password: 'p' }));
      store.dispatch(new LoginUser({ username: 'second', password: 'p' }));
      const [first, second] = tokenRequests();
      expect(first.cancelled).toBe(true);
      second.flush(tokenReply(2));
      expect(ofType(AuthActionTypes.LoginUserSuccess)).toHaveLength(1);
      expect(ofType(AuthActionTypes.LoginUserSuccess)[0].payload.token.access_token).toBe('acc-2');
    });

    it('a sign-in still waiting at sign-out is dropped, so its answer stores no token', async () => {
      setUp();
      store.dispatch(new LoginUser({ username: 'u', password: 'p' }));
      const req = backend.expectOne(TOKEN_URL);
      store.dispatch({ type: CLEAR_STORE_TYPE });
      expect(req.cancelled).toBe(true);
      expect(await firstValueFrom(store.select(selectToken))).toBeNull();
      expect(types()).not.toContain(AuthActionTypes.LoginUserSuccess);
    });
  });

  describe('validation by local expiry', () => {
    it.each<[string, number | null, string]>([
      ['no token', null, AuthActionTypes.ValidateTokenFailed],
      ['a token 1 ms before expiry', T0 + 1, AuthActionTypes.ValidateTokenSuccess],
      ['a token exactly at expiry', T0, AuthActionTypes.QueueRefreshToken],
      ['an expired token', T0 - 60_000, AuthActionTypes.QueueRefreshToken],
    ])('%s', (_what, expiry, outcome) => {
      setUp({ token: expiry === null ? null : storedToken(1, expiry) });
      store.dispatch(new ValidateToken({ reason: 'resume' }));
      const answer = seen[seen.findIndex((a) => a.type === AuthActionTypes.ValidateToken) + 1] as Action & {
        payload: any;
      };
      expect(answer.type).toBe(outcome);
      expect(answer.payload.reason).toBe('resume');
      // Only an expired token reaches the service.
      const reqs = tokenRequests();
      expect(reqs).toHaveLength(outcome === AuthActionTypes.QueueRefreshToken ? 1 : 0);
      reqs.forEach((r) => r.flush(tokenReply(2)));
    });
  });
});
