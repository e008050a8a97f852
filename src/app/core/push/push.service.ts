/*
 * Connects the device's push plugin, the store and the installation API. Registration adds
 * listeners and asks for permission; the token then arrives through a listener and is dispatched
 * as DeviceRegistered, after which the effects call the HTTP methods here. Changes to the
 * listeners share one queue, and the registered flag decides whether an arriving token counts.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { AppStateService } from '../device/app-state.service';
import { BadgeService } from '../device/badge.service';
import { PlatformService } from '../device/platform.service';
import { PushNotificationsService } from '../device/push-notifications.service';
import { DeviceRegistered, INSTALLATION_VERSION, PushError, PushReceived, PushRegistration } from './push.actions';

/**
 * The const assertion keeps importance as the literal type 3, which would otherwise widen to
 * number.
 */
export const INCOMING_MESSAGE_CHANNEL = {
  id: 'IncomingMessage',
  name: 'Incoming message',
  description: 'Incoming message alerts',
  importance: 3 as const,
};

/** A failure reduced to plain data for the store. */
export function toPushError(err: unknown): PushError {
  // Only this branch keeps the HTTP status, which Angular sets to 0 when no response came.
  if (err instanceof HttpErrorResponse) return { status: err.status, message: err.message };
  if (err instanceof Error) return { message: err.message };
  return { message: String(err) };
}

@Injectable({ providedIn: 'root' })
export class PushService {
  private http = inject(HttpClient);
  private env = inject<Environment>(ENVIRONMENT);
  private platform = inject(PlatformService);
  private push = inject(PushNotificationsService);
  private appState = inject(AppStateService);
  private badge = inject(BadgeService);
  private store = inject(Store);
  private zone = inject(NgZone);

  /** True once the platform registration of this run has succeeded. */
  registered = false;

  // Listener changes run one after another, so two quick starts can't add the listeners twice
  // and a sign-out can't remove them after the next sign-in has added them.
  private queue: Promise<void> = Promise.resolve();

  hasPush(): boolean {
    if (this.platform.isHybrid()) return true;
    console.log('No push on this platform ', this.platform.platform());
    return false;
  }

  /** Asks for permission, registers with the platform push service and listens for its events. */
  registerPlatform(): Promise<void> {
    return this.serial(() => this.doRegisterPlatform());
  }

  /** Unregisters from the platform push service and drops the listeners. */
  unregisterPlatform(): Promise<void> {
    return this.serial(async () => {
      if (!this.hasPush()) return;
      try {
        // A failure here skips to the catch and leaves the flag and listeners as they were; the
        // removeListeners call that the teardown effect queues next deals with both.
        await this.push.unRegister();
        console.log('unregisterPlatform success');
        this.registered = false;
        await this.push.removeAllListeners();
      } catch (err) {
        console.log('unregisterPlatform error', err);
      }
    });
  }

  /** Drops every push listener, so events after sign-out reach nobody. */
  removeListeners(): Promise<void> {
    return this.serial(async () => {
      // Lowered before anything can fail or return early, so onRegistration ignores later tokens
      // even if the listeners could not be removed.
      this.registered = false;
      if (!this.platform.isHybrid()) return;
      try {
        await this.push.removeAllListeners();
      } catch (err) {
        console.log('removing push listeners failed', err);
      }
    });
  }

  getInstallationId(pushChannel: string, version: string): Observable<string> {
    // Both values are encoded because they go into a query string, where a raw & or + would change
    // the meaning; a colon becomes %3A.
    return this.http.get<string>(
      `${this.env.apiBaseUrl}/api/deviceinstallationid?pushChannel=${encodeURIComponent(pushChannel)}` +
        `&version=${encodeURIComponent(version)}`,
    );
  }

  registerInstallation(
    installationId: string,
    pushChannel: string,
    platform: string,
    tags: string[],
    version: string,
  ): Observable<string> {
    // The text response type stops Angular from parsing the body as JSON, which would turn a
    // plain-text answer into an error.
    return this.http.put(
      `${this.env.apiBaseUrl}/api/deviceinstallation?version=${encodeURIComponent(version)}`,
      { installationId, pushChannel, platform, tags },
      { headers: { 'Content-Type': 'application/json' }, responseType: 'text' },
    );
  }

  deleteInstallation(id: string): Observable<string> {
    return this.http.delete(`${this.env.apiBaseUrl}/api/deviceinstallation?id=${encodeURIComponent(id)}`, {
      responseType: 'text',
    });
  }

  async setBadgeCount(n: number): Promise<void> {
    try {
      // Reading first saves a write when the count is unchanged. A failing read or write ends in
      // the log, so callers need no error handling for the badge.
      if ((await this.badge.get()) === n) {
        console.log('badge unchanged: ' + n);
        return;
      }
      await this.badge.set(n);
      console.log('badge set to: ' + n);
    } catch (err) {
      console.log('badge not available', err);
    }
  }

  /**
   * A failed permission check counts as disabled instead of rejecting, and the retry effect then
   * gives up on that failure.
   */
  async pushEnabled(): Promise<{ isEnabled: boolean }> {
    if (!this.platform.isHybrid()) return { isEnabled: false };
    try {
      return { isEnabled: await this.push.isPermitted() };
    } catch {
      return { isEnabled: false };
    }
  }

  private serial(task: () => Promise<void>): Promise<void> {
    // Passing the task as both handlers runs it even if the one before rejected, so one failure
    // can't block the queue. A task must not await another serial call: that call would be queued
    // behind the task itself and neither would finish.
    this.queue = this.queue.then(task, task);
    return this.queue;
  }

  private async doRegisterPlatform(): Promise<void> {
    if (!this.hasPush()) return;
    try {
      // Clearing first keeps a repeated start from doubling the listeners. They are added before
      // register so that they are in place when its events arrive.
      await this.push.removeAllListeners();
      await this.addListeners();
      if (await this.push.requestPermission()) {
        await this.push.register();
        // Stays as it was when permission is refused or register throws.
        this.registered = true;
      }
    } catch (err) {
      console.log('push registration failed', err);
    }
  }

  private addListeners() {
    return this.push.addListeners({
      // Plugin callbacks can arrive outside Angular's zone; running inside it lets change
      // detection see the dispatch.
      registration: (token) => this.zone.run(() => this.onRegistration(token.value)),
      registrationError: (error) => console.log('Error on registration:', error),
      pushNotificationReceived: (notification) => {
        // The foreground state is looked up when the notification arrives. Only that flag goes to
        // the store; the notification itself is just logged.
        void this.appState.isActive().then((foreground) =>
          this.zone.run(() => {
            this.store.dispatch(new PushReceived({ notification: { additionalData: { foreground } } }));
            console.log('Received a notification', notification);
          }),
        );
      },
      pushNotificationActionPerformed: (action) => console.log('Push action performed:', action),
    });
  }

  private onRegistration(value: string): void {
    // Events from before this run's registration succeeded (or after sign-out) are not ours to record.
    if (!this.registered) return;
    // Android gives 'fcm'; every other platform value gives 'apns'.
    const registration: PushRegistration = {
      registrationId: value,
      registrationType: this.platform.platform() === 'android' ? 'fcm' : 'apns',
    };
    this.store.dispatch(new DeviceRegistered({ registration, version: INSTALLATION_VERSION }));
    console.log('Device registered', registration);
    // Runs after the dispatch and handles its own rejection, so a platform without channels still
    // gets its installation recorded.
    this.push.createChannel(INCOMING_MESSAGE_CHANNEL).then(
      () => console.log('created Push Channel'),
      (err) => console.log('error creating Push Channel', err),
    );
  }
}
