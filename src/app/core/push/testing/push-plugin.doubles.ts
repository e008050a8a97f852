/*
 * In-memory push plugins for tests. One keeps listeners by event name and hands them the events a
 * test raises, the other counts unregistrations. Public flags, set before the call, choose between
 * success and a rejected promise.
 */
import { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { Channel } from '@capacitor/push-notifications';

import { PushPlugin } from '../../device/push-notifications.service';
import { PushNotificationsExPlugin } from '../push-notifications-ex.plugin';

type Listener = (data: unknown) => void;

/** Stands in for the official push plugin: records calls and lets a test raise plugin events. */
export class FakePushPlugin {
  /**
   * Given by both the check and the request, so asking doesn't change the answer.
   */
  permission: PermissionState = 'granted';
  registerCalls = 0;
  failRegister = false;
  failChannel = false;
  channels: Channel[] = [];
  private listeners = new Map<string, Set<Listener>>();

  async checkPermissions() {
    return { receive: this.permission };
  }

  async requestPermissions() {
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    // Counted before the possible throw, so refused attempts are included.
    this.registerCalls++;
    if (this.failRegister) throw new Error('registration refused');
  }

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    // A Set holds the same function once, but two separate functions both count, which is how
    // doubled listeners become visible in listenerCount.
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }

  async removeAllListeners(): Promise<void> {
    // Handles given out earlier keep their old set, so calling remove on one later can't touch
    // listeners added since.
    this.listeners.clear();
  }

  async createChannel(channel: Channel): Promise<void> {
    if (this.failChannel) throw new Error('channels are not supported');
    this.channels.push(channel);
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    return;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** Raises a plugin event to every listener of it. */
  emit(event: string, data: unknown): void {
    // Listeners run synchronously; an event without any does nothing.
    this.listeners.get(event)?.forEach((listener) => listener(data));
  }

  asPlugin(): PushPlugin {
    // The cast through unknown turns off the compiler's check that the double matches the real
    // plugin.
    return this as unknown as PushPlugin;
  }
}

export class FakePushNotificationsEx implements PushNotificationsExPlugin {
  unRegisterCalls = 0;
  fail = false;

  async unRegister(): Promise<void> {
    this.unRegisterCalls++;
    if (this.fail) throw new Error('unregister failed');
  }
}
