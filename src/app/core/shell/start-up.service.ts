/*
 * Turns device, router and session events into store actions. `start()` waits for hydration, then
 * for `FilePathsUpdated`, and hands over to `doStoreReadyActions()`, which registers the
 * lifecycle, network and action reactions before it dispatches the first session check. Each check
 * carries a reason, and the outcome's reason picks the next step: 'startup' leads to onboarding or
 * the welcome page, 'resume' to a core refresh, and a failure for another reason to logout.
 * Lasting subscriptions share one container that is closed on destroy, and two flags keep start-up
 * from running twice.
 */
import { APP_SCHEDULER } from '../clock';
import { PageIds } from '../models';
import { TAB_URLS } from '../nav/tab-urls';
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Platform } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import { Subject, Subscription, debounceTime, filter, take, tap } from 'rxjs';

import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { BadgeService } from '../device/badge.service';
import { DeviceService } from '../device/device.service';
import { LoggingService } from '../device/logging.service';
import { NativeShellService } from '../device/native-shell.service';
import { ConnectionStatus, NetworkService } from '../device/network.service';
import { PlatformService } from '../device/platform.service';
import { ProcessLifecycleService } from '../device/process-lifecycle.service';
import { PushNotificationsService } from '../device/push-notifications.service';
import { FlushRegisterInstallation, PushActionTypes, PushReceived, selectPushNotification } from '../push';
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
} from '../session';
import { APP_CONSOLE } from './app-console.token';
import { NetworkListener } from './network-listener';
import { escapeAlertText } from './alert-text';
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
} from '../store';
import { TelemetryService } from '../telemetry/telemetry.service';
import { Alerts } from '../ui/feedback/alerts';
import { LoadingController } from '../ui/ionic/loading-controller';

/** URLs on which the hardware back button sends the app to the background. */
export const BACKGROUND_ON_BACK_URLS: readonly string[] = ['/welcome', TAB_URLS.todo, TAB_URLS.schools];

/** Resumes and reconnections arrive in bursts; each burst is handled once, after this quiet time. */
export const LIFECYCLE_DEBOUNCE_MS = 2000;

/**
 * The session outcomes whose reason is read by `reasonOf`. `RefreshTokenUnavailable` is handled
 * apart, because it neither logs out nor refreshes.
 */
type TokenOutcome = ValidateTokenSuccess | ValidateTokenFailed | RefreshTokenSuccess | RefreshTokenFailed;

/**
 * The app's start-up, in order: the shell styled and the first page asked for, the console captured,
 * the back rule set; once the stored state is back, settings and core initialised and the file paths
 * brought up to date; then the session check, the loading page and the lifecycle and network
 * reactions. The root component starts it; it stops when the app's injector goes.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly telemetry = inject(TelemetryService);
  private readonly logging = inject(LoggingService);
  private readonly alerts = inject(Alerts);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly badge = inject(BadgeService);
  private readonly device = inject(DeviceService);
  private readonly nativeShell = inject(NativeShellService);
  private readonly platformService = inject(PlatformService);
  private readonly lifecycle = inject(ProcessLifecycleService);
  private readonly networkService = inject(NetworkService);
  private readonly pushNotifications = inject(PushNotificationsService);
  private readonly zone = inject(NgZone);
  private readonly env = inject<Environment>(ENVIRONMENT);
  /**
   * The same object is handed to the log capture, so what this service prints through it is
   * captured too.
   */
  private readonly console = inject<Console>(APP_CONSOLE);
  /**
   * Drives both debounces, so their clock can be replaced through injection.
   */
  private readonly scheduler = inject(APP_SCHEDULER);

  /**
   * Relays between the device callbacks and the debounced handlers. A `Subject` keeps nothing, so
   * a status that arrives before the handlers subscribe is not replayed.
   */
  private readonly network = new Subject<ConnectionStatus>();
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  /**
   * Native callbacks can arrive outside Angular's zone; entering it here lets change detection
   * follow what the status causes. The initialiser reads `networkService` and `console`, so it
   * must stay below those fields.
   */
  private readonly networkListener = new NetworkListener(this.networkService, this.console, (status) =>
    this.zone.run(() => this.network.next(status)),
  );
  /**
   * Once this is closed, a subscription added later is ended at once, which also covers ones
   * created inside callbacks.
   */
  private readonly subscriptions = new Subscription();
  private storeReady = false;
  private started = false;

  /**
   * Safe to call repeatedly, as later calls return at the flag. The flag is not reset on destroy,
   * so an instance starts once in its lifetime.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    // The strict comparison turns a missing setting into false.
    this.nativeShell.setBridgeDebug(this.env.debug === true);
    this.nativeShell.styleStatusBar().catch((err) => this.console.warn('Status bar could not be styled', err));
    // After the router's own first navigation has started, so this one replaces it.
    queueMicrotask(() => void this.router.navigateByUrl('', { replaceUrl: true }));
    // Must precede the first message, or 'App component starting' would miss the log. The status
    // bar warning above is captured as well, since its handler runs after this method has
    // returned.
    this.interceptConsole();
    this.console.log('App component starting');
    // Ionic calls the handler with the highest priority first, and its own navigation uses 0. At
    // -1 this rule gets the press when overlays, the menu and page navigation have not claimed it.
    this.subscriptions.add(this.platform.backButton.subscribeWithPriority(-1, () => this.onHardwareBack()));
    this.subscriptions.add(
      this.store
        .select(selectHydrated)
        .pipe(
          filter((hydrated) => hydrated === true),
          take(1),
        )
        .subscribe(() => {
          // Both initialise actions go out before the file path request, so work that follows its
          // answer finds them already dispatched.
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
    // Telemetry does not wait for the stored state; a failure ends in a warning and leaves the
    // rest of start-up alone.
    this.startTelemetry();
  }

  /**
   * The network listener is removed separately because it holds a device registration, not an RxJS
   * subscription.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.networkListener.remove();
  }

  private interceptConsole(): void {
    this.logging.captureConsole(this.console);
  }

  private onHardwareBack(): void {
    // `router.url` includes query and fragment, so '/welcome' is in the list but
    // '/welcome?from=menu' is not. For other URLs the press has no effect here.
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
    // The context is set once `start` has resolved and before 'startup' is recorded. The single
    // catch covers a rejected start as well as an exception while setting the context or recording
    // the event.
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
    // Set before the first dispatch, because actions can be answered synchronously and could lead
    // back here.
    this.storeReady = true;

    // A start-up outcome may navigate before the network status comes back; the loading page
    // must then not be put over the page it chose.
    let navigatedEarly = false;
    // Watching starts before the token is initialised, so a navigation caused by that dispatch
    // counts too. It ends when the status arrives, which keeps the loading page's own `NavigateTo`
    // out of it.
    const earlyNavigation = this.actions$
      .pipe(ofType(CoreActionTypes.NavigateTo), take(1))
      .subscribe(() => (navigatedEarly = true));
    this.subscriptions.add(earlyNavigation);

    this.store.dispatch(new InitialiseToken());

    // Takes a single snapshot of the token after `InitialiseToken`. The decision below uses this
    // value even if the token changes while the network request is running.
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
              // With a token and a connection the loading page opens, unless something has already
              // navigated. Connection type 'none' or a missing token goes straight to
              // `InitialLoadingComplete`. Each branch therefore either starts the loading or
              // completes it, so the initial loading state is not left undecided.
              if (status.connectionType !== 'none' && token) {
                if (navigatedEarly) {
                  this.store.dispatch(new InitialLoadingComplete());
                } else {
                  // Navigation comes before the loading start, so the page is already requested
                  // when loading begins.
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
              // Also reached when the handler above throws. Completing the loading here keeps a
              // device without a usable network plugin from waiting forever.
              earlyNavigation.unsubscribe();
              this.console.warn('Network status unavailable on initial token check', err);
              this.store.dispatch(new InitialLoadingComplete());
            }),
          );
      });

    // Pauses and resumes are acted on from this point, once the stored state and file paths are
    // ready.
    this.subscriptions.add(this.lifecycle.pause$.subscribe(() => this.paused.next()));
    this.subscriptions.add(this.lifecycle.resume$.subscribe(() => this.resumed.next()));

    // Each resume restarts the wait: events at 0, 500 and 1500 ms give three log lines but one
    // `onResumed()`, at 3500 ms.
    this.subscriptions.add(
      this.resumed
        .pipe(
          tap(() => this.console.log('Got Resumed Event')),
          debounceTime(LIFECYCLE_DEBOUNCE_MS, this.scheduler),
        )
        .subscribe(() => this.onResumed()),
    );

    // Pauses are not debounced: the system may suspend the app before a timer fires, so the
    // listener and the token refresh are stopped at once.
    this.subscriptions.add(
      this.paused.subscribe(() => {
        this.console.log('Got Paused Event');
        this.console.log('Processing Paused Event');
        this.networkListener.remove();
        this.store.dispatch(new CancelTokenRefresh());
      }),
    );

    // Pausing removes this listener and `onResumed()` adds it again.
    this.networkListener.add();
    // Offline reports are dropped before the debounce, so they neither trigger work nor restart
    // the wait. Connected at 0 ms, lost at 500 and connected again at 900 is handled once, at 2900
    // ms. The token is read after the wait, so a sign-in or sign-out in between is respected.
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
          // Sent with or without a token, unlike the session check above it.
          this.store.dispatch(new FlushRegisterInstallation());
        }),
    );

    // Has to come before the session check below, because an outcome that arrives within the
    // dispatch would otherwise find no listener.
    this.subscribeReactions();

    this.store.dispatch(new ValidateToken({ reason: 'startup' }));
    this.store.dispatch(new StartItemReadReceiptProcessing());
    this.store.dispatch(startIntentProcessing());
    // In a browser the removal is skipped, as there are no delivered notifications to clear.
    if (this.platformService.isHybrid()) {
      this.pushNotifications
        .removeAllDeliveredNotifications()
        .catch((err) => this.console.warn('Delivered notifications could not be removed', err));
    }
  }

  /**
   * Restores the network listener, then starts two independent jobs: clearing notifications
   * followed by the badge, and the session check. The second does not wait for the first.
   */
  private onResumed(): void {
    this.console.log('Processing Resumed Event');
    this.networkListener.add();
    // The badge is updated after the removal has succeeded; if the removal fails, it keeps its
    // value. The catch also receives a failure from setting the badge.
    this.pushNotifications
      .removeAllDeliveredNotifications()
      .then(() => this.setBadgeFromUnread())
      .catch((err) => this.console.warn('Delivered notifications could not be removed', err));
    this.store
      .select(selectToken)
      .pipe(take(1))
      .subscribe((token) => {
        // Without a token there is no session to check, so a resume stops here.
        if (!token) return;
        this.store
          .select(selectPushNotification)
          .pipe(take(1))
          .subscribe((notification) => {
            // A waiting push notification shows the check for new items right away. The session
            // check follows in either case; its success leads through `RefreshCore` to
            // `RefreshCoreSuccess`, which loads the new items.
            if (notification !== null) this.store.dispatch(new ShowCheckNewItems());
            this.store.dispatch(new ValidateToken({ reason: 'resume' }));
          });
      });
  }

  /**
   * Wraps the one-time store read in a promise that settles together with the badge call, so the
   * caller's catch sees a failure.
   */
  private setBadgeFromUnread(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.store
        .select(selectTotalUnread)
        .pipe(take(1))
        .subscribe(({ totalUnread }) => {
          // The badge is a marker, not a count: 12 unread items give 1, and none gives 0.
          this.badge.set(totalUnread > 0 ? 1 : 0).then(resolve, reject);
        });
    });
  }

  private subscribeReactions(): void {
    // Subscribes a handler for the given action types and ties it to the service's lifetime. The
    // type argument is a cast, not a check, so callers must name the action class that matches the
    // types. The tuple cast satisfies `ofType`, which wants at least one type.
    const on = <A extends Action>(types: string[], handle: (action: A) => void) =>
      this.subscriptions.add(
        this.actions$.pipe(ofType(...(types as [string, ...string[]]))).subscribe((a) => handle(a as A)),
      );

    on<ProfileCheckFail>([CoreActionTypes.ProfileCheckFail], (a) => {
      // A failure without a message shows no alert.
      if (a.payload !== null && a.payload !== undefined) void this.showProfileCheckError(a.payload);
    });

    // At start-up there is no running session to end, so the welcome page is enough. Reasons
    // 'resume' and 'network', or a missing reason, log out.
    on<TokenOutcome>([AuthActionTypes.ValidateTokenFailed, AuthActionTypes.RefreshTokenFailed], (a) => {
      if (reasonOf(a) === 'startup') this.navigatePage('Welcome');
      else this.logout();
    });

    on<RefreshTokenUnavailable>([AuthActionTypes.RefreshTokenUnavailable], (a) => {
      // At start-up an unavailable refresh continues to onboarding just as a success does. For
      // other reasons nothing happens here, so the user stays signed in.
      if (reasonOf(a) === 'startup') this.store.dispatch(new OnboardingCheck({ reason: 'startup' }));
    });

    // The refresh state is read anew for each outcome, so a resume does not start a second core
    // refresh while one is underway. A success with reason 'network' needs no further step.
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
      // The flag must be exactly true; a push with missing data or another value is logged and
      // nothing more.
      if (a.payload?.notification?.additionalData?.foreground === true) this.loadNewTodoItems();
    });

    on<RefreshCoreSuccess>([CoreActionTypes.RefreshCoreSuccess], (a) => {
      // Core refreshes for other reasons are ignored, so new items are loaded from here just after
      // a resume.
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
    // Page names other than 'Welcome' are ignored, so a new destination needs its own branch.
    if (page === 'Welcome') this.store.dispatch(new NavigateTo({ page: 'Welcome', setRoot: true }));
  }

  private logout(): void {
    this.store.dispatch(new LogOut());
  }

  private async showProfileCheckError(message: string): Promise<void> {
    // A loading overlay still on screen could cover the alert, so the topmost one is dismissed and
    // awaited first. Retry dispatches a new profile check, and if that fails with a message the
    // flow comes back here.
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

/**
 * Yields undefined when the payload or its reason is missing. Callers compare with fixed reasons,
 * so such an action is never taken for a start-up one.
 */
function reasonOf(action: { payload?: { reason?: TokenReason } }): TokenReason | undefined {
  return action.payload?.reason;
}
