import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/**
 * The one place that asks Capacitor which platform the app runs on, so tests
 * can swap the answer without touching the bridge.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  /** True inside the native shell on a phone ("hybrid"); false in a plain browser. */
  isHybrid(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  isIos(): boolean {
    return this.platform() === 'ios';
  }

  /** The URL under which the web view shows a device file. */
  convertFileSrc(fileUri: string): string {
    return Capacitor.convertFileSrc(fileUri);
  }
}
