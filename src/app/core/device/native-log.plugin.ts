import { WebPlugin, registerPlugin } from '@capacitor/core';

export type NativeLogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Our own native plugin that hands log lines to the device's system log. */
export interface NativeLogPlugin {
  log(options: { level: NativeLogLevel; message: string }): Promise<void>;
}

/**
 * A browser has no system log. The console is not an option: it is captured into the log,
 * so writing there would loop.
 */
export class NativeLogWeb extends WebPlugin implements NativeLogPlugin {
  async log(_options: { level: NativeLogLevel; message: string }): Promise<void> {
    return;
  }
}

export const NativeLog = registerPlugin<NativeLogPlugin>('NativeLog', {
  web: () => new NativeLogWeb(),
});
