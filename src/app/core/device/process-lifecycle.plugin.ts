import { PluginListenerHandle, WebPlugin, registerPlugin } from '@capacitor/core';

/** What the Android process-lifecycle observer reports. */
export interface ProcessLifecycleEvent {
  event: 'ON_PAUSE' | 'ON_RESUME';
}

/**
 * Our own Android plugin that forwards the process lifecycle (the whole app going to the
 * background or coming back), which the web view's own events miss. The native side names
 * its one event "paymentMethodChanged"; that name is its contract and must not change here.
 */
export interface ProcessLifecyclePlugin {
  addListener(
    eventName: 'paymentMethodChanged',
    listener: (event: ProcessLifecycleEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** A browser tab has no process lifecycle: nothing is ever emitted. */
export class ProcessLifecycleWeb extends WebPlugin implements ProcessLifecyclePlugin {}

export const ProcessLifecycle = registerPlugin<ProcessLifecyclePlugin>('ProcessLifecycle', {
  web: () => new ProcessLifecycleWeb(),
});
