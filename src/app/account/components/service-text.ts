import { escapeAlertText } from '../../core/shell/alert-text';

/** A text from the account service, shown as it came: escaped, so it can never become markup. */
export function serviceText(reason: string | null | undefined): string {
  return escapeAlertText(reason ?? '');
}
