import { escapeAlertText } from '../../core/shell/alert-text';
import { AlertController } from '../../core/ui/ionic/alert-controller';

const GENERIC_HEADER = 'Oops!';
const GENERIC_MESSAGE = 'Something went wrong. Please try again or come back later';

/** The generic failure alert; Retry repeats the request that failed. */
export async function showRetryAlert(alertCtrl: AlertController, retry: () => void): Promise<void> {
  const alert = await alertCtrl.create({
    header: GENERIC_HEADER,
    message: GENERIC_MESSAGE,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Retry', handler: () => retry() },
    ],
  });
  await alert.present();
}

/** An alert with one closing button. `message` is the app's own text (alert messages are HTML). */
export async function showNoticeAlert(
  alertCtrl: AlertController,
  header: string,
  message: string,
  button: string,
): Promise<void> {
  const alert = await alertCtrl.create({ header, message, buttons: [button] });
  await alert.present();
}

/** A text from the account service, shown as it came: escaped, so it can never become markup. */
export function serviceText(reason: string | null | undefined): string {
  return escapeAlertText(reason ?? '');
}
