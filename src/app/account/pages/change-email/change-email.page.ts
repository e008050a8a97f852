import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AccountActionTypes, ChangeEmail, ChangeEmailFail, ChangeEmailSuccess } from '../../../core/store';
import { serviceText } from '../../components/service-text';
import { ChangeEmailRequest } from '../../components/account-requests';
import { AccountRequestPage } from '../account-request-page';

@Component({
  selector: 'app-change-email',
  templateUrl: 'change-email.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangeEmailPage extends AccountRequestPage<ChangeEmailSuccess | ChangeEmailFail> {
  protected outcomeTypes(): string[] {
    return [AccountActionTypes.ChangeEmailSuccess, AccountActionTypes.ChangeEmailFail];
  }

  protected onOutcome(outcome: ChangeEmailSuccess | ChangeEmailFail): Promise<unknown> {
    this.working = false;
    if (outcome.type === AccountActionTypes.ChangeEmailSuccess) return this.showSuccess();
    if (outcome.payload.reason) return this.showValidationError(outcome.payload.reason);
    return this.showError(outcome.payload.password, outcome.payload.newEmail);
  }

  onChangeEmail(request: ChangeEmailRequest): void {
    this.doChangeEmail(request.password, request.newEmail);
  }

  doChangeEmail(password: string, newEmail: string): void {
    this.send(new ChangeEmail({ password, newEmail }));
  }

  showError(password: string, newEmail: string): Promise<unknown> {
    return this.alerts.retry(() => this.doChangeEmail(password, newEmail));
  }

  showValidationError(reason: string): Promise<unknown> {
    return this.alerts.notice('Incorrect Password', serviceText(reason), 'Close');
  }

  showSuccess(): Promise<unknown> {
    return this.alerts.notice(
      'Change Email',
      'A verification email has been sent to your new email address. You must verify this email for the update to be completed.',
      'OK',
    );
  }
}
