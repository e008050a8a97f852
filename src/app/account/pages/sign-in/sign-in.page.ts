import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { take } from 'rxjs';

import { hasTooLongText } from '../../../core/forms/text-limit';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { AuthActionTypes, LoginUser, LoginUserFail, LoginUserSuccess, SIGN_IN_FAILURES } from '../../../core/session';
import { escapeAlertText } from '../../../core/shell/alert-text';
import { CLEAR_STORE_TYPE, LogOutNoNav, NavigateTo, OnboardingCheck } from '../../../core/store';
import { Alerts, loadingOverlay } from '../../../core/ui/feedback';
import { textOf } from '../page-feedback';

addIcons({ 'tn-x-dark': '/assets/icon/tn-x-dark.svg' });

/** The failure texts of sign-in are the app's own and carry markup; anything else is shown as text. */
const OWN_FAILURE_TEXTS: ReadonlySet<string> = new Set(Object.values(SIGN_IN_FAILURES).map((f) => f.error));

export interface SignInFields {
  email: string;
  password: string;
}

/** Signs a parent with an account in, starting from an empty device state. */
@Component({
  selector: 'app-sign-in',
  templateUrl: 'sign-in.page.html',
  styleUrls: ['sign-in.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SignInPage {
  private store = inject(Store);
  private actions$ = inject(Actions);
  private alerts = inject(Alerts);
  private navCtrl = inject(NavController);

  readonly login: SignInFields = { email: '', password: '' };
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  readonly loading = loadingOverlay();
  /** A second Enter while signing in must not start a second sequence with a second overlay. */
  private signingIn = false;

  async onLogin(form: NgForm): Promise<void> {
    if (this.signingIn || hasTooLongText(form)) return;
    this.signingIn = true;
    await this.loading.show('Signing in...');
    this.doOnLogin(form);
  }

  doOnLogin(form: NgForm): void {
    const username = textOf(form.value?.email);
    const password = textOf(form.value?.password);

    this.actions$
      .pipe(
        ofType<LoginUserSuccess | LoginUserFail>(AuthActionTypes.LoginUserSuccess, AuthActionTypes.LoginUserFail),
        take(1),
      )
      .subscribe((outcome) => {
        if (outcome.type === AuthActionTypes.LoginUserSuccess) {
          // The overlay stays up until the onboarding check has moved the parent on.
          this.store.dispatch(new OnboardingCheck({ reason: 'login' }));
        } else {
          const { title, error } = outcome.payload;
          void this.failed(title, error);
        }
      });

    // Only once every slice is reset, so the reset can never wipe the new session's tokens.
    this.actions$
      .pipe(ofType(CLEAR_STORE_TYPE), take(1))
      .subscribe(() => this.store.dispatch(new LoginUser({ username, password })));

    this.store.dispatch(new LogOutNoNav());
  }

  async showAuthError(title: string, error: string): Promise<void> {
    const message = OWN_FAILURE_TEXTS.has(error) ? error : escapeAlertText(error);
    await this.alerts.notice(title, message);
  }

  forgottenPassword(): void {
    this.store.dispatch(new NavigateTo({ page: 'Forgotten Password', setRoot: false }));
  }

  close(): void {
    void this.navCtrl.pop();
  }

  ionViewWillLeave(): Promise<void> {
    return this.loading.dismiss();
  }

  private async failed(title: string, error: string): Promise<void> {
    await this.loading.dismiss();
    try {
      await this.showAuthError(title, error);
    } finally {
      this.signingIn = false;
    }
  }
}
