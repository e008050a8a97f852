import { Injectable, inject } from '@angular/core';

import { ToastController } from '../ionic/toast-controller';
import { NO_INTERNET_TOAST, TOAST_DURATION_MS } from './texts';

export interface ToastLook {
  cssClass?: string;
  /** How long it shows, in ms. */
  duration?: number;
}

/** The app's toasts, at the top of the screen. A toast that cannot be shown is logged, never thrown. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly ctrl = inject(ToastController);

  async show(message: string, { cssClass, duration = TOAST_DURATION_MS }: ToastLook = {}): Promise<void> {
    try {
      const toast = await this.ctrl.create({ message, cssClass, duration, position: 'top' });
      await toast.present();
    } catch (err: unknown) {
      console.error('Toast not shown', err);
    }
  }

  /** No connection. */
  offline(): Promise<void> {
    return this.show(NO_INTERNET_TOAST.message, { cssClass: NO_INTERNET_TOAST.cssClass });
  }
}
