import { Component, OnDestroy } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, takeUntil } from 'rxjs';

import {
  CoreActionTypes,
  RequestPasswordReset,
  RequestPasswordResetFail,
  RequestPasswordResetSuccess,
} from '../../../core/store';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { AlertController } from '../../../core/ui/ionic/alert-controller';
import { LoadingController } from '../../../core/ui/ionic/loading-controller';
import { showRetryAlert } from '../../components/account-alerts';
import { LoadingOverlay, textOf } from '../page-feedback';

/** At least one character, an at sign, at least one character: the whole text. */
export const RESET_EMAIL_PATTERN = '.+@.+';

/** Asks the account service to e-mail a password-reset link. */
@Component({
  selector: 'app-forgotten-password',
  templateUrl: 'forgotten-password.page.html',
  styleUrls: ['../create-account.scss'],
  standalone: false,
})
export class ForgottenPasswordPage implements OnDestroy {
  readonly fields = { email: '' };
  readonly emailPattern = RESET_EMAIL_PATTERN;
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  readonly loading: LoadingOverlay;
  private readonly leave$ = new Subject<void>();

  constructor(
    private store: Store,
    private actions$: Actions,
    loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private navCtrl: NavController,
  ) {
    this.loading = new LoadingOverlay(loadingCtrl);
  }

  ionViewWillEnter(): void {
    this.leave$.next();
    this.actions$
      .pipe(
        ofType<RequestPasswordResetSuccess | RequestPasswordResetFail>(
          CoreActionTypes.RequestPasswordResetSuccess,
          CoreActionTypes.RequestPasswordResetFail,
        ),
        takeUntil(this.leave$),
      )
      .subscribe((outcome) => void this.answered(outcome));
  }

  ionViewWillLeave(): void {
    this.leave$.next();
    void this.loading.dismiss();
  }

  ngOnDestroy(): void {
    this.leave$.next();
    this.leave$.complete();
  }

  onSubmit(form: NgForm): void {
    if (!form.valid) return;
    void this.doRequestPasswordReset(textOf(form.value?.email));
  }

  async doRequestPasswordReset(email: string): Promise<void> {
    await this.loading.show('Requesting password reset...');
    this.store.dispatch(new RequestPasswordReset({ email }));
  }

  async showError(email: string): Promise<void> {
    await showRetryAlert(this.alertCtrl, () => void this.doRequestPasswordReset(email));
  }

  async showSuccess(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Password reset email sent.',
      message:
        'If an account exists, a password reset email has been sent. Please check your email and click the link to continue.',
      buttons: [{ text: 'OK', handler: () => void this.navCtrl.pop() }],
    });
    await alert.present();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  private async answered(outcome: RequestPasswordResetSuccess | RequestPasswordResetFail): Promise<void> {
    await this.loading.dismiss();
    if (outcome.type === CoreActionTypes.RequestPasswordResetFail) {
      await this.showError(outcome.payload.email);
    } else {
      await this.showSuccess();
    }
  }
}
