import { APP_SCHEDULER } from './core/clock';
import { PageIds } from './core/models';
import { TAB_URLS } from './core/nav/tab-urls';
import { ChangeDetectionStrategy, Component, Inject, inject, NgZone, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import { Subject, Subscription, debounceTime, filter, take, tap } from 'rxjs';

import { Environment } from '../environments/environment.model';
import { ENVIRONMENT } from '../environments/environment.token';
import { BadgeService } from './core/device/badge.service';
import { DeviceService } from './core/device/device.service';
import { LoggingService } from './core/device/logging.service';
import { NativeShellService } from './core/device/native-shell.service';
import { ConnectionStatus, NetworkService } from './core/device/network.service';
import { PlatformService } from './core/device/platform.service';
import { ProcessLifecycleService } from './core/device/process-lifecycle.service';
import { PushNotificationsService } from './core/device/push-notifications.service';
import { FlushRegisterInstallation, PushActionTypes, PushReceived, selectPushNotification } from './core/push';
import {
  AuthActionTypes,
  CancelTokenRefresh,
  InitialiseToken,
  RefreshTokenFailed,
  RefreshTokenSuccess,
  RefreshTokenUnavailable,
  TokenReason,
  ValidateToken,
  ValidateTokenFailed,
  ValidateTokenSuccess,
  selectToken,
} from './core/session';
import { APP_CONSOLE } from './core/shell/app-console.token';
import { escapeAlertText } from './core/shell/alert-text';
import {
  CoreActionTypes,
  CoreInitialise,
  FilePathsUpdated,
  InitialLoadingComplete,
  InitialLoadingStart,
  LoadNewItems,
  LogOut,
  NavigateTo,
  OnboardingCheck,
  PrepareFilePathUpdate,
  ProfileCheck,
  ProfileCheckFail,
  RefreshCore,
  RefreshCoreSuccess,
  SettingsInitialise,
  ShowCheckNewItems,
  StartItemReadReceiptProcessing,
  selectHydrated,
  selectRefreshCoreUnderway,
  selectTotalUnread,
  startIntentProcessing,
} from './core/store';
import { TelemetryService } from './core/telemetry/telemetry.service';
import { Alerts } from './core/ui/feedback/alerts';
import { LoadingController } from './core/ui/ionic/loading-controller';

/** URLs on which the hardware back button sends the app to the background. */
export const BACKGROUND_ON_BACK_URLS: readonly string[] = ['/welcome', TAB_URLS.todo, TAB_URLS.schools];

/** Resumes and reconnections arrive in bursts; each burst is handled once, after this quiet time. */
export const LIFECYCLE_DEBOUNCE_MS = 2000;

type TokenOutcome = ValidateTokenSuccess | ValidateTokenFailed | RefreshTokenSuccess | RefreshTokenFailed;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly network = new Subject<ConnectionStatus>();
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  /** The one "networkStatusChange" listener, when one is active. */
  private networkListener: PluginListenerHandle | null = null;
  /** Listener changes run one after another, so a pause can never leave a second listener behind. */
  private listenerChanges: Promise<void> = Promise.resolve();
  private readonly subscriptions = new Subscription();
  private storeReady = false;
  private readonly scheduler = inject(APP_SCHEDULER);

  constructor(
    private platform: Platform,
    private store: Store,
    private actions$: Actions,
    private telemetry: TelemetryService,
    private logging: LoggingService,
    private alerts: Alerts,
    private loadingCtrl: LoadingController,
    private router: Router,
    private badge: BadgeService,
    private device: DeviceService,
    private nativeShell: NativeShellService,
    private platformService: PlatformService,
    private lifecycle: ProcessLifecycleService,
    private networkService: NetworkService,
    private pushNotifications: PushNotificationsService,
    private zone: NgZone,
    @Inject(ENVIRONMENT) private env: Environment,
    @Inject(APP_CONSOLE) private console: Console,
  ) {
    this.nativeShell.setBridgeDebug(this.env.debug === true);
    this.nativeShell.styleStatusBar().catch((err) => this.console.warn('Status bar could not be styled', err));
    // After the router's own first navigation has started, so this one replaces it.
    queueMicrotask(() => void this.router.navigateByUrl('', { replaceUrl: true }));
    this.interceptConsole();
    this.console.log('App component starting');
    this.subscriptions.add(this.platform.backButton.subscribeWithPriority(-1, () => this.onHardwareBack()));
    this.subscriptions.add(
      this.store
        .select(selectHydrated)
        .pipe(
          filter((hydrated) => hydrated === true),
          take(1),
        )
        .subscribe(() => {
          this.store.dispatch(new SettingsInitialise());
          this.store.dispatch(new CoreInitialise());
          // Listening first: the answer may come within the dispatch below.
          this.subscriptions.add(
            this.actions$
              .pipe(ofType(CoreActionTypes.FilePathsUpdated), take(1))
              .subscribe((_: FilePathsUpdated) => this.doStoreReadyActions()),
          );
          this.store.dispatch(new PrepareFilePathUpdate());
        }),
    );
    this.startTelemetry();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.removeNetworkListener();
  }

  private interceptConsole(): void {
    this.logging.captureConsole(this.console);
  }

  private onHardwareBack(): void {
    const url = this.router.url;
    const atRoot =
      BACKGROUND_ON_BACK_URLS.includes(url) &&
      this.router.isActive(url, { paths: 'exact', queryParams: 'exact', fragment: 'ignored', matrixParams: 'ignored' });
    if (atRoot) {
      this.nativeShell.sendToBackground().catch((err) => this.console.warn('Could not go to the background', err));
    }
  }

  private startTelemetry(): void {
    if (!this.env.aiKey) {
      this.console.warn('Telemetry is not configured: no instrumentation key');
      return;
    }
    this.telemetry
      .start(this.env.aiKey)
      .then(() => {
        this.telemetry.setDeviceContext({
          appVersion: this.device.appVersion,
          devicePlatform: this.device.devicePlatform,
          deviceModel: this.device.deviceModel,
          deviceOsVersion: this.device.deviceOsVersion,
        });
        this.telemetry.trackEvent('startup');
      })
      .catch((err) => this.console.warn('Telemetry could not start', err));
  }

  private doStoreReadyActions(): void {
    if (this.storeReady) return;
    this.storeReady = true;

    // A start-up outcome may navigate before the network status comes back; the loading page
    // must then not be put over the page it chose.
    let navigatedEarly = false;
    const earlyNavigation = this.actions$
      .pipe(ofType(CoreActionTypes.NavigateTo), take(1))
      .subscribe(() => (navigatedEarly = true));
    this.subscriptions.add(earlyNavigation);

    this.store.dispatch(new InitialiseToken());

    this.store
      .select(selectToken)
      .pipe(take(1))
      .subscribe((token) => {
        this.networkService
          .getStatus()
          .then((status) =>
            this.zone.run(() => {
              earlyNavigation.unsubscribe();
              this.console.log('Network on initial token check', status);
              if (status.connectionType !== 'none' && token) {
                if (navigatedEarly) {
                  this.store.dispatch(new InitialLoadingComplete());
                } else {
                  this.store.dispatch(new NavigateTo({ page: 'Loading', setRoot: true }));
                  this.store.dispatch(new InitialLoadingStart());
                }
              } else {
                this.store.dispatch(new InitialLoadingComplete());
              }
            }),
          )
          .catch((err) =>
            this.zone.run(() => {
              earlyNavigation.unsubscribe();
              this.console.warn('Network status unavailable on initial token check', err);
              this.store.dispatch(new InitialLoadingComplete());
            }),
          );
      });

    this.subscriptions.add(this.lifecycle.pause$.subscribe(() => this.paused.next()));
    this.subscriptions.add(this.lifecycle.resume$.subscribe(() => this.resumed.next()));

    this.subscriptions.add(
      this.resumed
        .pipe(
          tap(() => this.console.log('Got Resumed Event')),
          debounceTime(LIFECYCLE_DEBOUNCE_MS, this.scheduler),
        )
        .subscribe(() => this.onResumed()),
    );

    this.subscriptions.add(
      this.paused.subscribe(() => {
        this.console.log('Got Paused Event');
        this.console.log('Processing Paused Event');
        this.removeNetworkListener();
        this.store.dispatch(new CancelTokenRefresh());
      }),
    );

    this.addNetworkListener();
    this.subscriptions.add(
      this.network
        .pipe(
          tap((s) => this.console.log(`Network status changed ${s.connected} ${s.connectionType}`)),
          filter((s) => s.connected),
          debounceTime(LIFECYCLE_DEBOUNCE_MS, this.scheduler),
          concatLatestFrom(() => this.store.select(selectToken)),
        )
        .subscribe(([s, token]) => {
          this.console.log(`Processing network connected ${s.connected} ${s.connectionType}`);
          if (s.connectionType !== 'none' && token) {
            this.store.dispatch(new ValidateToken({ reason: 'network' }));
          }
          this.store.dispatch(new FlushRegisterInstallation());
        }),
    );

    this.subscribeReactions();

    this.store.dispatch(new ValidateToken({ reason: 'startup' }));
    this.store.dispatch(new StartItemReadReceiptProcessing());
    this.store.dispatch(startIntentProcessing());
    if (this.platformService.isHybrid()) {
      this.pushNotifications
        .removeAllDeliveredNotifications()
        .catch((err) => this.console.warn('Delivered notifications could not be removed', err));
    }
  }

  private onResumed(): void {
    this.console.log('Processing Resumed Event');
    this.addNetworkListener();
    this.pushNotifications
      .removeAllDeliveredNotifications()
      .then(() => this.setBadgeFromUnread())
      .catch((err) => this.console.warn('Delivered notifications could not be removed', err));
    this.store
      .select(selectToken)
      .pipe(take(1))
      .subscribe((token) => {
        if (!token) return;
        this.store
          .select(selectPushNotification)
          .pipe(take(1))
          .subscribe((notification) => {
            if (notification !== null) this.store.dispatch(new ShowCheckNewItems());
            this.store.dispatch(new ValidateToken({ reason: 'resume' }));
          });
      });
  }

  private setBadgeFromUnread(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.store
        .select(selectTotalUnread)
        .pipe(take(1))
        .subscribe(({ totalUnread }) => {
          this.badge.set(totalUnread > 0 ? 1 : 0).then(resolve, reject);
        });
    });
  }

  private addNetworkListener(): void {
    this.changeNetworkListener(async () => {
      await this.dropNetworkListener();
      this.networkListener = await this.networkService.addStatusListener((status) =>
        this.zone.run(() => this.network.next(status)),
      );
    });
  }

  private removeNetworkListener(): void {
    this.changeNetworkListener(() => this.dropNetworkListener());
  }

  private async dropNetworkListener(): Promise<void> {
    const current = this.networkListener;
    this.networkListener = null;
    if (current) await current.remove();
  }

  private changeNetworkListener(change: () => Promise<void>): void {
    this.listenerChanges = this.listenerChanges
      .then(change)
      .catch((err) => this.console.warn('Network listener could not be changed', err));
  }

  private subscribeReactions(): void {
    const on = <A extends Action>(types: string[], handle: (action: A) => void) =>
      this.subscriptions.add(
        this.actions$.pipe(ofType(...(types as [string, ...string[]]))).subscribe((a) => handle(a as A)),
      );

    on<ProfileCheckFail>([CoreActionTypes.ProfileCheckFail], (a) => {
      if (a.payload !== null && a.payload !== undefined) void this.showProfileCheckError(a.payload);
    });

    on<TokenOutcome>([AuthActionTypes.ValidateTokenFailed, AuthActionTypes.RefreshTokenFailed], (a) => {
      if (reasonOf(a) === 'startup') this.navigatePage('Welcome');
      else this.logout();
    });

    on<RefreshTokenUnavailable>([AuthActionTypes.RefreshTokenUnavailable], (a) => {
      if (reasonOf(a) === 'startup') this.store.dispatch(new OnboardingCheck({ reason: 'startup' }));
    });

    this.subscriptions.add(
      this.actions$
        .pipe(
          ofType(AuthActionTypes.ValidateTokenSuccess, AuthActionTypes.RefreshTokenSuccess),
          concatLatestFrom(() => this.store.select(selectRefreshCoreUnderway)),
        )
        .subscribe(([a, refreshUnderway]) => {
          const reason = reasonOf(a as TokenOutcome);
          if (reason === 'startup') {
            this.store.dispatch(new OnboardingCheck({ reason: 'startup' }));
          } else if (reason === 'resume' && !refreshUnderway) {
            this.store.dispatch(new RefreshCore({ reason: 'resume' }));
          }
        }),
    );

    on<PushReceived>([PushActionTypes.PushReceived], (a) => {
      this.console.log('Push received');
      if (a.payload?.notification?.additionalData?.foreground === true) this.loadNewTodoItems();
    });

    on<RefreshCoreSuccess>([CoreActionTypes.RefreshCoreSuccess], (a) => {
      if (a.payload?.reason !== 'resume') return;
      this.console.log('loading new from resume');
      this.loadNewTodoItems();
    });
  }

  private loadNewTodoItems(): void {
    this.store.dispatch(new ShowCheckNewItems());
    this.store.dispatch(new LoadNewItems({ pageId: PageIds.Todo }));
  }

  private navigatePage(page: string): void {
    if (page === 'Welcome') this.store.dispatch(new NavigateTo({ page: 'Welcome', setRoot: true }));
  }

  private logout(): void {
    this.store.dispatch(new LogOut());
  }

  private async showProfileCheckError(message: string): Promise<void> {
    const top = await this.loadingCtrl.getTop();
    if (top) await top.dismiss();
    await this.alerts.show({
      header: 'Oops!',
      message: escapeAlertText(message),
      buttons: [
        { text: 'Logout', role: 'cancel', handler: () => this.logout() },
        { text: 'Retry', handler: () => this.store.dispatch(new ProfileCheck()) },
      ],
    });
  }
}

function reasonOf(action: { payload?: { reason?: TokenReason } }): TokenReason | undefined {
  return action.payload?.reason;
}
