/*
 * Puts the official push plugin and a second plugin for unregistering behind one service. Calls
 * pass from the service through two injection tokens to the plugins, so a test can replace either
 * one. Each public method checks the platform first; in a browser the permission questions answer
 * false and adding listeners gives an empty list.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import {
  ActionPerformed,
  Channel,
  PushNotificationSchema,
  PushNotifications,
  PushNotificationsPlugin,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';

import { PushNotificationsEx, PushNotificationsExPlugin } from '../push/push-notifications-ex.plugin';
import { PlatformService } from './platform.service';

/** The calls of the official push plugin that the app makes. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'register'
  | 'addListener'
  | 'removeAllListeners'
  | 'createChannel'
  | 'removeAllDeliveredNotifications'
>;

// Plugin proxies answer every property, ngOnDestroy included, which the injector would call on
// teardown; the tokens therefore hold plain objects that forward to them.
export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<PushPlugin>('PushNotifications', {
  providedIn: 'root',
  // The arrow functions touch the proxy only when called, so creating this object makes no native
  // call. `addListener` is overloaded by event name, which one arrow function cannot express,
  // hence the cast.
  factory: (): PushPlugin => ({
    checkPermissions: () => PushNotifications.checkPermissions(),
    requestPermissions: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    addListener: ((event: never, listener: never) =>
      PushNotifications.addListener(event, listener)) as PushPlugin['addListener'],
    removeAllListeners: () => PushNotifications.removeAllListeners(),
    createChannel: (channel) => PushNotifications.createChannel(channel),
    removeAllDeliveredNotifications: () => PushNotifications.removeAllDeliveredNotifications(),
  }),
});

export const PUSH_NOTIFICATIONS_EX_PLUGIN = new InjectionToken<PushNotificationsExPlugin>('PushNotificationsEx', {
  providedIn: 'root',
  factory: () => ({ unRegister: () => PushNotificationsEx.unRegister() }),
});

/**
 * The keys match the plugin's event names, and all four handlers are required.
 */
export interface PushListeners {
  registration: (token: Token) => void;
  registrationError: (error: RegistrationError) => void;
  pushNotificationReceived: (notification: PushNotificationSchema) => void;
  pushNotificationActionPerformed: (action: ActionPerformed) => void;
}

/** The app's one way to the push plugins. A browser has no push: there every call quietly does nothing. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private push = inject<PushPlugin>(PUSH_NOTIFICATIONS_PLUGIN);
  private pushEx = inject<PushNotificationsExPlugin>(PUSH_NOTIFICATIONS_EX_PLUGIN);
  private platform = inject(PlatformService);

  private get onDevice(): boolean {
    return this.platform.isHybrid();
  }

  /** True when the user allows notifications. */
  async isPermitted(): Promise<boolean> {
    if (!this.onDevice) return false;
    const status = await this.push.checkPermissions();
    // Only 'granted' counts. An undecided 'prompt' gives false just as 'denied' does, so false
    // does not mean that the user refused.
    return status.receive === 'granted';
  }

  /** Asks for permission where it hasn't been decided; true when granted. */
  async requestPermission(): Promise<boolean> {
    if (!this.onDevice) return false;
    // Unlike `checkPermissions`, this may show the system's dialog; use `isPermitted` for a silent
    // check.
    const status = await this.push.requestPermissions();
    return status.receive === 'granted';
  }

  /**
   * The device token does not come back from this call: it reaches the `registration` listener,
   * and a failure reaches `registrationError`. Await `addListeners` first so that neither is
   * missed.
   */
  async register(): Promise<void> {
    if (this.onDevice) await this.push.register();
  }

  /**
   * Goes to the second plugin, because `PushPlugin` picks no such call.
   */
  async unRegister(): Promise<void> {
    if (this.onDevice) await this.pushEx.unRegister();
  }

  /**
   * Resolves once all four listeners are added, with the handles in the order below: index 0 is
   * `registration`, index 3 the performed action.
   */
  async addListeners(listeners: PushListeners): Promise<PluginListenerHandle[]> {
    if (!this.onDevice) return [];
    return Promise.all([
      this.push.addListener('registration', listeners.registration),
      this.push.addListener('registrationError', listeners.registrationError),
      this.push.addListener('pushNotificationReceived', listeners.pushNotificationReceived),
      this.push.addListener('pushNotificationActionPerformed', listeners.pushNotificationActionPerformed),
    ]);
  }

  /**
   * Drops every listener on the push plugin, whoever added it; to drop a single one, use its
   * handle from `addListeners`.
   */
  async removeAllListeners(): Promise<void> {
    if (this.onDevice) await this.push.removeAllListeners();
  }

  /**
   * Channels are an Android concept. The guard only tells a device from a browser, so choosing the
   * platform is up to the caller.
   */
  async createChannel(channel: Channel): Promise<void> {
    if (this.onDevice) await this.push.createChannel(channel);
  }

  /**
   * Clears notifications already shown on the device; the registration and the listeners stay.
   */
  async removeAllDeliveredNotifications(): Promise<void> {
    if (this.onDevice) await this.push.removeAllDeliveredNotifications();
  }
}
