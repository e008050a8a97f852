import { Component } from '@angular/core';

import { AccountActionTypes, ChangeEmail, ChangeEmailFail, ChangeEmailSuccess } from '../../../core/store';
import { serviceText, showNoticeAlert, showRetryAlert } from '../../components/account-alerts';
import { ChangeEmailRequest } from '../../components/account-requests';
import { AccountRequestPage } from '../account-request-page';

@Component({
  selector: 'app-change-email',
  templateUrl: 'change-email.page.html',
  standalone: false,
})
export class ChangeEmailPage extends AccountRequestPage<ChangeEmailSuccess | ChangeEmailFail> {
  protected outcomeTypes(): string[] {
    return [AccountActionTypes.ChangeEmailSuccess, AccountActionTypes.ChangeEmailFail];
  }

  protected onOutcome(outcome: ChangeEmailSuccess | ChangeEmailFail): void {
    this.working = false;
    if (outcome.type === AccountActionTypes.ChangeEmailSuccess) void this.showSuccess();
    else if (outcome.payload.reason) void this.showValidationError(outcome.payload.reason);
    else void this.showError(outcome.payload.password, outcome.payload.newEmail);
  }

  onChangeEmail(request: ChangeEmailRequest): void {
    this.doChangeEmail(request.password, request.newEmail);
  }

  doChangeEmail(password: string, newEmail: string): void {
    this.send(new ChangeEmail({ password, newEmail }));
  }

  showError(password: string, newEmail: string): Promise<void> {
    return showRetryAlert(this.alertCtrl, () => this.doChangeEmail(password, newEmail));
  }

  showValidationError(reason: string): Promise<void> {
    return showNoticeAlert(this.alertCtrl, 'Incorrect Password', serviceText(reason), 'Close');
  }

  showSuccess(): Promise<void> {
    return showNoticeAlert(
      this.alertCtrl,
      'Change Email',
      'A verification email has been sent to your new email address. You must verify this email for the update to be completed.',
      'OK',
    );
  }
}
