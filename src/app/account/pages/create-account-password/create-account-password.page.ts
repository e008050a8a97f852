import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, takeUntil } from 'rxjs';

import { escapeAlertText } from '../../../core/shell/alert-text';
import { hasTooLongText } from '../../../core/forms/text-limit';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { CreateAccount, CreateAccountFail, OnboardingActionTypes, selectOnboardingLoading } from '../../../core/store';
import { SUPPORT_LINKS, SupportLinks } from '../../../core/shell/tabs/support-links';
import { Alerts, Toasts, loadingOverlay } from '../../../core/ui/feedback';
import { textOf } from '../page-feedback';

export const MIN_PASSWORD_LENGTH = 8;

/** The second step of a new account: a password and the terms of service. */
@Component({
  selector: 'app-create-account-password',
  templateUrl: 'create-account-password.page.html',
  styleUrls: ['../create-account.scss', 'create-account-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreateAccountPasswordPage implements OnDestroy {
  private store = inject(Store);
  private actions$ = inject(Actions);
  private alerts = inject(Alerts);
  private toasts = inject(Toasts);
  private navCtrl = inject(NavController);
  private links = inject<SupportLinks>(SUPPORT_LINKS);

  readonly fields = { password: '' };
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  termsOfService = false;
  fieldType: 'password' | 'text' = 'password';
  passwordEmpty = false;
  passwordShort = false;
  termsOfServiceError = false;
  readonly loading = loadingOverlay();
  /** A request is running: the Enter that also submits the form must not send it twice. */
  private busy = false;
  private readonly leave$ = new Subject<void>();

  get showHideText(): string {
    return this.fieldType === 'password' ? 'Show Password' : 'Hide Password';
  }

  get termsUrl(): string {
    return this.links.terms;
  }

  ionViewWillEnter(): void {
    this.leave$.next();
    this.actions$
      .pipe(ofType<CreateAccountFail>(OnboardingActionTypes.CreateAccountFail), takeUntil(this.leave$))
      .subscribe((fail) => void this.showPasswordError(fail));
    this.store
      .select(selectOnboardingLoading)
      .pipe(takeUntil(this.leave$))
      .subscribe((busy) => {
        this.busy = busy;
        void (busy ? this.loading.show('Creating your account...') : this.loading.dismiss());
      });
  }

  ionViewWillLeave(): Promise<void> {
    this.leave$.next();
    return this.loading.dismiss();
  }

  ngOnDestroy(): void {
    this.leave$.next();
    this.leave$.complete();
  }

  onPasswordSubmit(form: NgForm): void {
    if (hasTooLongText(form)) return;
    const password = textOf(form.value?.password);
    if (password === '') {
      this.passwordEmpty = true;
    } else if (password.length < MIN_PASSWORD_LENGTH) {
      this.passwordShort = true;
    } else if (!this.termsOfService) {
      this.termsOfServiceError = true;
    } else if (!this.busy) {
      this.store.dispatch(new CreateAccount(password));
    }
  }

  onShowHide(): void {
    this.fieldType = this.fieldType === 'password' ? 'text' : 'password';
  }

  onCheckboxClick(ticked: boolean): void {
    this.termsOfService = ticked;
    if (ticked) this.termsOfServiceError = false;
  }

  resetError(event: KeyboardEvent): void {
    if (event.key === 'Enter') return;
    this.passwordEmpty = false;
    this.passwordShort = false;
  }

  back(): void {
    void this.navCtrl.pop();
  }

  async showPasswordError(fail: CreateAccountFail): Promise<void> {
    if (fail.failure === 'offline') {
      await this.toasts.offline();
    } else if (fail.failure === 'rejected') {
      // The service's own words: shown as text, never as markup.
      await this.alerts.notice('Oops!', escapeAlertText(fail.payload));
    } else {
      await this.alerts.retry(() => this.store.dispatch(new CreateAccount(this.fields.password)));
    }
  }
}
