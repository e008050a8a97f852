/*
 * Puts platform checks in front of the keyboard plugin. Commands are fire-and-forget, while show
 * and hide events become observables that hold one plugin listener per subscription.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';
import { EMPTY, Observable } from 'rxjs';

import { PlatformService } from './platform.service';
import { asInjectable } from './plugin-value';

export type KeyboardPort = Pick<KeyboardPlugin, 'hide' | 'setAccessoryBarVisible' | 'addListener'>;

export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardPort>('Keyboard', {
  providedIn: 'root',
  factory: () => asInjectable(Keyboard),
});

/** The on-screen keyboard of a device; in a browser the browser handles its own and this does nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private platform = inject(PlatformService);
  private keyboard = inject<KeyboardPort>(KEYBOARD_PLUGIN);

  hide(): void {
    if (!this.platform.isHybrid()) return;
    // Callers get no promise, so a rejection must be swallowed here or it would surface as
    // unhandled.
    this.keyboard.hide().catch(() => undefined);
  }

  /** The bar above the iOS keyboard (previous, next, done). */
  setAccessoryBarVisible(isVisible: boolean): void {
    if (!this.platform.isIos()) return;
    this.keyboard.setAccessoryBarVisible({ isVisible }).catch(() => undefined);
  }

  shown$(): Observable<void> {
    return this.events('keyboardDidShow');
  }

  hidden$(): Observable<void> {
    return this.events('keyboardDidHide');
  }

  private events(name: 'keyboardDidShow' | 'keyboardDidHide'): Observable<void> {
    // In a browser the stream completes at once without a value; on a device it runs until
    // unsubscribed.
    if (!this.platform.isHybrid()) return EMPTY;
    return new Observable<void>((subscriber) => {
      let removed = false;
      let remove: (() => Promise<void>) | null = null;
      const listener = () => subscriber.next();
      // The branches look alike, but each narrows the name to the single literal that a plugin
      // overload accepts.
      const added =
        name === 'keyboardDidShow'
          ? this.keyboard.addListener(name, listener)
          : this.keyboard.addListener(name, listener);
      added
        .then((handle) => {
          remove = () => handle.remove();
          // Unsubscribed before the handle arrived: the teardown had nothing to call yet, so the
          // listener is removed now.
          if (removed) void remove();
        })
        .catch(() => undefined);
      return () => {
        removed = true;
        void remove?.();
      };
    });
  }
}
