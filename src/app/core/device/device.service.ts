import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { Device, DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

import { pluginOrWeb } from './plugin-value';

/** The parts of the device-information plugins that the app reads. */
export interface DeviceInfoSource {
  getInfo(): Promise<{ platform: string; model: string; osVersion: string }>;
  getAppVersion(): Promise<string>;
}

export const DEVICE_INFO_SOURCE = new InjectionToken<DeviceInfoSource>('DEVICE_INFO_SOURCE', {
  providedIn: 'root',
  factory: () => {
    const device = pluginOrWeb<DevicePlugin>(Device, DeviceWeb);
    const app = pluginOrWeb<AppPlugin>(App, AppWeb);
    return {
      getInfo: () => device.getInfo(),
      getAppVersion: () => app.getInfo().then((info) => info.version),
    };
  },
});

/** Device facts sent with API requests; empty until the plugins have answered. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  devicePlatform = '';
  deviceModel = '';
  deviceOsVersion = '';
  appVersion = '';

  /** Settles once the plugins have answered (or failed). */
  readonly ready: Promise<void>;

  constructor() {
    const source = inject<DeviceInfoSource>(DEVICE_INFO_SOURCE);

    this.ready = this.load(source);
  }

  private async load(source: DeviceInfoSource): Promise<void> {
    // The app-info plugin has no browser implementation; the device facts still count there.
    const [info, version] = await Promise.allSettled([source.getInfo(), source.getAppVersion()]);
    if (info.status === 'fulfilled') {
      this.devicePlatform = info.value.platform ?? '';
      this.deviceModel = info.value.model ?? '';
      this.deviceOsVersion = info.value.osVersion ?? '';
    }
    if (version.status === 'fulfilled') this.appVersion = version.value ?? '';
  }
}
