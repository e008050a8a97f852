import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

import { PlatformService } from '../core/device/platform.service';

/** The iOS keyboard's bar above the keys (previous, next, done); other platforms have none. */
@Injectable({ providedIn: 'root' })
export class KeyboardAccessoryService {
  private readonly platform = inject(PlatformService);

  setVisible(isVisible: boolean): void {
    if (!this.platform.isIos()) return;
    Keyboard.setAccessoryBarVisible({ isVisible }).catch((err) =>
      console.warn('Keyboard accessory bar could not be set', err),
    );
  }
}
