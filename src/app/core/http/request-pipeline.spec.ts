/*
 * Tests the interceptor chain as a whole: bearer token, API headers and time limit, with a real
 * store and a testing backend in place of the network. A test puts the store in the wanted state,
 * calls send to start a request, then inspects the captured request or answers it and reads the
 * result object. The device plugin is replaced by a promise the test resolves itself, so the time
 * before its answer can be tested too. The last two groups check the origin rules directly,
 * without Angular, including how often URLs are parsed.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Action, Store, StoreModule } from '@ngrx/store';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { DEVICE_INFO_SOURCE, DeviceInfoSource, DeviceService } from '../device/device.service';
import { AuthToken } from '../models';
import { LoginUserSuccess } from '../session/auth.actions';
import { CLEAR_STORE_TYPE } from '../store/core.actions';
import { AuthInterceptor } from '../session/auth.interceptor';
import { AuthModule } from '../session/auth.module';
import { ApiHeadersInterceptor } from './api-headers.interceptor';
import { isServiceApiRequest, isServiceRequest, trustedOrigin } from './service-origins';
import { DEFAULT_TIMEOUT, RequestTimeoutError, TIMEOUT_STATUS, TimeoutInterceptor } from './timeout.interceptor';

const API = 'https://api.test';
const ACCOUNT = 'https://account.test';

/**
 * The local expiry lies an hour ahead (3600 s is 3,600,000 ms), so the token is still current
 * while the tests run.
 */
const token: AuthToken = {
  access_token: 'acc-1',
  expires_in: 3600,
  refresh_token: 'ref-1',
  token_type: 'Bearer',
  localExpiry: Date.now() + 3_600_000,
};

/**
 * Starts false and turns true on 'test hydrate'; no action turns it back.
 */
function hydratedReducer(state = false, action: Action): boolean {
  return action.type === 'test hydrate' ? true : state;
}

// Mirrors the root module: the session module is imported, the other two interceptors are its own.
@NgModule({
  imports: [AuthModule],
  providers: [
    { provide: HTTP_INTERCEPTORS, useClass: ApiHeadersInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    { provide: DEFAULT_TIMEOUT, useValue: 20000 },
  ],
})
class ShellTestModule {}

describe('request pipeline', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: Store;
  let answerDeviceInfo: () => void;

  beforeEach(() => {
    // Set only once getInfo has been called. Answering before that would call undefined, so the
    // test that uses it sends a request first.
    let resolveInfo!: (v: { platform: string; model: string; osVersion: string }) => void;
    const source: DeviceInfoSource = {
      getInfo: () => new Promise((r) => (resolveInfo = r)),
      getAppVersion: () => Promise.resolve('3.7.1'),
    };
    // The arrow function reads resolveInfo when it is called; at this point it is still
    // unassigned.
    answerDeviceInfo = () => resolveInfo({ platform: 'android', model: 'Pixel 8', osVersion: '14' });

    // The interceptors are classes registered under HTTP_INTERCEPTORS, and HttpClient takes those
    // up only through withInterceptorsFromDi. Without it the requests would pass with no headers
    // and no time limit.
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ hydrated: hydratedReducer }), EffectsModule.forRoot([]), ShellTestModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: DEVICE_INFO_SOURCE, useValue: source },
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: API, accountBaseUrl: ACCOUNT } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
  });

  afterEach(() => {
    // The time limit cases install fake timers; left in place they would freeze the clock for
    // later tests.
    vi.useRealTimers();
    backend.verify();
  });

  // Starts a GET and returns the captured request with a result object that is still empty. The
  // object is filled later, when the test flushes the request or the time limit fires, so read it
  // only after that.
  function send(url: string, headers?: Record<string, string>) {
    const result: { error?: unknown; body?: unknown } = {};
    http.get(url, { headers: new HttpHeaders(headers ?? {}) }).subscribe({
      next: (body) => (result.body = body),
      // Without an error handler RxJS would rethrow the failure as an unhandled error.
      error: (error) => (result.error = error),
    });
    return { req: backend.expectOne(url), result };
  }

  // Both actions are needed: a token in the store is not sent until the stored state counts as
  // restored.
  function signIn() {
    store.dispatch({ type: 'test hydrate' });
    store.dispatch(new LoginUserSuccess({ token }));
  }

  it('passes the interceptors in the order bearer token, API headers, time limit', () => {
    // Angular runs interceptors in the order they were provided, so the injected array shows the
    // chain. The filter drops others that may be registered, and only the relative order of these
    // three is checked.
    const chain = TestBed.inject(HTTP_INTERCEPTORS).map((i) => i.constructor);
    const ours = chain.filter((c) => [AuthInterceptor, ApiHeadersInterceptor, TimeoutInterceptor].includes(c as never));
    expect(ours).toEqual([AuthInterceptor, ApiHeadersInterceptor, TimeoutInterceptor]);
  });

  describe('which requests get credentials and API headers', () => {
    const cases: [string, string, boolean, boolean][] = [
      // url, what it is, bearer, API headers
      [`${API}/api/profile`, 'API path', true, true],
      [`${ACCOUNT}/connect/token`, 'token endpoint', true, false],
      [`${ACCOUNT}/connect/userinfo`, 'user info', true, false],
      [`${ACCOUNT}/api/account/password`, 'account API path', true, true],
      [`${API}/thumbs/1.png`, 'API host outside /api/', true, false],
      ['https://cdn.example.com/api/attachment/7', 'foreign host with /api/ in its path', false, false],
      ['https://api.test.evil.com/api/profile', 'look-alike host', false, false],
      ['http://api.test/api/profile', 'our host over plain http', false, false],
      ['https://api.test:8443/api/profile', 'our host on another port', false, false],
      ['assets/imgs/logo.png', 'relative asset', false, false],
    ];

    it.each(cases)('%s (%s)', (url, _what, bearer, apiHeaders) => {
      signIn();
      const { req } = send(url);
      expect(req.request.headers.get('Authorization')).toBe(bearer ? 'Bearer acc-1' : null);
      // Tests presence, not value: the device plugin has not answered here, so this header is
      // present but empty.
      expect(req.request.headers.has('X-TN-AppVersion')).toBe(apiHeaders);
      expect(req.request.headers.get('Accept')).toBe(apiHeaders ? 'application/vnd.tandolin.app.v4+json' : null);
      // The reply also clears the request's 20 s timer, which runs on real time here.
      req.flush({});
    });
  });

  it('sends no bearer before the stored state is restored, nor after the store is cleared', () => {
    store.dispatch(new LoginUserSuccess({ token }));
    let r = send(`${API}/api/profile`);
    expect(r.req.request.headers.has('Authorization')).toBe(false);
    r.req.flush({});

    // No second sign-in: the token from before the restore is used as soon as the flag turns true.
    store.dispatch({ type: 'test hydrate' });
    r = send(`${API}/api/profile`);
    expect(r.req.request.headers.get('Authorization')).toBe('Bearer acc-1');
    r.req.flush({});

    // hydratedReducer ignores this action and stays true, so the missing bearer is not due to the
    // restore flag.
    store.dispatch({ type: CLEAR_STORE_TYPE });
    r = send(`${API}/api/profile`);
    expect(r.req.request.headers.has('Authorization')).toBe(false);
    r.req.flush({});
  });

  it('replaces an earlier Accept and sends empty device values until the plugin answers', async () => {
    let r = send(`${API}/api/profile`, { Accept: 'text/plain' });
    expect(r.req.request.headers.get('Accept')).toBe('application/vnd.tandolin.app.v4+json');
    for (const name of ['X-TN-AppVersion', 'X-TN-Device', 'X-TN-OSPlatform', 'X-TN-OSVersion']) {
      // An absent header would read as null, so this demands that the header is sent with an empty
      // value.
      expect(r.req.request.headers.get(name)).toBe('');
    }
    r.req.flush({});

    answerDeviceInfo();
    // Resolving the promise takes effect only in later microtasks; a request sent before ready
    // settles could still carry empty values.
    await TestBed.inject(DeviceService).ready;
    r = send(`${API}/api/profile`);
    const h = r.req.request.headers;
    expect([h.get('X-TN-AppVersion'), h.get('X-TN-Device'), h.get('X-TN-OSPlatform'), h.get('X-TN-OSVersion')]).toEqual(
      ['3.7.1', 'Pixel 8', 'android', '14'],
    );
    r.req.flush({});
  });

  describe('time limit', () => {
    // Only a positive number in the header counts: "soon" converts to NaN and "0" is not above
    // zero, so both fall back to the default of 20000.
    const cases: [string, Record<string, string> | undefined, number][] = [
      ['header 5000', { timeout: '5000' }, 5000],
      ['header that is no number', { timeout: 'soon' }, 20000],
      ['header 0', { timeout: '0' }, 20000],
      ['no header', undefined, 20000],
    ];

    it.each(cases)('%s gives %i ms', (_what, headers, limit) => {
      // Must come before send, because the interceptor sets its timer on subscription and a real
      // timer would not follow the advanced clock.
      vi.useFakeTimers();
      const { req, result } = send(`${API}/api/profile`, headers);
      // Pins the limit to the millisecond: with 5000 nothing has happened at 4999, and the next
      // step cancels the request and reports the error.
      vi.advanceTimersByTime(limit - 1);
      expect(result.error).toBeUndefined();
      expect(req.cancelled).toBe(false);

      vi.advanceTimersByTime(1);
      expect(req.cancelled).toBe(true);
      expect(result.error).toBeInstanceOf(RequestTimeoutError);
      // Callers switch on status: a time-out must read as a server failure, never as offline.
      expect((result.error as HttpErrorResponse).status).toBe(TIMEOUT_STATUS);
      // The interceptor reads the header but leaves it on the request.
      if (headers) expect(req.request.headers.get('timeout')).toBe(headers['timeout']);
    });

    it('a reply within the limit is passed on and stops the clock', () => {
      vi.useFakeTimers();
      const { req, result } = send(`${API}/api/profile`, { timeout: '5000' });
      vi.advanceTimersByTime(4999);
      req.flush({ forename: 'A' });
      vi.advanceTimersByTime(60000);
      // Compares the whole result, so an error recorded after the body would fail the case.
      expect(result).toEqual({ body: { forename: 'A' } });
    });

    it('an HTTP failure keeps its own status', () => {
      const { req, result } = send(`${API}/api/profile`);
      req.flush('nope', { status: 404, statusText: 'Not Found' });
      expect((result.error as HttpErrorResponse).status).toBe(404);
      expect(result.error).not.toBeInstanceOf(RequestTimeoutError);
    });
  });
});

describe('trustedOrigin', () => {
  it.each([
    ['https://api.tandolin.com', 'https://api.tandolin.com'],
    ['http://127.0.0.1:4301', 'http://127.0.0.1:4301'],
    ['http://localhost:4302', 'http://localhost:4302'],
    // A plain-http service elsewhere would send tokens in the clear.
    ['http://api.tandolin.com', null],
    ['not a url', null],
  ])('%s -> %s', (base, origin) => {
    expect(trustedOrigin(base)).toBe(origin);
  });
});

describe('service request checks', () => {
  // The parsed origins are cached per env object, so the count below needs one that no earlier
  // call has used.
  const env = { apiBaseUrl: API, accountBaseUrl: ACCOUNT };
  const RealURL = URL;
  let parsed: string[];

  beforeEach(() => {
    parsed = [];
    // Logs each URL parsed by the checks, which look up the global URL at every call. It extends
    // the real class, so the results stay the same.
    globalThis.URL = class extends RealURL {
      constructor(url: string | URL, base?: string | URL) {
        super(url, base);
        parsed.push(String(url));
      }
    } as typeof URL;
  });

  afterEach(() => {
    globalThis.URL = RealURL;
  });

  // Both run for every request the app sends; the configured bases do not change between requests.
  it('parse each request URL once and the service bases only the first time', () => {
    isServiceApiRequest(`${API}/api/items`, env);
    // The request URL is parsed first, then both bases, which are now cached for this env.
    expect(parsed).toEqual([`${API}/api/items`, API, ACCOUNT]);

    parsed = [];
    expect(isServiceApiRequest(`${ACCOUNT}/api/profile`, env)).toBe(true);
    expect(isServiceRequest(`${API}/connect/token`, env)).toBe(true);
    expect(isServiceApiRequest(`${API}/connect/token`, env)).toBe(false);
    expect(isServiceRequest('https://files.elsewhere.test/a.pdf', env)).toBe(false);
    // Four calls give four entries, and neither base is among them.
    expect(parsed).toEqual([
      `${ACCOUNT}/api/profile`,
      `${API}/connect/token`,
      `${API}/connect/token`,
      'https://files.elsewhere.test/a.pdf',
    ]);
  });

  it('follow a changed service base', () => {
    const changing = { ...env };
    expect(isServiceRequest(`${API}/api/items`, changing)).toBe(true);
    // The object is the same cache key, but its stored base text no longer matches, so the origins
    // are worked out again.
    changing.apiBaseUrl = 'https://api2.test';
    expect(isServiceRequest(`${API}/api/items`, changing)).toBe(false);
    expect(isServiceRequest('https://api2.test/api/items', changing)).toBe(true);
  });
});
