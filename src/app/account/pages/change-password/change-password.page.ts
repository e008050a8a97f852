import { Component } from '@angular/core';

import { AccountActionTypes, ChangePassword, ChangePasswordFail, ChangePasswordSuccess } from '../../../core/store';
import { serviceText, showNoticeAlert, showRetryAlert } from '../../components/account-alerts';
import { ChangePasswordRequest } from '../../components/account-requests';
import { AccountRequestPage } from '../account-request-page';

const INCORRECT_PASSWORD_TEXT = "The current password you've entered is incorrect. Please try again.";

@Component({
  selector: 'app-change-password',
  templateUrl: 'change-password.page.html',
  standalone: false,
})
export class ChangePasswordPage extends AccountRequestPage<ChangePasswordSuccess | ChangePasswordFail> {
  protected outcomeTypes(): string[] {
    return [AccountActionTypes.ChangePasswordSuccess, AccountActionTypes.ChangePasswordFail];
  }

  protected onOutcome(outcome: ChangePasswordSuccess | ChangePasswordFail): void {
    this.working = false;
    if (outcome.type === AccountActionTypes.ChangePasswordSuccess) void this.showSuccess();
    else if (outcome.payload.reason) void this.showValidationError(outcome.payload.reason);
    else void this.showError(outcome.payload.password, outcome.payload.newPassword);
  }

  onChangePassword(request: ChangePasswordRequest): void {
    this.doChangePassword(request.password, request.newPassword);
  }

  doChangePassword(password: string, newPassword: string): void {
    this.send(new ChangePassword({ password, newPassword }));
  }

  showError(password: string, newPassword: string): Promise<void> {
    return showRetryAlert(this.alertCtrl, () => this.doChangePassword(password, newPassword));
  }

  showValidationError(reason: string): Promise<void> {
    // Letter case counts: only the service's own "Incorrect..." gets the app's text.
    const message = reason.startsWith('Incorrect') ? INCORRECT_PASSWORD_TEXT : serviceText(reason);
    return showNoticeAlert(this.alertCtrl, 'Incorrect password', message, 'Close');
  }

  showSuccess(): Promise<void> {
    return showNoticeAlert(this.alertCtrl, 'Change Password', 'Your password has been changed.', 'OK');
  }
}
