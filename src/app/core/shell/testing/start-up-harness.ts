// Start-up with every plugin replaced: dispatches are recorded and fed back into the action stream.

import { vi } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Action, MemoizedSelector } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject, Subscription } from 'rxjs';

import { Environment } from '../../../../environments/environment.model';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { FILESYSTEM } from '../../device/attachment.service';
import { BadgeService } from '../../device/badge.service';
import { DeviceService } from '../../device/device.service';
import { LoggingService } from '../../device/logging.service';
import { NativeShellService } from '../../device/native-shell.service';
import { ConnectionStatus, NetworkService } from '../../device/network.service';
import { PlatformService } from '../../device/platform.service';
import { ProcessLifecycleService } from '../../device/process-lifecycle.service';
import { PushNotificationsService } from '../../device/push-notifications.service';
import { SHARE_PLUGIN } from '../../device/sharing.service';
import { WHEN_IDLE, WHEN_PAGE_COMPLETE } from '../../nav/first-page';
import { AuthToken } from '../../models';
import { selectPushNotification } from '../../push';
import { selectToken } from '../../session';
import { APP_CONSOLE } from '../app-console.token';
import { StartUpService } from '../start-up.service';
import { FilePathsUpdated, selectHydrated, selectRefreshCoreUnderway, selectTotalUnread } from '../../store';
import { TelemetryService } from '../../telemetry/telemetry.service';
import { AlertController } from '../../ui/ionic/alert-controller';
import { LoadingController } from '../../ui/ionic/loading-controller';

@Component({ template: '', standalone: false })
export class BlankPage {}

export const token: AuthToken = {
  access_token: 'a',
  expires_in: 3600,
  refresh_token: 'r',
  token_type: 'Bearer',
  // Far ahead of any clock a test runs on, so start-up never finds it expired.
  localExpiry: Date.parse('2100-01-01T00:00:00Z'),
};

export const online: ConnectionStatus = { connected: true, connectionType: 'wifi' };

export interface Options {
  token?: AuthToken | null;
  hybrid?: boolean;
  platform?: 'android' | 'ios' | 'web';
  env?: Partial<Environment>;
  /** The network status answer; left pending when `holdStatus` is set. */
  status?: ConnectionStatus;
  holdStatus?: boolean;
}

/** A running shell with every plugin replaced; dispatches are recorded and fed back into the action stream. */
export class Harness {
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

export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
