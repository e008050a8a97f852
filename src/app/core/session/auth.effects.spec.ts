import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule } from '@ngrx/effects';
import { Action, Store, StoreModule } from '@ngrx/store';
import { firstValueFrom, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { DEFAULT_TIMEOUT, TimeoutInterceptor } from '../http/timeout.interceptor';
import { AuthToken } from '../models';
import { CLEAR_STORE_TYPE, clearStoreAction } from '../store/core.actions';
import {
  AuthActionTypes,
  CancelTokenRefresh,
  InitialiseToken,
  LoginUser,
  PrimeTokenRefresh,
  QueueRefreshToken,
  RefreshTokenSuccess,
  TokenReason,
  ValidateToken,
} from './auth.actions';
import { SIGN_IN_FAILURES } from './auth.effects';
import { AuthModule } from './auth.module';
import { AuthState, authReducer, initialAuthState } from './auth.reducer';
import { selectAuthState, selectToken } from './auth.selectors';

const ACCOUNT = 'https://account.test';
const TOKEN_URL = `${ACCOUNT}/connect/token`;
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

function tokenReply(n: number, expiresIn = 3600) {
  return { access_token: `acc-${n}`, expires_in: expiresIn, refresh_token: `ref-${n}`, token_type: 'Bearer' };
}

function storedToken(n: number, localExpiry: number): AuthToken {
  return { ...tokenReply(n), localExpiry };
}

describe('session effects', () => {
  let store: Store;
  let backend: HttpTestingController;
  let seen: Action[];

  function setUp(auth: Partial<AuthState> = {}) {
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot<any>(
          { hydrated: (s: boolean = true) => s },
          { initialState: { hydrated: true, auth: { authState: { ...initialAuthState, ...auth } } } },
        ),
        EffectsModule.forRoot([]),
        AuthModule,
      ],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
        { provide: DEFAULT_TIMEOUT, useValue: 20000 },
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: 'https://api.test', accountBaseUrl: ACCOUNT } },
      ],
    });
    store = TestBed.inject(Store);
    backend = TestBed.inject(HttpTestingController);
    seen = [];
    TestBed.inject(Actions).subscribe((a) => seen.push(a));
  }

  const types = () => seen.map((a) => a.type);
  const last = (type: string) => [...seen].reverse().find((a) => a.type === type) as Action & { payload: any };
  const ofType = (type: string) => seen.filter((a) => a.type === type) as (Action & { payload: any })[];
  const tokenRequests = () => backend.match(TOKEN_URL);
  const formOf = (req: TestRequest) => new URLSearchParams(req.request.body as string);
  const state = () => firstValueFrom(store.select(selectAuthState));

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    try {
      backend.verify();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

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

  describe('timed refresh', () => {
    function primedAt(expiresInSeconds: number) {
      setUp({ token: storedToken(1, T0 + expiresInSeconds * 1000) });
      store.dispatch(new PrimeTokenRefresh());
    }
    const queuedCount = () => ofType(AuthActionTypes.QueueRefreshToken).length;

    it('queues the refresh 30 s before the local expiry', () => {
      primedAt(3600);
      vi.advanceTimersByTime(3_570_000 - 1);
      expect(queuedCount()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(last(AuthActionTypes.QueueRefreshToken).payload).toEqual({ reason: 'refresh' });
      expect(formOf(backend.expectOne(TOKEN_URL)).get('refresh_token')).toBe('ref-1');
    });

    it.each([20, 30, -5])('a token with %i s left is refreshed 30 s after the prime, not at once', (left) => {
      primedAt(left);
      vi.advanceTimersByTime(29_999);
      expect(queuedCount()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(queuedCount()).toBe(1);
      backend.expectOne(TOKEN_URL).flush(tokenReply(2));
    });

    it('a newer prime replaces the timer and a cancel stops it', () => {
      primedAt(3600);
      vi.advanceTimersByTime(3_000_000);
      store.dispatch(new PrimeTokenRefresh()); // 570 s left until the refresh is due
      vi.advanceTimersByTime(569_999);
      expect(queuedCount()).toBe(0);
      store.dispatch(new CancelTokenRefresh());
      vi.advanceTimersByTime(10_000_000);
      expect(queuedCount()).toBe(0);
    });

    it('sign-out stops the timer even when no cancel came first', () => {
      primedAt(3600);
      store.dispatch(clearStoreAction);
      vi.advanceTimersByTime(10_000_000);
      expect(queuedCount()).toBe(0);
    });

    it('a successful refresh primes the next timer from the new token', () => {
      primedAt(3600);
      vi.advanceTimersByTime(3_570_000);
      backend.expectOne(TOKEN_URL).flush(tokenReply(2, 600));
      vi.advanceTimersByTime(570_000);
      expect(formOf(backend.expectOne(TOKEN_URL)).get('refresh_token')).toBe('ref-2');
    });
  });

  describe('refresh outcome', () => {
    it('posts the refresh grant in its field order', () => {
      setUp({ token: storedToken(1, T0 - 1) });
      store.dispatch(new ValidateToken({ reason: 'startup' }));
      const req = backend.expectOne(TOKEN_URL);
      expect(req.request.body).toBe(
        'grant_type=refresh_token&scope=openid+api1+email+offline_access&client_id=api.client&refresh_token=ref-1',
      );
      req.flush(tokenReply(2));
      expect(last(AuthActionTypes.RefreshTokenSuccess).payload.reason).toBe('startup');
    });

    it.each<[string, (r: TestRequest) => void, string]>([
      [
        '400',
        (r) => r.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad' }),
        AuthActionTypes.RefreshTokenFailed,
      ],
      [
        'no connection',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        AuthActionTypes.RefreshTokenUnavailable,
      ],
      ['server error', (r) => r.flush('', { status: 500, statusText: 'Err' }), AuthActionTypes.RefreshTokenUnavailable],
      ['time-out', () => vi.advanceTimersByTime(20000), AuthActionTypes.RefreshTokenUnavailable],
    ])('%s at start-up gives %s and keeps the old token', async (_what, fail, outcome) => {
      const old = storedToken(1, T0 - 1);
      setUp({ token: old });
      store.dispatch(new ValidateToken({ reason: 'startup' }));
      fail(backend.expectOne(TOKEN_URL));
      expect(last(outcome).payload).toEqual({ reason: 'startup' });
      const s = await state();
      expect(s.token).toEqual(old);
      expect(s.refreshingToken).toBe(false);
    });

    it('an answer that arrives after sign-out does not bring the session back', async () => {
      setUp({ token: storedToken(1, T0 - 1) });
      store.dispatch(new ValidateToken({ reason: 'resume' }));
      const req = backend.expectOne(TOKEN_URL);
      store.dispatch({ type: CLEAR_STORE_TYPE });
      expect(req.cancelled).toBe(true);
      expect(await firstValueFrom(store.select(selectToken))).toBeNull();
      expect(types()).not.toContain(AuthActionTypes.RefreshTokenSuccess);
    });
  });

  describe('refresh queue', () => {
    const validate = (reason: TokenReason) => store.dispatch(new ValidateToken({ reason }));

    it('waiters are answered from the refresh that ran: rotation means the old refresh token is never sent twice', async () => {
      setUp({ token: storedToken(1, T0 - 1) });
      validate('resume');
      validate('network');
      store.dispatch(new QueueRefreshToken({ reason: 'refresh' }));
      const [req] = tokenRequests();
      expect(formOf(req).get('refresh_token')).toBe('ref-1');
      expect(console.log).toHaveBeenCalledWith('queue refresh but refresh in progress');

      req.flush(tokenReply(2));
      backend.expectNone(TOKEN_URL);
      const successes = ofType(AuthActionTypes.RefreshTokenSuccess);
      expect(successes.map((a) => a.payload.reason)).toEqual(['resume', 'network', 'refresh']);
      expect(successes.every((a) => a.payload.token.refresh_token === 'ref-2')).toBe(true);
      expect((await state()).refreshingToken).toBe(false);
    });

    it('when the new token is already expired, waiters refresh one at a time, each with the newest refresh token', () => {
      setUp({ token: storedToken(1, T0 - 1) });
      validate('startup');
      validate('resume');
      validate('network');

      let [req] = tokenRequests();
      req.flush(tokenReply(2, 0));
      [req] = tokenRequests();
      expect(formOf(req).get('refresh_token')).toBe('ref-2');
      expect(console.log).toHaveBeenCalledWith('refresh complete, dispatching new refresh token request');

      req.flush(tokenReply(3, 0));
      [req] = tokenRequests();
      expect(formOf(req).get('refresh_token')).toBe('ref-3');
      req.flush(tokenReply(4));
      backend.expectNone(TOKEN_URL);
      expect(
        ofType(AuthActionTypes.RefreshTokenSuccess).map((a) => [a.payload.reason, a.payload.token.access_token]),
      ).toEqual([
        ['startup', 'acc-2'],
        ['resume', 'acc-3'],
        ['network', 'acc-4'],
      ]);
    });

    it.each<[string, (r: TestRequest) => void, string]>([
      ['refused (400)', (r) => r.flush({}, { status: 400, statusText: 'Bad' }), AuthActionTypes.RefreshTokenFailed],
      [
        'unreachable',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        AuthActionTypes.RefreshTokenUnavailable,
      ],
    ])(
      'a refresh that was %s answers every waiter alike, for its own reason, without resending',
      (_what, fail, outcome) => {
        setUp({ token: storedToken(1, T0 - 1) });
        validate('startup');
        validate('resume');
        validate('network');
        fail(backend.expectOne(TOKEN_URL));
        backend.expectNone(TOKEN_URL);
        expect(ofType(outcome).map((a) => a.payload.reason)).toEqual(['startup', 'resume', 'network']);
      },
    );

    it('two requests queued in the same turn start one refresh, not two', () => {
      setUp({ token: storedToken(1, T0 - 1) });
      // Dispatched while an action is being handled (as effects do), both are reduced before the
      // refresh that the first one starts, so the store's flag alone can't hold the second back.
      TestBed.inject(Actions)
        .pipe(take(1))
        .subscribe(() => {
          store.dispatch(new QueueRefreshToken({ reason: 'resume' }));
          store.dispatch(new QueueRefreshToken({ reason: 'network' }));
        });
      store.dispatch({ type: 'test trigger' });
      const reqs = tokenRequests();
      expect(reqs).toHaveLength(1);
      reqs[0].flush(tokenReply(2));
      expect(ofType(AuthActionTypes.RefreshTokenSuccess).map((a) => a.payload.reason)).toEqual(['resume', 'network']);
    });

    it('a refresh flag restored from an earlier run holds waiters only until "[Token] Initialise"', () => {
      setUp({ token: storedToken(1, T0 - 1), refreshingToken: true });
      validate('startup');
      backend.expectNone(TOKEN_URL);
      store.dispatch(new InitialiseToken());
      backend.expectOne(TOKEN_URL).flush(tokenReply(2));
      expect(last(AuthActionTypes.RefreshTokenSuccess).payload.reason).toBe('startup');
    });

    it('after the queue has drained, the next request refreshes again', () => {
      setUp({ token: storedToken(1, T0 - 1) });
      validate('resume');
      validate('network');
      backend.expectOne(TOKEN_URL).flush(tokenReply(2));
      store.dispatch(new QueueRefreshToken({ reason: 'refresh' }));
      expect(formOf(backend.expectOne(TOKEN_URL)).get('refresh_token')).toBe('ref-2');
    });
  });
});

describe('auth reducer', () => {
  it('"[Token] Initialise" clears the transient flags and keeps the token', () => {
    const token = storedToken(1, T0);
    const before: AuthState = {
      ...initialAuthState,
      token,
      loggingIn: true,
      validatingToken: true,
      refreshingToken: true,
    };
    expect(authReducer(before, new InitialiseToken())).toEqual({ ...initialAuthState, token });
    expect(authReducer(before, { type: CLEAR_STORE_TYPE })).toEqual(initialAuthState);
    expect(authReducer(initialAuthState, new RefreshTokenSuccess({ token, reason: 'resume' })).token).toBe(token);
  });
});
