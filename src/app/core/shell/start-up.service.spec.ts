/*
 * Runs the start-up service inside a harness and checks which actions it dispatches, in what
 * order, and what it asks of the device services. `take()` hands over what was dispatched since
 * the previous call, an action without a payload as its type string and one with a payload as a
 * pair of type and payload. Tests feed the service by setting selectors and by pushing actions
 * into `actions$`. Store-ready work needs hydration first and then `FilePathsUpdated`; the network
 * answer is a promise, so its effects show up after `settle()`.
 */
import { ValidateTokenFailed } from '../session';
import { CoreActionTypes, FilePathsUpdated, NavigateTo, selectHydrated, startIntentProcessing } from '../store';
import { online, Harness, settle } from './testing/start-up-harness';

describe('StartUpService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('start', () => {
    it('waits for the restored state, then initialises and asks for the file paths, listening first', async () => {
      const h = new Harness().create();
      await settle();
      // Nothing may be dispatched while the stored state is still out, or the initialise actions
      // would work on state that is about to be replaced.
      expect(h.take()).toEqual([]);

      // The answer comes within the dispatch itself, as the real effects may give it.
      h.forwardDispatches((action) => {
        // Had the service subscribed after dispatching, this synchronous answer would be lost and
        // '[Token] Initialise' would not follow.
        if (action.type === CoreActionTypes.PrepareFilePathUpdate) h.actions$.next(new FilePathsUpdated());
      });
      h.setSelector(selectHydrated, true);
      const types = h.take().map((t) => (Array.isArray(t) ? t[0] : t));
      // The fourth type belongs to the store-ready sequence, so its presence shows that the answer
      // was heard. The rest of that sequence is cut off here and checked in full further down.
      expect(types.slice(0, 4)).toEqual([
        '[Settings] Initialise',
        '[Core] Initialise',
        '[Core] Prepare File Path Update',
        '[Token] Initialise',
      ]);
      // A second hydration or answer does not run start-up again.
      h.setSelector(selectHydrated, false);
      // Hydration goes false and back to true, yet both the hydration and the file path
      // subscriptions took one value and have completed.
      h.setSelector(selectHydrated, true);
      h.actions$.next(new FilePathsUpdated());
      expect(h.take()).toEqual([]);
    });

    it('shows the initial page, styles the status bar, sets bridge logging and adds the back rule at priority -1', async () => {
      const h = new Harness({ env: { debug: true } }).create();
      // This navigation begins before the microtask queued by start-up runs, so the later
      // navigation to the empty URL takes over and the router ends at '/'.
      await h.router.navigateByUrl('/app/tabs/vorra/todo');
      await settle();
      expect(h.router.url).toBe('/');
      expect(h.nativeShell.styleStatusBar).toHaveBeenCalled();
      expect(h.nativeShell.setBridgeDebug).toHaveBeenCalledWith(true);
      expect(h.backPriority).toBe(-1);
      expect(h.logged('App component starting')).toBe(true);
    });

    it.each([
      // url, goes to the background
      ['/welcome', true],
      ['/app/tabs/vorra/todo', true],
      ['/app/tabs/schools', true],
      ['/app/tabs/vorra/todo/search', false],
      ['/app/tabs/schools/101', false],
      ['/sign-in', false],
      ['/welcome?from=menu', false],
    ])('hardware back on %s sends the app to the background: %s', async (url, background) => {
      const h = new Harness({ hybrid: true }).create();
      // The start-up navigation has to finish first, otherwise it could replace the URL under
      // test.
      await settle();
      await h.router.navigateByUrl(url);
      // The comparison is on the whole URL: '/app/tabs/schools' matches, while a child page or a
      // query string such as '?from=menu' makes it a different string and the app stays in front.
      h.backHandler!();
      expect(h.nativeShell.sendToBackground).toHaveBeenCalledTimes(background ? 1 : 0);
    });

    it.each([
      [true, true],
      [false, false],
    ])('console capture in test mode %s: passed on to the console %s, always to the log', (testMode, printed) => {
      const h = new Harness({ env: { testMode } }).create();
      // A warning reaches the log through the same `log` call as ordinary messages, whatever the
      // test mode; the mode decides just whether the real console prints it as well.
      h.appConsole.warn('careful', 2);
      expect(h.logging.log).toHaveBeenCalledWith('App component starting');
      expect(h.logging.log).toHaveBeenCalledWith('careful', 2);
      expect(h.printed.log.mock.calls.length > 0).toBe(printed);
      expect(h.printed.warn.mock.calls.some((c) => c[0] === 'careful')).toBe(printed);
    });

    // The provider's script is a third party's: it waits for a payment form (ProviderScript).
    it.each([false, true])('adds no payment provider script at start-up (hybrid: %s)', async (hybrid) => {
      // The document is shared with other tests, so the count is compared with its earlier value
      // and not with zero.
      const before = document.head.querySelectorAll('script[src]').length;
      const h = new Harness({ hybrid }).create();
      await h.router.navigateByUrl('/loading');
      // The waits on both pages give a delayed loader time to act before the scripts are counted.
      await settle(1000);
      await h.router.navigateByUrl('/welcome');
      await settle(5000);
      expect(document.head.querySelectorAll('script[src]').length).toBe(before);
    });

    it('starts telemetry with the key, then sets the device context and records "startup"', async () => {
      const h = new Harness({ env: { aiKey: 'ikey-1' } }).create();
      // The context and the event follow the promise returned by `start`, so they are not there
      // until pending promises have run.
      await settle();
      expect(h.telemetry.start).toHaveBeenCalledWith('ikey-1');
      expect(h.telemetry.setDeviceContext).toHaveBeenCalledWith({
        appVersion: '3.7.1',
        devicePlatform: 'android',
        deviceModel: 'Pixel 8',
        deviceOsVersion: '15',
      });
      expect(h.telemetry.trackEvent).toHaveBeenCalledWith('startup');
    });

    it('without a key never starts telemetry and warns instead', async () => {
      const h = new Harness({ env: { aiKey: '' } }).create();
      await settle();
      expect(h.telemetry.start).not.toHaveBeenCalled();
      expect(h.printed.warn).toHaveBeenCalledWith(expect.stringContaining('Telemetry is not configured'));
    });
  });

  describe('store-ready sequence', () => {
    it('with a token and a connection: session check, receipts, payments, then the loading page', async () => {
      const g = new Harness({ hybrid: true }).create();
      g.setSelector(selectHydrated, true);
      g.actions$.next(new FilePathsUpdated());
      // No wait has happened yet, so this is exactly the synchronous part. Validation precedes the
      // loading page because the latter hangs on the network promise.
      expect(g.take()).toEqual([
        '[Settings] Initialise',
        '[Core] Initialise',
        '[Core] Prepare File Path Update',
        '[Token] Initialise',
        ['[Token] Validate Token', { reason: 'startup' }],
        '[Core] Start Item Read Receipt Processing',
        startIntentProcessing().type,
      ]);
      await settle();
      // The page is asked for before the loading begins, and neither appears until the status has
      // resolved.
      expect(g.take()).toEqual([
        ['[Core] Navigate To', { page: 'Loading', setRoot: true }],
        '[Core] Initial loading Start',
      ]);
      expect(g.printed.log).toHaveBeenCalledWith('Network on initial token check', online);
      expect(g.push.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
    });

    it('without a token: no loading page, loading complete at once, and the failed check opens the welcome page', async () => {
      const h = new Harness({ token: null }).create();
      await h.storeReady();
      // The session check is dispatched even without a token; its failure, simulated below, is
      // what leads to the welcome page.
      const first = h.take();
      expect(first).toContainEqual('[Core] Initial loading Complete');
      expect(first).not.toContainEqual(['[Core] Navigate To', { page: 'Loading', setRoot: true }]);
      // In a browser there are no delivered notifications to clear.
      expect(h.push.removeAllDeliveredNotifications).not.toHaveBeenCalled();

      // The reason matters: with 'startup' a failed check navigates to Welcome, with another
      // reason it would log out.
      h.actions$.next(new ValidateTokenFailed({ reason: 'startup' }));
      expect(h.take()).toEqual([['[Core] Navigate To', { page: 'Welcome', setRoot: true }]]);
    });

    it('with a token but no connection: no loading page, and the session check still runs', async () => {
      // The connection type 'none' is what rules out the loading page here, since the token is
      // present.
      const h = await new Harness({ status: { connected: false, connectionType: 'none' } }).create().storeReady();
      const types = h.take();
      expect(types).toContainEqual(['[Token] Validate Token', { reason: 'startup' }]);
      expect(types).toContainEqual('[Core] Initial loading Complete');
      expect(types).not.toContainEqual('[Core] Initial loading Start');
    });

    it('a start-up outcome that navigated before the network status came back is not covered by the loading page', async () => {
      // Holding the status back opens the gap in which another action can navigate first.
      const h = await new Harness({ holdStatus: true }).create().storeReady();
      h.actions$.next(new NavigateTo({ page: 'Welcome', setRoot: true }));
      // Draining here leaves just what the late status causes. The pushed `NavigateTo` came in
      // through `actions$`, not through a dispatch.
      h.take();
      h.resolveStatus(online);
      await settle();
      expect(h.take()).toEqual(['[Core] Initial loading Complete']);
    });

    it('a failed status request still ends the start-up loading', async () => {
      const h = new Harness().create();
      // The rejection is set before the store is ready because the token check requests the status
      // within that step, and a one-time rejection is used up by the first request.
      h.network.getStatus.mockRejectedValueOnce(new Error('no plugin'));
      await h.storeReady();
      expect(h.take()).toContainEqual('[Core] Initial loading Complete');
    });
  });
});
