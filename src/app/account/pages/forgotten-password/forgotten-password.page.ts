/*
 * Takes an e-mail address, asks the store for a password reset and reports the answer. A submit
 * marks the page busy, shows the overlay and dispatches the request; the answer comes back as an
 * action, which answered() turns into an alert before it frees the page. The page listens only
 * between entering and leaving, with leave$ ending the subscription. Leaving also frees the page
 * and closes the overlay, as an answer that comes later is not heard.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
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
import { Alerts, Busy, loadingOverlay } from '../../../core/ui/feedback';
import { textOf } from '../page-feedback';

/** At least one character, an at sign, at least one character: the whole text. */
export const RESET_EMAIL_PATTERN = '.+@.+';

/** Asks the account service to e-mail a password-reset link. */
@Component({
  selector: 'app-forgotten-password',
  templateUrl: 'forgotten-password.page.html',
  styleUrls: ['../create-account.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ForgottenPasswordPage implements OnDestroy {
  private store = inject(Store);
  private actions$ = inject(Actions);
  private alerts = inject(Alerts);
  private navCtrl = inject(NavController);

  readonly fields = { email: '' };
  readonly emailPattern = RESET_EMAIL_PATTERN;
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  readonly loading = loadingOverlay();
  /** From the send until the answer's alert is up: a second tap or Enter sends nothing. */
  readonly busy = new Busy();
  /**
   * Resolves the promise that busy waits on; null while no request is open.
   */
  private release: (() => void) | null = null;
  private readonly leave$ = new Subject<void>();

  ionViewWillEnter(): void {
    // Ends a subscription left from an earlier entry, so one outcome is not answered twice. The
    // new one below starts after this signal and is not ended by it.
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

  ionViewWillLeave(): Promise<void> {
    this.leave$.next();
    this.endBusy();
    return this.loading.dismiss();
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
    // The promise stays open until endBusy() calls release, so busy spans the send, the wait and
    // the answer, not just this method. A call that comes while busy stops here.
    if (!this.busy.run(() => new Promise<void>((resolve) => (this.release = resolve)))) return;
    await this.loading.show('Requesting password reset...');
    this.store.dispatch(new RequestPasswordReset({ email }));
  }

  async showError(email: string): Promise<void> {
    await this.alerts.retry(() => void this.doRequestPasswordReset(email));
  }

  async showSuccess(): Promise<void> {
    await this.alerts.show({
      header: 'Password reset email sent.',
      message:
        'If an account exists, a password reset email has been sent. Please check your email and click the link to continue.',
      buttons: [{ text: 'OK', handler: () => void this.navCtrl.pop() }],
    });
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
    // Comes after the alert is up: freed earlier, the form would take another Enter while the
    // alert is still opening.
    this.endBusy();
  }

  private endBusy(): void {
    this.release?.();
    this.release = null;
  }
}
