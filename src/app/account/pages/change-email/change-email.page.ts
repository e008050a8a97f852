import { Component, OnDestroy } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, takeUntil } from 'rxjs';

import { AccountActionTypes, ChangeEmail, ChangeEmailFail, ChangeEmailSuccess } from '../../../core/store';
import { serviceText, showNoticeAlert, showRetryAlert } from '../../components/account-alerts';
import { ChangeEmailRequest } from './change-email-form.component';

@Component({
  selector: 'app-change-email',
  templateUrl: 'change-email.page.html',
  standalone: false,
})
export class ChangeEmailPage implements OnDestroy {
  working = false;
  private readonly left$ = new Subject<void>();

  constructor(
    private readonly store: Store,
    private readonly actions$: Actions,
    private readonly alertCtrl: AlertController,
  ) {}

  // Outcomes count only while the page is shown.
  ionViewWillEnter(): void {
    this.actions$
      .pipe(
        ofType<ChangeEmailSuccess | ChangeEmailFail>(
          AccountActionTypes.ChangeEmailSuccess,
          AccountActionTypes.ChangeEmailFail,
        ),
        takeUntil(this.left$),
      )
      .subscribe((outcome) => {
        this.working = false;
        if (outcome.type === AccountActionTypes.ChangeEmailSuccess) void this.showSuccess();
        else if (outcome.payload.reason) void this.showValidationError(outcome.payload.reason);
        else void this.showError(outcome.payload.password, outcome.payload.newEmail);
      });
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.left$.complete();
  }

  onChangeEmail(request: ChangeEmailRequest): void {
    this.doChangeEmail(request.password, request.newEmail);
  }

  doChangeEmail(password: string, newEmail: string): void {
    this.working = true;
    this.store.dispatch(new ChangeEmail({ password, newEmail }));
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
