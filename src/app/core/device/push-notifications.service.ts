import { Inject, Injectable, InjectionToken } from '@angular/core';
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

export interface PushListeners {
  registration: (token: Token) => void;
  registrationError: (error: RegistrationError) => void;
  pushNotificationReceived: (notification: PushNotificationSchema) => void;
  pushNotificationActionPerformed: (action: ActionPerformed) => void;
}

/** The app's one way to the push plugins. Call only on a device. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  constructor(
    @Inject(PUSH_NOTIFICATIONS_PLUGIN) private push: PushPlugin,
    @Inject(PUSH_NOTIFICATIONS_EX_PLUGIN) private pushEx: PushNotificationsExPlugin,
  ) {}

  /** True when the user allows notifications. */
  async isPermitted(): Promise<boolean> {
    const status = await this.push.checkPermissions();
    return status.receive === 'granted';
  }

  /** Asks for permission where it hasn't been decided; true when granted. */
  async requestPermission(): Promise<boolean> {
    const status = await this.push.requestPermissions();
    return status.receive === 'granted';
  }

  register(): Promise<void> {
    return this.push.register();
  }

  unRegister(): Promise<void> {
    return this.pushEx.unRegister();
  }

  async addListeners(listeners: PushListeners): Promise<PluginListenerHandle[]> {
    return Promise.all([
      this.push.addListener('registration', listeners.registration),
      this.push.addListener('registrationError', listeners.registrationError),
      this.push.addListener('pushNotificationReceived', listeners.pushNotificationReceived),
      this.push.addListener('pushNotificationActionPerformed', listeners.pushNotificationActionPerformed),
    ]);
  }

  removeAllListeners(): Promise<void> {
    return this.push.removeAllListeners();
  }

  createChannel(channel: Channel): Promise<void> {
    return this.push.createChannel(channel);
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return this.push.removeAllDeliveredNotifications();
  }
}
