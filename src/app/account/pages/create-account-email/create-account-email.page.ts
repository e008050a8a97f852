import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { hasTooLongText } from '../../../core/forms/text-limit';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { CheckEmail, CheckEmailFail, CheckEmailSuccess, NavigateTo, OnboardingActionTypes } from '../../../core/store';
import { Alerts, Toasts, awaitOutcome, loadingOverlay } from '../../../core/ui/feedback';
import { textOf } from '../page-feedback';

addIcons({ 'tn-x-dark': '/assets/icon/tn-x-dark.svg', 'arrow-forward-outline': arrowForwardOutline });

/** A local part, an at sign and a domain (a bracketed IPv4 address or dotted labels), nothing around them. */
export const EMAIL_REGEX =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The first step of a new account: the address, typed twice, looked up at the account service. */
@Component({
  selector: 'app-create-account-email',
  templateUrl: 'create-account-email.page.html',
  styleUrls: ['../create-account.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreateAccountEmailPage implements OnDestroy {
  private store = inject(Store);
  private actions$ = inject(Actions);
  private alerts = inject(Alerts);
  private toasts = inject(Toasts);
  private navCtrl = inject(NavController);

  readonly fields = { email: '', emailVerification: '' };
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  emailEmpty = false;
  emailInvalid = false;
  emailIncorrect = false;
  readonly loading = loadingOverlay();
  /** An Enter while the lookup runs must not start a second one. */
  private checking = false;
  private readonly destroy$ = new Subject<void>();

  onEmailSubmit(form: NgForm): void {
    if (hasTooLongText(form)) return;
    const email = textOf(form.value?.email);
    const verification = textOf(form.value?.emailVerification);
    if (email === '' || verification === '') {
      this.emailEmpty = true;
    } else if (!EMAIL_REGEX.test(email)) {
      this.emailInvalid = true;
    } else if (email.toLowerCase() !== verification.toLowerCase()) {
      this.emailIncorrect = true;
    } else {
      void this.check(email);
    }
  }

  resetError(event: KeyboardEvent): void {
    if (event.key === 'Enter') return;
    this.clearErrors();
  }

  /** A pasted or autofilled address, or one cleared by the field's button, comes with no key release. */
  valueChanged(): void {
    this.clearErrors();
  }

  close(): void {
    void this.navCtrl.pop();
  }

  private clearErrors(): void {
    this.emailEmpty = false;
    this.emailInvalid = false;
    this.emailIncorrect = false;
  }

  ionViewWillLeave(): Promise<void> {
    return this.loading.dismiss();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  async showLoading(message: string): Promise<void> {
    await this.loading.show(message);
  }

  async showEmailDuplicatedError(message: string): Promise<void> {
    await this.alerts.show({
      header: 'Oops!',
      // The app's own text; its line breaks are meant as markup.
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Log in', handler: () => void this.toSignIn() },
      ],
    });
  }

  private async check(email: string): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    await this.showLoading('Checking your email...');
    awaitOutcome<CheckEmailSuccess, CheckEmailFail>(this.actions$, {
      success: OnboardingActionTypes.CheckEmailSuccess,
      failure: OnboardingActionTypes.CheckEmailFail,
      until: this.destroy$,
    }).subscribe((outcome) => void this.checked(email, outcome));
    this.store.dispatch(new CheckEmail(email));
  }

  private async checked(email: string, outcome: CheckEmailSuccess | CheckEmailFail): Promise<void> {
    await this.loading.dismiss();
    this.checking = false;
    if (outcome.type === OnboardingActionTypes.CheckEmailSuccess) {
      this.store.dispatch(new NavigateTo({ page: 'Create Account Password' }));
    } else if (outcome.failure === 'registered') {
      await this.showEmailDuplicatedError(outcome.payload);
    } else if (outcome.failure === 'offline') {
      await this.toasts.offline();
    } else {
      await this.alerts.retry(() => void this.check(email));
    }
  }

  /** Back to the welcome page first, so the sign-in page opens above it. */
  private async toSignIn(): Promise<void> {
    await this.navCtrl.pop();
    this.store.dispatch(new NavigateTo({ page: 'Sign In' }));
  }
}
