import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'getState'>>('App', {
  providedIn: 'root',
  // A forwarding object, not the proxy: the injector would call the proxy's "ngOnDestroy".
  factory: () => ({ getState: () => App.getState() }),
});

/** Whether the app is in the foreground, from the app-state plugin. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private app = inject<Pick<AppPlugin, 'getState'>>(APP_PLUGIN);

  /** False when the plugin can't tell. */
  async isActive(): Promise<boolean> {
    try {
      return (await this.app.getState()).isActive === true;
    } catch {
      return false;
    }
  }
}
