import { NativeLogLevel, NativeLogPlugin } from '../native-log.plugin';

/** Stands in for the native log plugin and keeps what it was given. */
export class FakeNativeLog implements NativeLogPlugin {
  entries: { level: NativeLogLevel; message: string }[] = [];
  fail = false;

  async log(options: { level: NativeLogLevel; message: string }): Promise<void> {
    if (this.fail) throw new Error('native log unavailable');
    this.entries.push(options);
  }
}
