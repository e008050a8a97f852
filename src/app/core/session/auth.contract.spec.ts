/*
 * Runs sign-in, validation and refresh through the real store, effects and interceptors against
 * services listening on local ports. The services are shared by all tests, while the store is
 * built anew for each one. A test starts listening for the outcome, dispatches an action and then
 * awaits the result. Expiry is reached by shifting the injected clock, not by waiting.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule, ofType } from '@ngrx/effects';
import { Action, Store, StoreModule } from '@ngrx/store';
import { firstValueFrom, take, toArray } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { DEVICE_INFO_SOURCE } from '../device/device.service';
import { ApiHeadersInterceptor } from '../http/api-headers.interceptor';
import { TimeoutInterceptor } from '../http/timeout.interceptor';
import { AuthActionTypes, LoginUser, ValidateToken } from './auth.actions';
import { AuthModule } from './auth.module';
import { selectToken } from './auth.selectors';
import { AuthService } from './auth.service';
import { NOW } from './auth.tokens';
import {
  DEMO_EMAIL as EMAIL,
  DEMO_PASSWORD as PASSWORD,
  LocalServicesHandle,
  startLocalServicesForTest,
} from './testing/local-services.harness';

// Talks over real HTTP to the local stand-in services, started on free ports for this file.
describe('session against the local services', () => {
  let services: LocalServicesHandle;
  // Milliseconds added to the clock behind NOW. It is read on each call, so a test can change it
  // after the module is set up.
  let clockOffset: number;

  beforeAll(async () => {
    services = await startLocalServicesForTest();
  });

  afterAll(async () => {
    // Optional because a failed start leaves services undefined, and a second error here would
    // hide the first.
    await services?.close();
  });

  beforeEach(() => {
    clockOffset = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Built per test because the service addresses are known only once beforeAll has finished.
    // withInterceptorsFromDi is needed for the two class interceptors to run at all; they apply in
    // the order provided, headers before time-out.
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ hydrated: (s: boolean = true) => s }), EffectsModule.forRoot([]), AuthModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi(), withFetch()),
        { provide: HTTP_INTERCEPTORS, useClass: ApiHeadersInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
        {
          provide: ENVIRONMENT,
          useValue: { ...environment, apiBaseUrl: services.apiUrl, accountBaseUrl: services.accountUrl },
        },
        { provide: NOW, useValue: () => Date.now() + clockOffset },
        {
          provide: DEVICE_INFO_SOURCE,
          useValue: {
            // Fixed device details keep the run independent of the machine it is on.
            getInfo: async () => ({ platform: 'web', model: 'test', osVersion: '1' }),
            getAppVersion: async () => '3.7.1',
          },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Subscribes as soon as it is called. Actions does not replay, so call this before the dispatch
  // or the outcome is missed.
  const next = <T extends Action>(...types: string[]) =>
    firstValueFrom(TestBed.inject(Actions).pipe(ofType(...types))) as Promise<T & { payload: any }>;
  const token = () => firstValueFrom(TestBed.inject(Store).select(selectToken));

  async function signIn() {
    // Waiting for both outcomes makes a refused sign-in show up as a wrong type instead of a test
    // time-out.
    const outcome = next(AuthActionTypes.LoginUserSuccess, AuthActionTypes.LoginUserFail);
    TestBed.inject(Store).dispatch(new LoginUser({ username: EMAIL, password: PASSWORD }));
    return outcome;
  }

  it('signs in with the demo account, and the bearer then opens the user info', async () => {
    const outcome = await signIn();
    expect(outcome.type).toBe(AuthActionTypes.LoginUserSuccess);
    const t = outcome.payload.token;
    expect(t.access_token).toEqual(expect.any(String));
    expect(t.refresh_token).toEqual(expect.any(String));
    // The 5 s of slack cover the time between receiving the token and this check: with an
    // expires_in of 3600, the expiry must lie more than 3595 s ahead.
    expect(t.localExpiry).toBeGreaterThan(Date.now() + (t.expires_in - 5) * 1000);

    // The interceptor adds the bearer for the loopback service origin of this configuration.
    const info = await firstValueFrom(
      TestBed.inject(HttpClient).get<{ email: string }>(`${services.accountUrl}/connect/userinfo`),
    );
    expect(info.email).toBe(EMAIL);
  });

  it('a wrong password gives the incorrect-password text', async () => {
    const outcome = next(AuthActionTypes.LoginUserSuccess, AuthActionTypes.LoginUserFail);
    TestBed.inject(Store).dispatch(new LoginUser({ username: EMAIL, password: 'Password1!+' }));
    const fail = await outcome;
    expect(fail.type).toBe(AuthActionTypes.LoginUserFail);
    expect(fail.payload.title).toBe('Unable to sign in');
  });

  it('validates a fresh token without asking the service', async () => {
    await signIn();
    // QueueRefreshToken is listened for as well, so an unwanted refresh fails the assertion at
    // once.
    const outcome = next(AuthActionTypes.ValidateTokenSuccess, AuthActionTypes.QueueRefreshToken);
    TestBed.inject(Store).dispatch(new ValidateToken({ reason: 'resume' }));
    expect((await outcome).type).toBe(AuthActionTypes.ValidateTokenSuccess);
  });

  it('refreshes an expired token once for several waiters; the rotated-out refresh token is refused', async () => {
    const first = (await signIn()).payload.token;
    // For an expires_in of 3600 the offset is 3601000 ms, one second past expiry. Only the
    // client's clock moves; the services keep real time.
    clockOffset = first.expires_in * 1000 + 1000; // the device clock is now past the local expiry

    // Set up before either dispatch. It resolves after two outcomes of any kind, so a failure
    // reaches the assertions too.
    const outcomes = firstValueFrom(
      TestBed.inject(Actions).pipe(
        ofType(
          AuthActionTypes.RefreshTokenSuccess,
          AuthActionTypes.RefreshTokenFailed,
          AuthActionTypes.RefreshTokenUnavailable,
        ),
        take(2),
        toArray(),
      ),
    );
    const store = TestBed.inject(Store);
    store.dispatch(new ValidateToken({ reason: 'resume' }));
    store.dispatch(new ValidateToken({ reason: 'network' }));
    const [a, b] = (await outcomes) as (Action & { payload: any })[];

    // Had the second waiter sent the same refresh token, the service would have answered 400.
    expect([a.type, b.type]).toEqual([AuthActionTypes.RefreshTokenSuccess, AuthActionTypes.RefreshTokenSuccess]);
    // Waiters are answered in the order they asked, each with its own reason.
    expect([a.payload.reason, b.payload.reason]).toEqual(['resume', 'network']);
    const current = await token();
    expect(current!.refresh_token).not.toBe(first.refresh_token);

    // Calls the service directly, past the queue that would prevent such a reuse. The catch turns
    // the rejection into a value; had the token been accepted, status would be undefined and the
    // next check would fail.
    const reuse = await firstValueFrom(TestBed.inject(AuthService).refreshToken(first.refresh_token)).catch((e) => e);
    expect(reuse.status).toBe(400);

    // The new refresh token works once.
    const again = await firstValueFrom(TestBed.inject(AuthService).refreshToken(current!.refresh_token));
    // Also shows that the refused reuse just before did not cost the session its current refresh
    // token.
    expect(again.access_token).toEqual(expect.any(String));
  });
});
