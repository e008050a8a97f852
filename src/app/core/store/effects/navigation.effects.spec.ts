/*
 * Runs the navigation effects against a mock store and a fake clock, checking when indicators
 * close, which toasts appear and in what order pages are opened. setup builds everything anew and
 * subscribes to the effects; a test then pushes actions into actions$, moves the clock and reads
 * the results. Dispatched actions land in out with their time, while effects that dispatch nothing
 * are judged by the calls on nav and the toasts shown. Dispatched actions are not fed back into
 * actions$ unless a test does so itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT } from '../../../../environments/environment.token';
import { AccountApiService } from '../../http/account-api.service';
import { NavService } from '../../nav/nav.service';
import { RefreshTokenUnavailable } from '../../session/auth.actions';
import * as A from '../core.actions';
import { CoreState, initialCoreState } from '../core.reducer';
import { NavigationEffects } from './navigation.effects';
import { env, fakeToasts, token } from './testing/navigation-fixtures';
import { ToastController } from '../../ui/ionic/toast-controller';
import { allowConsole } from '../../testing/console-guard';

const T = A.CoreActionTypes;

/**
 * The texts are written out here rather than imported, so a changed wording makes these tests
 * fail.
 */
const OFFLINE = 'Please check your internet connection and try again later';
const GENERIC = 'Something went wrong, please try again later';

/**
 * Without the second argument showToastOnError stays undefined, which the effect treats as no
 * toast wanted.
 */
const loadFail = (noInternet: boolean, showToastOnError?: boolean) =>
  new A.LoadItemsFail({ pageId: 'vorra-todo', type: T.LoadNewItems, noInternet, showToastOnError });
/**
 * Only the action's type decides how an indicator closes; the empty search result just fills the
 * payload.
 */
const loadSuccess = () =>
  new A.LoadItemsSuccess({
    pageId: 'vorra-todo',
    type: T.LoadNewItems,
    transient: false,
    itemSearchResults: { results: [], hasMoreItems: false, queryTimestamp: 'ts', totalItems: 0, publishers: [] },
  });

describe('NavigationEffects', () => {
  // setup switches to fake timers, which would otherwise stay in force for later tests.
  afterEach(() => vi.useRealTimers());

  describe('with a mock store', () => {
    let actions$: Subject<Action>;
    let store: MockStore;
    let effects: NavigationEffects;
    // The time is in milliseconds since setup, so a test that triggers at 500 and closes after
    // 1000 expects 1500.
    let out: { at: number; action: Action }[];
    let nav: { navigate: ReturnType<typeof vi.fn> };
    let toasts: ReturnType<typeof fakeToasts>;
    let resetRequest: ReturnType<typeof vi.fn>;
    let start: number;

    // Called by the tests themselves where testMode differs, and from beforeEach elsewhere. The
    // least time for indicators is not provided here, so the expected 1000 ms comes from the
    // token's own default.
    function setup(opts: { testMode?: boolean } = {}) {
      // The fake clock has to be in place before start is read and before an effect starts a
      // timer, or the recorded times would mix real and fake time.
      vi.useFakeTimers();
      start = Date.now();
      actions$ = new Subject<Action>();
      out = [];
      nav = { navigate: vi.fn(() => Promise.resolve()) };
      toasts = fakeToasts();
      resetRequest = vi.fn(() => of(''));
      TestBed.configureTestingModule({
        providers: [
          NavigationEffects,
          provideMockActions(() => actions$),
          provideMockStore({ initialState: { coreState: initialCoreState, auth: { authState: { token } } } }),
          { provide: NavService, useValue: nav },
          { provide: ToastController, useValue: toasts.controller },
          { provide: AccountApiService, useValue: { requestPasswordReset: resetRequest } },
          { provide: ENVIRONMENT, useValue: env(opts.testMode ?? false) },
        ],
      });
      store = TestBed.inject(MockStore);
      effects = TestBed.inject(NavigationEffects);
      // These three dispatch actions, so their output is recorded with its time.
      for (const effect of [effects.showCheckNewItems$, effects.showFirstContentLoad$, effects.requestPasswordReset]) {
        effect.subscribe((action) => out.push({ at: Date.now() - start, action }));
      }
      // Nothing registers the effects with a running store here, so without a subscription they
      // would never react.
      effects.navigateTo$.subscribe();
      effects.hideCheckNewItems$.subscribe();
      effects.loadItemsFail$.subscribe();
    }

    // Each call starts again from initialCoreState, so changes from an earlier call are lost
    // unless they are repeated. Passing false for signedIn removes the token.
    const setCore = (changes: Partial<CoreState>, signedIn = true) =>
      store.setState({
        coreState: { ...initialCoreState, ...changes },
        auth: { authState: { token: signedIn ? token : null } },
      });

    /** Lets the toast controller's promises settle. */
    const settle = () => vi.advanceTimersByTimeAsync(0);

    describe('navigating by page name', () => {
      beforeEach(() => setup());

      // Both requests are made while the loading flag is set, and 1500 ms pass to show that time
      // alone does not release them. When the flag clears, the first request completes its wait,
      // which lets the second begin its own; that one finds the flag already cleared, so both run
      // within the same setCore call.
      it('waits for the start-up loading page, then runs the requests in the order they were made', () => {
        setCore({ initialLoadingActive: true });
        vi.advanceTimersByTime(500);
        actions$.next(new A.NavigateTo({ page: 'Vorra', setRoot: true }));
        actions$.next(
          new A.NavigateTo({ page: 'Student View', payload: { schoolId: 3, studentId: 9 }, navOutsideTabs: true }),
        );
        vi.advanceTimersByTime(1500);
        expect(nav.navigate).not.toHaveBeenCalled();

        setCore({ initialLoadingActive: false });
        // navigate takes its arguments by position, so options left out must arrive as undefined
        // for the payload to stay sixth.
        expect(nav.navigate.mock.calls).toEqual([
          ['Vorra', true, undefined, undefined, undefined, undefined],
          ['Student View', undefined, undefined, undefined, true, { schoolId: 3, studentId: 9 }],
        ]);
      });

      it('navigates at once when no loading page shows, and goes on after a failed navigation', () => {
        allowConsole(/Navigation to Sign In failed/, 'the test fails the first navigation');
        // Only the first call is rejected. The effect does not wait for the promise, so the second
        // page is requested right away, and the rejection ends in a logged error.
        nav.navigate.mockReturnValueOnce(Promise.reject(new Error('no route')));
        actions$.next(new A.NavigateTo({ page: 'Sign In' }));
        actions$.next(new A.NavigateTo({ page: 'Welcome', setRoot: true }));
        expect(nav.navigate.mock.calls.map(([page]) => page)).toEqual(['Sign In', 'Welcome']);
      });
    });

    describe('check for new items', () => {
      beforeEach(() => setup());

      // The indicator closes at the later of the answer and the 1000 ms minimum: an answer at 200
      // is held back until 1000, one at 3000 closes it at 3000.
      it.each([
        ['answers after 200 ms', 200, 1000],
        ['answers after 3000 ms', 3000, 3000],
      ])('a load that %s hides the indicator at %s ms', (_, answerAt, hiddenAt) => {
        actions$.next(new A.ShowCheckNewItems());
        vi.advanceTimersByTime(answerAt);
        actions$.next(loadSuccess());
        vi.advanceTimersByTime(5000);
        expect(out).toEqual([{ at: hiddenAt, action: new A.HideCheckNewItems({ showError: false }) }]);
      });

      // A token refresh that is unavailable has no connection flag to read; it counts as offline
      // whatever its reason.
      it.each([
        ['an offline load failure', loadFail(true), { showError: true, noInternet: true }],
        ['a server load failure', loadFail(false), { showError: true, noInternet: false }],
        [
          'an offline refresh failure',
          new A.RefreshCoreFail({ reason: 'resume', noInternet: true }),
          { showError: true, noInternet: true },
        ],
        [
          'an unavailable token refresh',
          new RefreshTokenUnavailable({ reason: 'refresh' }),
          { showError: true, noInternet: true },
        ],
      ])('%s closes it with %j', (_, outcome, payload) => {
        actions$.next(new A.ShowCheckNewItems());
        actions$.next(outcome);
        // The outcome came at 0 ms, so exactly the minimum time has to pass before the indicator
        // closes.
        vi.advanceTimersByTime(1000);
        expect(out.map((o) => o.action)).toEqual([new A.HideCheckNewItems(payload)]);
      });

      // The failure before the first trigger is ignored, as a run only hears what comes after it
      // starts. The runs start at 0 and 500, both take the success at 600 and ignore the failure
      // behind it, and each waits out its own minimum: 0 + 1000 and 500 + 1000.
      it('each trigger keeps its own run and closes with the first outcome after it', () => {
        actions$.next(loadFail(true));
        actions$.next(new A.ShowCheckNewItems());
        vi.advanceTimersByTime(500);
        actions$.next(new A.ShowCheckNewItems());
        vi.advanceTimersByTime(100);
        actions$.next(loadSuccess());
        actions$.next(loadFail(true));
        vi.advanceTimersByTime(2000);
        expect(out).toEqual([
          { at: 1000, action: new A.HideCheckNewItems({ showError: false }) },
          { at: 1500, action: new A.HideCheckNewItems({ showError: false }) },
        ]);
      });
    });

    describe('first load of a page', () => {
      beforeEach(() => setup());

      // The second trigger at 400 restarts the minimum time, and the load fails at 1200. The
      // replaced run would have closed at 1200; the single entry at 1400, which is 400 + 1000,
      // shows that it is gone and that the refresh failure did not count.
      it('a newer trigger replaces one still waiting; refresh failures do not close it', () => {
        actions$.next(new A.ShowFirstContentLoad({ page: 'vorra-todo' }));
        vi.advanceTimersByTime(400);
        actions$.next(new A.ShowFirstContentLoad({ page: 'vorra-done' }));
        actions$.next(new A.RefreshCoreFail({ reason: 'startup', noInternet: true }));
        vi.advanceTimersByTime(800);
        actions$.next(loadFail(true));
        vi.advanceTimersByTime(2000);
        expect(out).toEqual([{ at: 1400, action: new A.HideFirstContentLoad({ showError: true, noInternet: true }) }]);
      });
    });

    describe('failure toasts', () => {
      it.each([
        ['offline, outside test mode', false, true, [OFFLINE]],
        ['a server failure, outside test mode', false, false, []],
        ['offline, in test mode', true, true, [OFFLINE]],
        ['a server failure, in test mode', true, false, [GENERIC]],
      ])('a hidden indicator after %s shows %j', async (_, testMode, noInternet, messages) => {
        // Each message is expected twice, once for each of the two indicators hidden with an
        // error. The third action has showError false and must add nothing.
        setup({ testMode });
        actions$.next(new A.HideCheckNewItems({ showError: true, noInternet }));
        actions$.next(new A.HideFirstContentLoad({ showError: true, noInternet }));
        actions$.next(new A.HideCheckNewItems({ showError: false }));
        await settle();
        expect(toasts.shown.map((t) => t.message)).toEqual([...messages, ...messages]);
      });

      it('the offline toast shows for 2000 ms at the top', async () => {
        setup();
        actions$.next(loadFail(true, true));
        await settle();
        // The effect hands over only the message and the css class; duration and position are
        // filled in on the way to the controller.
        expect(toasts.shown).toEqual([
          { message: OFFLINE, duration: 2000, position: 'top', cssClass: 'noInternetToast' },
        ]);
      });

      it('a failed load shows a toast only when it asked for one', async () => {
        // Test mode is on so that a server failure could show a toast at all. The offline failure
        // stays silent because it did not ask for one, which leaves only the generic text.
        setup({ testMode: true });
        actions$.next(loadFail(true));
        actions$.next(loadFail(false, true));
        await settle();
        expect(toasts.shown).toEqual([
          { message: GENERIC, duration: 2000, position: 'top', cssClass: 'somethingWrongToast' },
        ]);
      });

      it('no toast while no token is held', async () => {
        setup({ testMode: true });
        // Both failures would show a toast in test mode with a token, so the empty list is due to
        // the missing token alone.
        setCore({}, false);
        actions$.next(new A.HideCheckNewItems({ showError: true, noInternet: true }));
        actions$.next(loadFail(false, true));
        await settle();
        expect(toasts.shown).toEqual([]);
      });

      it('a check for new items ended by an unavailable token refresh shows the offline toast', async () => {
        // setup has subscribed to this effect too, but only the subscription below passes the
        // action on, so one toast is expected and not two.
        setup();
        // What the effect dispatches reaches the toast effect as the store would pass it on.
        effects.showCheckNewItems$.subscribe((a) => actions$.next(a));
        actions$.next(new A.ShowCheckNewItems());
        actions$.next(new RefreshTokenUnavailable({ reason: 'resume' }));
        // The async form also runs the promises of the toast controller, so no separate settle is
        // needed.
        await vi.advanceTimersByTimeAsync(1000);
        expect(toasts.shown.map((t) => t.message)).toEqual([OFFLINE]);
      });
    });

    describe('password reset', () => {
      beforeEach(() => setup());

      it('answers with success, or with the address on failure', () => {
        actions$.next(new A.RequestPasswordReset({ email: 'a@example.com' }));
        // Set after the first request on purpose: that one gets the default answer, and the
        // failure is kept for the second.
        resetRequest.mockReturnValueOnce(throwError(() => new Error('offline')));
        actions$.next(new A.RequestPasswordReset({ email: 'b@example.com' }));
        expect(resetRequest.mock.calls).toEqual([['a@example.com'], ['b@example.com']]);
        expect(out.map((o) => o.action)).toEqual([
          new A.RequestPasswordResetSuccess(),
          new A.RequestPasswordResetFail({ email: 'b@example.com' }),
        ]);
      });
    });
  });

  // The real store, session reducer and bearer interceptor: the order of the installation's removal
  // and the clearing decides whether the removal carries the parent's token.
});
