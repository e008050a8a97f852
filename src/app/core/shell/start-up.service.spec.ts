import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Action, MemoizedSelector } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject, Subscription } from 'rxjs';

import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { FILESYSTEM } from '../device/attachment.service';
import { BadgeService } from '../device/badge.service';
import { DeviceService } from '../device/device.service';
import { LoggingService } from '../device/logging.service';
import { NativeShellService } from '../device/native-shell.service';
import { ConnectionStatus, NetworkService } from '../device/network.service';
import { PlatformService } from '../device/platform.service';
import { ProcessLifecycleService } from '../device/process-lifecycle.service';
import { PushNotificationsService } from '../device/push-notifications.service';
import { SHARE_PLUGIN } from '../device/sharing.service';
import { WHEN_IDLE, WHEN_PAGE_COMPLETE } from '../nav/first-page';
import { AuthToken } from '../models';
import { PushReceived, selectPushNotification } from '../push';
import {
  RefreshTokenFailed,
  RefreshTokenSuccess,
  RefreshTokenUnavailable,
  ValidateTokenFailed,
  ValidateTokenSuccess,
  selectToken,
} from '../session';
import { APP_CONSOLE } from './app-console.token';
import { StartUpService } from './start-up.service';
import {
  CoreActionTypes,
  FilePathsUpdated,
  NavigateTo,
  ProfileCheckFail,
  RefreshCoreFail,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  selectHydrated,
  selectRefreshCoreUnderway,
  selectTotalUnread,
  startIntentProcessing,
} from '../store';
import { TelemetryService } from '../telemetry/telemetry.service';
import { AlertController } from '../ui/ionic/alert-controller';
import { LoadingController } from '../ui/ionic/loading-controller';

@Component({ template: '', standalone: false })
class BlankPage {}

const token: AuthToken = {
  access_token: 'a',
  expires_in: 3600,
  refresh_token: 'r',
  token_type: 'Bearer',
  localExpiry: Date.now() + 3_600_000,
};

const online: ConnectionStatus = { connected: true, connectionType: 'wifi' };

interface Options {
  token?: AuthToken | null;
  hybrid?: boolean;
  platform?: 'android' | 'ios' | 'web';
  env?: Partial<Environment>;
  /** The network status answer; left pending when `holdStatus` is set. */
  status?: ConnectionStatus;
  holdStatus?: boolean;
}

/** A running shell with every plugin replaced; dispatches are recorded and fed back into the action stream. */
class Harness {
  readonly actions$ = new Subject<Action>();
  readonly dispatched: Action[] = [];
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly printed = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  readonly appConsole = { ...this.printed } as unknown as Console;
  readonly networkListeners = new Set<(s: ConnectionStatus) => void>();
  backHandler: (() => void) | undefined;
  backPriority: number | undefined;
  resolveStatus: (s: ConnectionStatus) => void = () => undefined;
  readonly network = {
    getStatus: vi.fn(
      () =>
        new Promise<ConnectionStatus>((resolve) => {
          this.resolveStatus = resolve;
          if (!this.options.holdStatus) resolve(this.options.status ?? online);
        }),
    ),
    addStatusListener: vi.fn(async (listener: (s: ConnectionStatus) => void) => {
      this.networkListeners.add(listener);
      return { remove: async () => void this.networkListeners.delete(listener) };
    }),
  };
  readonly push = { removeAllDeliveredNotifications: vi.fn(async () => undefined) };
  readonly badge = { set: vi.fn(async () => undefined) };
  readonly nativeShell = {
    setBridgeDebug: vi.fn(),
    styleStatusBar: vi.fn(async () => undefined),
    sendToBackground: vi.fn(async () => undefined),
    hideSplashScreen: vi.fn(async () => undefined),
  };
  readonly telemetry = { start: vi.fn(async () => undefined), setDeviceContext: vi.fn(), trackEvent: vi.fn() };
  readonly topLoading = { dismiss: vi.fn(async () => true) };
  readonly alert = { present: vi.fn(async () => undefined) };
  readonly alertCtrl = { create: vi.fn(async (_options: unknown) => this.alert) };
  readonly loadingCtrl = { getTop: vi.fn(async () => this.topLoading as unknown) };
  store!: MockStore;
  router!: Router;
  logging!: LoggingService;

  constructor(private options: Options = {}) {}

  create(): this {
    const env = { testMode: true, aiKey: '', debug: false, ...this.options.env } as Environment;
    const hybrid = this.options.hybrid ?? false;
    TestBed.configureTestingModule({
      declarations: [BlankPage],
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        provideMockStore({
          selectors: [
            { selector: selectHydrated, value: false },
            { selector: selectToken, value: this.options.token === undefined ? token : this.options.token },
            { selector: selectTotalUnread, value: { totalUnread: 0 } },
            { selector: selectRefreshCoreUnderway, value: false },
            { selector: selectPushNotification, value: null },
          ],
        }),
        { provide: Actions, useValue: new Actions(this.actions$) },
        { provide: ENVIRONMENT, useValue: env },
        { provide: APP_CONSOLE, useValue: this.appConsole },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                this.backPriority = priority;
                this.backHandler = handler;
                return new Subscription();
              },
            },
          },
        },
        {
          provide: PlatformService,
          useValue: { isHybrid: () => hybrid, platform: () => this.options.platform ?? (hybrid ? 'android' : 'web') },
        },
        { provide: ProcessLifecycleService, useValue: { pause$: this.pause$, resume$: this.resume$ } },
        { provide: NetworkService, useValue: this.network },
        { provide: PushNotificationsService, useValue: this.push },
        { provide: BadgeService, useValue: this.badge },
        { provide: NativeShellService, useValue: this.nativeShell },
        { provide: TelemetryService, useValue: this.telemetry },
        {
          provide: DeviceService,
          useValue: { appVersion: '3.7.1', devicePlatform: 'android', deviceModel: 'Pixel 8', deviceOsVersion: '15' },
        },
        // Plain stand-ins: the plugin proxies answer "ngOnDestroy" on teardown with an error.
        { provide: FILESYSTEM, useValue: {} },
        { provide: SHARE_PLUGIN, useValue: {} },
        { provide: AlertController, useValue: this.alertCtrl },
        { provide: LoadingController, useValue: this.loadingCtrl },
        // A page is complete as soon as it is navigated to; an idle moment comes 50 ms after it is asked for.
        { provide: WHEN_PAGE_COMPLETE, useValue: (run: () => void) => (run(), () => undefined) },
        {
          provide: WHEN_IDLE,
          useValue: (run: () => void) => {
            const id = setTimeout(run, 50);
            return () => clearTimeout(id);
          },
        },
      ],
    });
    this.store = TestBed.inject(MockStore);
    this.router = TestBed.inject(Router);
    this.logging = TestBed.inject(LoggingService);
    vi.spyOn(this.logging, 'log');
    this.forwardDispatches();
    TestBed.inject(StartUpService).start();
    return this;
  }

  /** Dispatches are recorded and fed back into the action stream, as the real store does; `also` may answer one. */
  forwardDispatches(also: (action: Action) => void = () => undefined): void {
    (this.store as unknown as { dispatch: (a: Action) => void }).dispatch = (action: Action) => {
      this.dispatched.push(action);
      this.actions$.next(action);
      also(action);
    };
  }

  /** Persisted state restored and file paths brought up to date: the store-ready sequence runs. */
  async storeReady(): Promise<this> {
    this.setSelector(selectHydrated, true);
    this.actions$.next(new FilePathsUpdated());
    await vi.advanceTimersByTimeAsync(0);
    return this;
  }

  setSelector<T>(selector: MemoizedSelector<object, T>, value: T): void {
    this.store.overrideSelector(selector, value);
    this.store.refreshState();
  }

  /** Types (and payloads) dispatched since the last call. */
  take(): unknown[] {
    const out = this.dispatched.splice(0).map((a) => {
      const payload = (a as { payload?: unknown }).payload;
      return payload === undefined ? a.type : [a.type, payload];
    });
    return out;
  }

  logged(text: string): boolean {
    return this.printed.log.mock.calls.some((args) => args[0] === text);
  }
}

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('StartUpService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('start', () => {
    it('waits for the restored state, then initialises and asks for the file paths, listening first', async () => {
      const h = new Harness().create();
      await settle();
      expect(h.take()).toEqual([]);

      // The answer comes within the dispatch itself, as the real effects may give it.
      h.forwardDispatches((action) => {
        if (action.type === CoreActionTypes.PrepareFilePathUpdate) h.actions$.next(new FilePathsUpdated());
      });
      h.setSelector(selectHydrated, true);
      const types = h.take().map((t) => (Array.isArray(t) ? t[0] : t));
      expect(types.slice(0, 4)).toEqual([
        '[Settings] Initialise',
        '[Core] Initialise',
        '[Core] Prepare File Path Update',
        '[Token] Initialise',
      ]);
      // A second hydration or answer does not run start-up again.
      h.setSelector(selectHydrated, false);
      h.setSelector(selectHydrated, true);
      h.actions$.next(new FilePathsUpdated());
      expect(h.take()).toEqual([]);
    });

    it('shows the initial page, styles the status bar, sets bridge logging and adds the back rule at priority -1', async () => {
      const h = new Harness({ env: { debug: true } }).create();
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
      await settle();
      await h.router.navigateByUrl(url);
      h.backHandler!();
      expect(h.nativeShell.sendToBackground).toHaveBeenCalledTimes(background ? 1 : 0);
    });

    it.each([
      [true, true],
      [false, false],
    ])('console capture in test mode %s: passed on to the console %s, always to the log', (testMode, printed) => {
      const h = new Harness({ env: { testMode } }).create();
      h.appConsole.warn('careful', 2);
      expect(h.logging.log).toHaveBeenCalledWith('App component starting');
      expect(h.logging.log).toHaveBeenCalledWith('careful', 2);
      expect(h.printed.log.mock.calls.length > 0).toBe(printed);
      expect(h.printed.warn.mock.calls.some((c) => c[0] === 'careful')).toBe(printed);
    });

    // The provider's script is a third party's: it waits for a payment form (ProviderScript).
    it.each([false, true])('adds no payment provider script at start-up (hybrid: %s)', async (hybrid) => {
      const before = document.head.querySelectorAll('script[src]').length;
      const h = new Harness({ hybrid }).create();
      await h.router.navigateByUrl('/loading');
      await settle(1000);
      await h.router.navigateByUrl('/welcome');
      await settle(5000);
      expect(document.head.querySelectorAll('script[src]').length).toBe(before);
    });

    it('starts telemetry with the key, then sets the device context and records "startup"', async () => {
      const h = new Harness({ env: { aiKey: 'ikey-1' } }).create();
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
      const first = h.take();
      expect(first).toContainEqual('[Core] Initial loading Complete');
      expect(first).not.toContainEqual(['[Core] Navigate To', { page: 'Loading', setRoot: true }]);
      // In a browser there are no delivered notifications to clear.
      expect(h.push.removeAllDeliveredNotifications).not.toHaveBeenCalled();

      h.actions$.next(new ValidateTokenFailed({ reason: 'startup' }));
      expect(h.take()).toEqual([['[Core] Navigate To', { page: 'Welcome', setRoot: true }]]);
    });

    it('with a token but no connection: no loading page, and the session check still runs', async () => {
      const h = await new Harness({ status: { connected: false, connectionType: 'none' } }).create().storeReady();
      const types = h.take();
      expect(types).toContainEqual(['[Token] Validate Token', { reason: 'startup' }]);
      expect(types).toContainEqual('[Core] Initial loading Complete');
      expect(types).not.toContainEqual('[Core] Initial loading Start');
    });

    it('a start-up outcome that navigated before the network status came back is not covered by the loading page', async () => {
      const h = await new Harness({ holdStatus: true }).create().storeReady();
      h.actions$.next(new NavigateTo({ page: 'Welcome', setRoot: true }));
      h.take();
      h.resolveStatus(online);
      await settle();
      expect(h.take()).toEqual(['[Core] Initial loading Complete']);
    });

    it('a failed status request still ends the start-up loading', async () => {
      const h = new Harness().create();
      h.network.getStatus.mockRejectedValueOnce(new Error('no plugin'));
      await h.storeReady();
      expect(h.take()).toContainEqual('[Core] Initial loading Complete');
    });
  });

  describe('reactions', () => {
    const quiet: unknown[] = [];
    it.each<[string, Action, boolean, unknown[]]>([
      [
        'validation failed at start-up',
        new ValidateTokenFailed({ reason: 'startup' }),
        false,
        [['[Core] Navigate To', { page: 'Welcome', setRoot: true }]],
      ],
      [
        'refresh refused at start-up',
        new RefreshTokenFailed({ reason: 'startup' }),
        false,
        [['[Core] Navigate To', { page: 'Welcome', setRoot: true }]],
      ],
      ['validation failed on resume', new ValidateTokenFailed({ reason: 'resume' }), false, ['[Core] Log out']],
      ['refresh refused later', new RefreshTokenFailed({ reason: 'refresh' }), false, ['[Core] Log out']],
      [
        'refresh unavailable at start-up',
        new RefreshTokenUnavailable({ reason: 'startup' }),
        false,
        [['[Core] Onboarding Check', { reason: 'startup' }]],
      ],
      ['refresh unavailable on resume', new RefreshTokenUnavailable({ reason: 'resume' }), false, quiet],
      [
        'validation at start-up',
        new ValidateTokenSuccess({ token, reason: 'startup' }),
        false,
        [['[Core] Onboarding Check', { reason: 'startup' }]],
      ],
      [
        'refresh at start-up',
        new RefreshTokenSuccess({ token, reason: 'startup' }),
        false,
        [['[Core] Onboarding Check', { reason: 'startup' }]],
      ],
      [
        'validation on resume',
        new ValidateTokenSuccess({ token, reason: 'resume' }),
        false,
        [['[Core] Refresh Core', { reason: 'resume' }]],
      ],
      ['validation on resume during a refresh', new ValidateTokenSuccess({ token, reason: 'resume' }), true, quiet],
      ['refresh on resume during a refresh', new RefreshTokenSuccess({ token, reason: 'resume' }), true, quiet],
      ['validation on reconnection', new ValidateTokenSuccess({ token, reason: 'network' }), false, quiet],
      ['timed refresh', new RefreshTokenSuccess({ token, reason: 'refresh' }), false, quiet],
      [
        'push in the foreground',
        new PushReceived({ notification: { additionalData: { foreground: true } } }),
        false,
        ['[Core] Show Check New Items', ['[Core] Load New Items', { pageId: 'vorra-todo' }]],
      ],
      [
        'push in the background',
        new PushReceived({ notification: { additionalData: { foreground: false } } }),
        false,
        quiet,
      ],
      [
        'core refresh after resume',
        new RefreshCoreSuccess({ schools: [], channels: [], reason: 'resume' }),
        false,
        ['[Core] Show Check New Items', ['[Core] Load New Items', { pageId: 'vorra-todo' }]],
      ],
      [
        'core refresh at start-up',
        new RefreshCoreSuccess({ schools: [], channels: [], reason: 'startup' }),
        false,
        quiet,
      ],
      [
        'changed subscription',
        new RefreshCoreSubscriptionChanged({ schools: [], channels: [], reason: 'resume' }),
        false,
        quiet,
      ],
      ['failed core refresh', new RefreshCoreFail({ reason: 'startup', noInternet: true }), false, quiet],
      ['profile check without a profile', new ProfileCheckFail(null), false, quiet],
    ])('%s', async (_name, action, refreshUnderway, expected) => {
      const h = await new Harness().create().storeReady();
      h.setSelector(selectRefreshCoreUnderway, refreshUnderway);
      h.take();
      h.actions$.next(action);
      await settle();
      expect(h.take()).toEqual(expected);
      expect(h.alertCtrl.create).not.toHaveBeenCalled();
    });

    it('logs each push received, in the foreground or not', async () => {
      const h = await new Harness().create().storeReady();
      h.actions$.next(new PushReceived({ notification: { additionalData: { foreground: false } } }));
      expect(h.logged('Push received')).toBe(true);
    });

    it('a failed profile check closes the overlay, then offers log out or retry with the text escaped', async () => {
      const h = await new Harness().create().storeReady();
      h.take();
      h.actions$.next(new ProfileCheckFail('Profile <b>check</b> failed'));
      await settle();
      expect(h.topLoading.dismiss).toHaveBeenCalled();
      const options = h.alertCtrl.create.mock.calls[0][0] as {
        header: string;
        message: string;
        buttons: { text: string; role?: string; handler: () => void }[];
      };
      expect(h.topLoading.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
        h.alertCtrl.create.mock.invocationCallOrder[0],
      );
      expect(options.header).toBe('Oops!');
      expect(options.message).toBe('Profile &lt;b&gt;check&lt;/b&gt; failed');
      expect(options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Logout', 'cancel'],
        ['Retry', undefined],
      ]);
      expect(h.alert.present).toHaveBeenCalled();
      options.buttons[0].handler();
      options.buttons[1].handler();
      expect(h.take()).toEqual(['[Core] Log out', '[Core] Profile Check']);
    });
  });

  describe('pause, resume and network', () => {
    it('handles a burst of resumes once, 2 s after the last', async () => {
      const h = await new Harness({ hybrid: true }).create().storeReady();
      h.setSelector(selectTotalUnread, { totalUnread: 3 });
      h.setSelector(selectPushNotification, { additionalData: { foreground: false } });
      h.take();
      h.push.removeAllDeliveredNotifications.mockClear();

      h.resume$.next();
      await settle(1500);
      h.resume$.next();
      await settle(1999);
      expect(h.logged('Processing Resumed Event')).toBe(false);
      expect(h.printed.log.mock.calls.filter((c) => c[0] === 'Got Resumed Event')).toHaveLength(2);
      await settle(1);
      expect(h.printed.log.mock.calls.filter((c) => c[0] === 'Processing Resumed Event')).toHaveLength(1);
      // A pending push shows the indicator before the token check.
      expect(h.take()).toEqual(['[Core] Show Check New Items', ['[Token] Validate Token', { reason: 'resume' }]]);
      expect(h.push.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
      expect(h.badge.set).toHaveBeenCalledWith(1);
    });

    it('on resume without a token only clears notifications and sets the badge to 0', async () => {
      const h = await new Harness({ token: null, hybrid: true }).create().storeReady();
      h.take();
      h.resume$.next();
      await settle(2000);
      expect(h.take()).toEqual([]);
      expect(h.badge.set).toHaveBeenCalledWith(0);
    });

    it('keeps exactly one network listener through pauses and resumes', async () => {
      const h = await new Harness({ hybrid: true }).create().storeReady();
      await settle();
      expect(h.networkListeners.size).toBe(1);
      h.take();

      h.pause$.next();
      await settle();
      expect(h.networkListeners.size).toBe(0);
      expect(h.take()).toEqual(['[Token] Cancel Token Refresh']);
      expect(h.logged('Got Paused Event') && h.logged('Processing Paused Event')).toBe(true);

      h.resume$.next();
      await settle(2000);
      expect(h.networkListeners.size).toBe(1);
      // A resume without a pause before it (missed by the platform) still leaves one.
      h.resume$.next();
      await settle(2000);
      expect(h.networkListeners.size).toBe(1);
      // A pause right after a resume, while the listener is still being added, leaves none.
      h.resume$.next();
      await settle(2000);
      h.pause$.next();
      await settle();
      expect(h.networkListeners.size).toBe(0);
    });

    it('handles a burst of reconnections once, validating only while a token is held', async () => {
      const h = await new Harness().create().storeReady();
      await settle();
      h.take();
      const emit = (s: ConnectionStatus) => h.networkListeners.forEach((l) => l(s));

      emit({ connected: false, connectionType: 'none' });
      await settle(3000);
      expect(h.take()).toEqual([]);
      expect(h.logged('Network status changed false none')).toBe(true);

      emit({ connected: true, connectionType: 'cellular' });
      await settle(1000);
      emit({ connected: true, connectionType: 'wifi' });
      await settle(2000);
      expect(h.take()).toEqual([
        ['[Token] Validate Token', { reason: 'network' }],
        '[Push] Flush Register Installation',
      ]);
      expect(h.logged('Processing network connected true wifi')).toBe(true);

      h.setSelector(selectToken, null);
      emit({ connected: true, connectionType: 'wifi' });
      await settle(2000);
      expect(h.take()).toEqual(['[Push] Flush Register Installation']);
    });
  });
});
