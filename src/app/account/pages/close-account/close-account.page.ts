import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AccountActionTypes, CloseAccount, CloseAccountFail, CloseAccountSuccess, LogOut } from '../../../core/store';
import { serviceText } from '../../components/service-text';
import { CloseAccountRequest } from '../../components/account-requests';
import { AccountRequestPage } from '../account-request-page';

@Component({
  selector: 'app-close-account',
  templateUrl: 'close-account.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CloseAccountPage extends AccountRequestPage<CloseAccountSuccess | CloseAccountFail> {
  protected outcomeTypes(): string[] {
    return [AccountActionTypes.CloseAccountSuccess, AccountActionTypes.CloseAccountFail];
  }

  protected onOutcome(outcome: CloseAccountSuccess | CloseAccountFail): Promise<unknown> {
    // After a close the spinner stays behind the alert until log out takes the page away.
    if (outcome.type === AccountActionTypes.CloseAccountSuccess) return this.showSuccess();
    this.working = false;
    const { password, errorCode, reason } = outcome.payload;
    if (errorCode === 'IncorrectPassword') {
      return this.showValidationError(
        'Incorrect Password',
        "The password you've entered is incorrect. Please try again.",
      );
    }
    if (errorCode === 'Unknown') return this.showError(password);
    return this.showValidationError('Error', serviceText(reason));
  }

  /** Left while the close ran, so no alert will end it: a closed account still logs out. */
  protected override onLateOutcome(outcome: CloseAccountSuccess | CloseAccountFail): void {
    if (outcome.type === AccountActionTypes.CloseAccountSuccess) this.store.dispatch(new LogOut());
    else super.onLateOutcome(outcome);
  }

  onCloseAccount(request: CloseAccountRequest): void {
    this.doCloseAccount(request.password);
  }

  doCloseAccount(password: string): void {
    this.send(new CloseAccount({ password }));
  }

  showError(password: string): Promise<unknown> {
    return this.alerts.retry(() => this.doCloseAccount(password));
  }

  /** `message` is the app's own text or an already escaped one. */
  showValidationError(header: string, message: string): Promise<unknown> {
    return this.alerts.notice(header, message, 'Close');
  }

  /**
   * The account is gone: however the alert goes away, the app logs out. It takes the hardware back
   * button too, so back cannot leave it standing over Settings.
   */
  async showSuccess(): Promise<void> {
    const alert = await this.alerts.show({
      header: 'Close Account',
      message: 'Your account has been closed.',
      buttons: ['OK'],
      backdropDismiss: false,
    });
    void alert.onDidDismiss().then(() => this.store.dispatch(new LogOut()));
  }
}
