/*
 * Builds the Angular testing module that session tests run in and records the actions passing
 * through it. setUp fills the shared store, backend and seen bindings, and the small helpers read
 * them at call time, so it has to run first. useSessionClock registers hooks around each case; its
 * closing check reads backend, so a case under it needs its own setUp.
 */
import { afterEach, beforeEach, vi } from 'vitest';
// The session effects in a real store against a testing HTTP backend, on a fake clock from T0.
// The tests read the payloads of many action types, so the seen actions stay loosely typed, as in a test file.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule } from '@ngrx/effects';
import { Action, Store, StoreModule } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { DEFAULT_TIMEOUT, TimeoutInterceptor } from '../../http/timeout.interceptor';
import { AuthToken } from '../../models';
import { AuthModule } from '../auth.module';
import { AuthState, initialAuthState } from '../auth.reducer';
import { selectAuthState } from '../auth.selectors';

export const ACCOUNT = 'https://account.test';
export const TOKEN_URL = `${ACCOUNT}/connect/token`;
export const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

export function tokenReply(n: number, expiresIn = 3600) {
  return { access_token: `acc-${n}`, expires_in: expiresIn, refresh_token: `ref-${n}`, token_type: 'Bearer' };
}

/**
 * expires_in stays at 3600 whatever localExpiry says: storedToken(1, T0) holds acc-1 and ref-1
 * with a localExpiry equal to the starting clock.
 */
export function storedToken(n: number, localExpiry: number): AuthToken {
  return { ...tokenReply(n), localExpiry };
}

export let store: Store;
export let backend: HttpTestingController;
export let seen: Action[];

/**
 * The given fields are laid over initialAuthState and preloaded under auth.authState, so a case
 * can begin with a token already held. The hydrated reducer returns its state unchanged and so
 * stays true.
 */
export function setUp(auth: Partial<AuthState> = {}) {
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
  // Actions does not replay, so whatever was dispatched while the module came up is not in seen.
  TestBed.inject(Actions).subscribe((a) => seen.push(a));
}

export const types = () => seen.map((a) => a.type);
/**
 * Copied first because reverse works in place and would turn the shared record around. The cast
 * hides the undefined that find gives when no such action was seen.
 */
export const last = (type: string) => [...seen].reverse().find((a) => a.type === type) as Action & { payload: any };
export const ofType = (type: string) => seen.filter((a) => a.type === type) as (Action & { payload: any })[];
/**
 * match takes the requests off the backend's open list: a second call returns just newer ones, and
 * verify no longer reports those taken, so the caller has to keep and answer them.
 */
export const tokenRequests = () => backend.match(TOKEN_URL);
export const formOf = (req: TestRequest) => new URLSearchParams(req.request.body as string);
export const state = () => firstValueFrom(store.select(selectAuthState));

/** Starts each case on the fake clock at T0 and checks afterwards that no request was left unanswered. */
export function useSessionClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // verify throws on a request still open; the finally block restores the real clock and
    // console.log even then, or they would leak into the next case.
    try {
      backend.verify();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
}
