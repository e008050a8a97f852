import { WebPlugin, registerPlugin } from '@capacitor/core';

/** Our own native push plugin: the one call the official push plugin lacks. */
export interface PushNotificationsExPlugin {
  /** Unregisters the app from the platform push service. */
  unRegister(): Promise<void>;
}

/** Browsers have no platform push: there is nothing to unregister. */
export class PushNotificationsExWeb extends WebPlugin implements PushNotificationsExPlugin {
  async unRegister(): Promise<void> {
    return;
  }
}

export const PushNotificationsEx = registerPlugin<PushNotificationsExPlugin>('PushNotificationsEx', {
  web: () => new PushNotificationsExWeb(),
});
