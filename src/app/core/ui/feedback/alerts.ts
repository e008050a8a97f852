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
   * it is shown (the toolkit lets a press through to the page under it): back presses its Cancel
   * button, or its only button, so what that button or the alert's closing starts always runs.
   */
  async show(options: AlertOptions): Promise<HTMLIonAlertElement> {
    blurActive();
    const alert = await this.ctrl.create(options);
    if (options.backdropDismiss === false) {
      const hold = this.platform.backButton.subscribeWithPriority(OVERLAY_BACK_PRIORITY + 1, () =>
        pressForBack(alert, options.buttons ?? []),
      );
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

/** Back on an alert the backdrop cannot close: its Cancel button, or its only one, as a tap would. */
function pressForBack(alert: HTMLIonAlertElement, buttons: (AlertButton | string)[]): void {
  const button =
    buttons.find((b) => typeof b !== 'string' && b.role === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  if (button === undefined) return;
  const handled = typeof button === 'string' ? undefined : button.handler?.(undefined);
  if (handled === false) return;
  void alert.dismiss(undefined, typeof button === 'string' ? undefined : button.role);
}
