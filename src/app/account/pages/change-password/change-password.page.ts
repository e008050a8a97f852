import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AccountActionTypes, ChangePassword, ChangePasswordFail, ChangePasswordSuccess } from '../../../core/store';
import { serviceText } from '../../components/service-text';
import { ChangePasswordRequest } from '../../components/account-requests';
import { AccountRequestPage } from '../account-request-page';

const INCORRECT_PASSWORD_TEXT = "The current password you've entered is incorrect. Please try again.";

@Component({
  selector: 'app-change-password',
  templateUrl: 'change-password.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangePasswordPage extends AccountRequestPage<ChangePasswordSuccess | ChangePasswordFail> {
  protected outcomeTypes(): string[] {
    return [AccountActionTypes.ChangePasswordSuccess, AccountActionTypes.ChangePasswordFail];
  }

  protected onOutcome(outcome: ChangePasswordSuccess | ChangePasswordFail): Promise<unknown> {
    this.working = false;
    if (outcome.type === AccountActionTypes.ChangePasswordSuccess) return this.showSuccess();
    if (outcome.payload.reason) return this.showValidationError(outcome.payload.reason);
    return this.showError(outcome.payload.password, outcome.payload.newPassword);
  }

  onChangePassword(request: ChangePasswordRequest): void {
    this.doChangePassword(request.password, request.newPassword);
  }

  doChangePassword(password: string, newPassword: string): void {
    this.send(new ChangePassword({ password, newPassword }));
  }

  showError(password: string, newPassword: string): Promise<unknown> {
    return this.alerts.retry(() => this.doChangePassword(password, newPassword));
  }

  showValidationError(reason: string): Promise<unknown> {
    // Letter case counts: only the service's own "Incorrect..." gets the app's text.
    const message = reason.startsWith('Incorrect') ? INCORRECT_PASSWORD_TEXT : serviceText(reason);
    return this.alerts.notice('Incorrect password', message, 'Close');
  }

  showSuccess(): Promise<unknown> {
    return this.alerts.notice('Change Password', 'Your password has been changed.', 'OK');
  }
}
