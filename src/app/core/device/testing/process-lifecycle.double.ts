import { PluginListenerHandle } from '@capacitor/core';

import { ProcessLifecycleEvent, ProcessLifecyclePlugin } from '../process-lifecycle.plugin';

/** Stands in for the process-lifecycle plugin; a test raises pauses and resumes with `emit`. */
export class FakeProcessLifecycle implements ProcessLifecyclePlugin {
  private listeners = new Set<(event: ProcessLifecycleEvent) => void>();
  /** Event names asked for, in order. */
  readonly subscribedEvents: string[] = [];

  async addListener(
    eventName: 'paymentMethodChanged',
    listener: (event: ProcessLifecycleEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.subscribedEvents.push(eventName);
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(event: ProcessLifecycleEvent['event']): void {
    this.listeners.forEach((listener) => listener({ event }));
  }
}
