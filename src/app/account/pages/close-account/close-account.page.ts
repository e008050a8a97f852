import { Component } from '@angular/core';

import { AccountActionTypes, CloseAccount, CloseAccountFail, CloseAccountSuccess, LogOut } from '../../../core/store';
import { serviceText, showNoticeAlert, showRetryAlert } from '../../components/account-alerts';
import { CloseAccountRequest } from '../../components/account-requests';
import { AccountRequestPage } from '../account-request-page';

@Component({
  selector: 'app-close-account',
  templateUrl: 'close-account.page.html',
  standalone: false,
})
export class CloseAccountPage extends AccountRequestPage<CloseAccountSuccess | CloseAccountFail> {
  protected outcomeTypes(): string[] {
    return [AccountActionTypes.CloseAccountSuccess, AccountActionTypes.CloseAccountFail];
  }

  protected onOutcome(outcome: CloseAccountSuccess | CloseAccountFail): void {
    // After a close the spinner stays behind the alert until log out takes the page away.
    if (outcome.type === AccountActionTypes.CloseAccountSuccess) {
      void this.showSuccess();
      return;
    }
    this.working = false;
    const { password, errorCode, reason } = outcome.payload;
    if (errorCode === 'IncorrectPassword') {
      void this.showValidationError(
        'Incorrect Password',
        "The password you've entered is incorrect. Please try again.",
      );
    } else if (errorCode === 'Unknown') {
      void this.showError(password);
    } else {
      void this.showValidationError('Error', serviceText(reason));
    }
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

  showError(password: string): Promise<void> {
    return showRetryAlert(this.alertCtrl, () => this.doCloseAccount(password));
  }

  /** `message` is the app's own text or an already escaped one. */
  showValidationError(header: string, message: string): Promise<void> {
    return showNoticeAlert(this.alertCtrl, header, message, 'Close');
  }

  /** The account is gone: however the alert goes away, the app logs out. */
  async showSuccess(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Close Account',
      message: 'Your account has been closed.',
      buttons: ['OK'],
      backdropDismiss: false,
    });
    void alert.onDidDismiss().then(() => this.store.dispatch(new LogOut()));
    await alert.present();
  }
}
