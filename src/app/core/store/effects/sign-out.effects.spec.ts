/*
 * Runs a log out through the real store, reducers, interceptor and effects, with only the HTTP
 * backend, navigation and toasts replaced. A parent is signed in before each test, and `seen` then
 * records the type of each action that passes, so a test can compare the whole sequence. Most
 * tests first call `register()` to put an installation in the store, dispatch a log out, and then
 * answer the DELETE caught by `removal()`. What was recorded before and after that answer shows
 * which steps wait for it.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Store, provideState, provideStore } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT } from '../../../../environments/environment.token';
import { AuthToken } from '../../models';
import { NavService } from '../../nav/nav.service';
import { PushActionTypes, RegisterInstallationSuccess } from '../../push/push.actions';
import { pushReducers } from '../../push/push.reducer';
import { AuthActionTypes, LoginUserSuccess } from '../../session/auth.actions';
import { AuthInterceptor } from '../../session/auth.interceptor';
import { authReducers } from '../../session/auth.reducer';
import { selectToken } from '../../session/auth.selectors';
import * as A from '../core.actions';
import { coreReducer } from '../core.reducer';
import { NavigationEffects } from './navigation.effects';
import { SignOutEffects } from './sign-out.effects';
import { env, fakeToasts, token } from './testing/navigation-fixtures';
import { ToastController } from '../../ui/ionic/toast-controller';

const T = A.CoreActionTypes;

// Against the real store and HTTP: the removal must go out signed with the session's own token.
describe('SignOutEffects', () => {
  // Fake timers replace globals, so they are put back even after a failed test.
  afterEach(() => vi.useRealTimers());

  describe('log out', () => {
    let http: HttpTestingController;
    let store: Store;
    let seen: string[];
    let nav: { navigate: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      // Installed before the store and effects exist, so the timers they start run on the fake
      // clock and `advanceTimersByTime` can drive the wait for the removal.
      vi.useFakeTimers();
      seen = [];
      nav = { navigate: vi.fn(() => Promise.resolve()) };
      // AuthInterceptor is a class interceptor, which HttpClient uses only because of
      // `withInterceptorsFromDi()`. The testing backend has to be provided after
      // `provideHttpClient` to take its place.
      TestBed.configureTestingModule({
        providers: [
          provideStore({ hydrated: (s: boolean = true) => s, coreState: coreReducer }),
          provideState('auth', authReducers),
          provideState('push', pushReducers),
          provideEffects(NavigationEffects, SignOutEffects),
          provideHttpClient(withInterceptorsFromDi()),
          provideHttpClientTesting(),
          { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
          { provide: ENVIRONMENT, useValue: env(false) },
          { provide: NavService, useValue: nav },
          { provide: ToastController, useValue: fakeToasts().controller },
        ],
      });
      store = TestBed.inject(Store);
      http = TestBed.inject(HttpTestingController);
      // Dispatched before the recorder subscribes, so the login itself stays out of `seen`.
      store.dispatch(new LoginUserSuccess({ token }));
      TestBed.inject(Actions).subscribe((a) => seen.push(a.type));
    });

    const register = () => {
      store.dispatch(
        new RegisterInstallationSuccess({
          installationId: 'inst-1',
          registration: { registrationId: 'reg', registrationType: 'fcm' },
          version: '1',
        }),
      );
      // Forgets what registering recorded, so the compared lists begin with the log out action.
      seen.length = 0;
    };

    // `expectOne` fails unless exactly one request matches, and it takes that request off the open
    // list, so call this once per expected removal. The id is matched inside `req.url`, which
    // would not contain it if it were sent through `params`.
    const removal = () =>
      http.expectOne(
        (req) => req.method === 'DELETE' && req.url === 'https://api.example/api/deviceinstallation?id=inst-1',
      );

    // In the order the effect emits them. NavigateTo is left out because only LogOut adds it.
    const cleanUp = [T.ClearAttachments, PushActionTypes.Teardown, T.ClearPaymentMethodId, A.CLEAR_STORE_TYPE];

    // The store hands its current value to a new subscriber synchronously, so `value` is set
    // before the unsubscribe.
    const currentToken = () => {
      let value: AuthToken | null = null;
      store
        .select(selectToken)
        .subscribe((t) => (value = t))
        .unsubscribe();
      return value;
    };

    it('removes the installation with the parent token, waits for the answer, then clears and goes to welcome', () => {
      register();
      store.dispatch(new A.LogOut());

      const req = removal();
      expect(req.request.headers.get('Authorization')).toBe('Bearer parent-access');
      // Nothing of the clean-up may show yet: clearing the store first would drop the token that
      // signs the request.
      expect(seen).toEqual([T.LogOut, AuthActionTypes.CancelTokenRefresh]);
      expect(currentToken()).not.toBeNull();

      req.flush('');
      expect(seen).toEqual([T.LogOut, AuthActionTypes.CancelTokenRefresh, ...cleanUp, T.NavigateTo]);
      expect(currentToken()).toBeNull();
      expect(nav.navigate).toHaveBeenCalledWith('Welcome', true, undefined, undefined, undefined, undefined);
    });

    // The first answer is an error, which must end the wait as a success does. The second calls
    // `removal()` just to prove the request went out, then lets the time run past the wait.
    it.each([
      ['fails', () => removal().flush('no', { status: 500, statusText: 'Server Error' })],
      ['never answers', () => (removal(), vi.advanceTimersByTime(3000))],
    ])('goes on when the removal %s', (_, answer) => {
      register();
      store.dispatch(new A.LogOut());
      // The clean-up must still be held back after 2999 ms. In the failing case no more time
      // passes, so it is the error that releases it.
      vi.advanceTimersByTime(2999);
      expect(seen).not.toContain(A.CLEAR_STORE_TYPE);
      answer();
      expect(seen).toEqual([T.LogOut, AuthActionTypes.CancelTokenRefresh, ...cleanUp, T.NavigateTo]);
    });

    it('without an installation clears at once and sends nothing', () => {
      store.dispatch(new A.LogOut());
      // The predicate matches any request. Without an installation id there is nothing to wait
      // for, so the whole sequence has run by the time `dispatch` returns.
      http.expectNone(() => true);
      expect(seen).toEqual([T.LogOut, AuthActionTypes.CancelTokenRefresh, ...cleanUp, T.NavigateTo]);
    });

    it('log out without navigation runs the same steps and stays on the page', () => {
      register();
      store.dispatch(new A.LogOutNoNav());
      removal().flush('');
      expect(seen).toEqual([T.LogOutNoNav, AuthActionTypes.CancelTokenRefresh, ...cleanUp]);
      expect(nav.navigate).not.toHaveBeenCalled();
    });

    it('a second tap while the first log out waits is the same log out', () => {
      register();
      store.dispatch(new A.LogOut());
      store.dispatch(new A.LogOut());
      removal().flush('');
      // Both taps are recorded in `seen`, so the clearing is counted instead of comparing the full
      // list. A second DELETE would already have made `removal()` fail.
      expect(seen.filter((t) => t === A.CLEAR_STORE_TYPE)).toHaveLength(1);
      http.verify();
    });
  });
});
