import { Component, OnDestroy } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, takeUntil } from 'rxjs';

import { AccountActionTypes, ChangePassword, ChangePasswordFail, ChangePasswordSuccess } from '../../../core/store';
import { serviceText, showNoticeAlert, showRetryAlert } from '../../components/account-alerts';
import { ChangePasswordRequest } from '../../components/account-requests';

const INCORRECT_PASSWORD_TEXT = "The current password you've entered is incorrect. Please try again.";

@Component({
  selector: 'app-change-password',
  templateUrl: 'change-password.page.html',
  standalone: false,
})
export class ChangePasswordPage implements OnDestroy {
  working = false;
  private readonly left$ = new Subject<void>();

  constructor(
    private readonly store: Store,
    private readonly actions$: Actions,
    private readonly alertCtrl: AlertController,
  ) {}

  ionViewWillEnter(): void {
    this.actions$
      .pipe(
        ofType<ChangePasswordSuccess | ChangePasswordFail>(
          AccountActionTypes.ChangePasswordSuccess,
          AccountActionTypes.ChangePasswordFail,
        ),
        takeUntil(this.left$),
      )
      .subscribe((outcome) => {
        this.working = false;
        if (outcome.type === AccountActionTypes.ChangePasswordSuccess) void this.showSuccess();
        else if (outcome.payload.reason) void this.showValidationError(outcome.payload.reason);
        else void this.showError(outcome.payload.password, outcome.payload.newPassword);
      });
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.left$.complete();
  }

  onChangePassword(request: ChangePasswordRequest): void {
    this.doChangePassword(request.password, request.newPassword);
  }

  doChangePassword(password: string, newPassword: string): void {
    this.working = true;
    this.store.dispatch(new ChangePassword({ password, newPassword }));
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
