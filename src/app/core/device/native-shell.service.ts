import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { PlatformService } from './platform.service';

/** The few calls the app shell makes on the native side. */
export interface NativeShellPlugins {
  setBridgeDebug(on: boolean): void;
  setStatusBarStyleLight(): Promise<void>;
  setStatusBarBackground(color: string): Promise<void>;
  hideSplashScreen(): Promise<void>;
  minimizeApp(): Promise<void>;
}

export const NATIVE_SHELL_PLUGINS = new InjectionToken<NativeShellPlugins>('NativeShellPlugins', {
  providedIn: 'root',
  // Plain forwarding functions, not the plugin proxies: the injector would call a proxy's "ngOnDestroy".
  factory: (): NativeShellPlugins => ({
    setBridgeDebug: (on) => {
      Capacitor.DEBUG = on;
    },
    // Capacitor's "Light" style is dark text, for a light background.
    setStatusBarStyleLight: () => StatusBar.setStyle({ style: Style.Light }),
    setStatusBarBackground: (color) => StatusBar.setBackgroundColor({ color }),
    hideSplashScreen: () => SplashScreen.hide(),
    minimizeApp: () => App.minimizeApp(),
  }),
});

/** Status bar, splash screen, bridge logging and the "go home" of the back button. */
@Injectable({ providedIn: 'root' })
export class NativeShellService {
  private plugins = inject<NativeShellPlugins>(NATIVE_SHELL_PLUGINS);
  private platform = inject(PlatformService);

  setBridgeDebug(on: boolean): void {
    this.plugins.setBridgeDebug(on);
  }

  /** Dark content on a white bar; the browser has no status bar. */
  async styleStatusBar(): Promise<void> {
    if (!this.platform.isHybrid()) return;
    await this.plugins.setStatusBarStyleLight();
    if (this.platform.platform() === 'android') await this.plugins.setStatusBarBackground('#FFFFFF');
  }

  async hideSplashScreen(): Promise<void> {
    if (this.platform.isHybrid()) await this.plugins.hideSplashScreen();
  }

  /** Sends the app to the background instead of closing it; only Android has a back button. */
  async sendToBackground(): Promise<void> {
    if (this.platform.platform() === 'android') await this.plugins.minimizeApp();
  }
}
