import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import type { AlertButton, AlertOptions } from '@ionic/core/components';

import { AlertController } from '../ionic/alert-controller';
import { blurActive } from './blur';
import { OVERLAY_BACK_PRIORITY } from './loading-overlay';
import { CHECK_CONNECTION, SOMETHING_WENT_WRONG } from './texts';

export interface AlertTexts {
  header: string;
  message: string;
}

export interface ConfirmAlert extends AlertTexts {
  /** The button that goes on; Cancel closes the alert. */
  confirm: string;
  onConfirm: () => void;
}

/**
 * The app's alerts. Each takes the focus off the focused field first (which closes the keyboard).
 * Messages are HTML: they are the app's own texts, or a service's text already escaped.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly ctrl = inject(AlertController);
  private readonly platform = inject(Platform);

  /**
   * Presents an alert. One that the backdrop cannot close still takes the hardware back button while
   * it is shown (the toolkit lets a press through to the page under it): back closes it, as its
   * buttons would, so what follows its closing always runs.
   */
  async show(options: AlertOptions): Promise<HTMLIonAlertElement> {
    blurActive();
    const alert = await this.ctrl.create(options);
    if (options.backdropDismiss === false) {
      const hold = this.platform.backButton.subscribeWithPriority(OVERLAY_BACK_PRIORITY + 1, () => {
        void alert.dismiss(undefined, 'backdrop');
      });
      void alert.onDidDismiss().then(() => hold.unsubscribe());
    }
    await alert.present();
    return alert;
  }

  /** An alert with one closing button. */
  notice(header: string, message: string, button = 'OK'): Promise<HTMLIonAlertElement> {
    return this.show({ header, message, buttons: [button] });
  }

  /** No connection. */
  checkConnection(): Promise<HTMLIonAlertElement> {
    return this.notice(CHECK_CONNECTION.header, CHECK_CONNECTION.message);
  }

  /** The generic failure, or the given texts, with Cancel and Retry; Retry repeats what failed. */
  retry(retry: () => void, texts: AlertTexts = SOMETHING_WENT_WRONG): Promise<HTMLIonAlertElement> {
    return this.show({
      header: texts.header,
      message: texts.message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Retry', handler: () => retry() },
      ],
    });
  }

  /** A question with Cancel and the button that goes on. */
  confirm({ header, message, confirm, onConfirm }: ConfirmAlert): Promise<HTMLIonAlertElement> {
    const buttons: AlertButton[] = [
      { text: 'Cancel', role: 'cancel' },
      { text: confirm, handler: () => onConfirm() },
    ];
    return this.show({ header, message, buttons });
  }
}
