import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, takeUntil } from 'rxjs';

import {
  CreateProfile,
  CreateProfileFail,
  LogOut,
  OnboardingActionTypes,
  selectOnboardingLoading,
} from '../../../core/store';
import { hasTooLongText } from '../../../core/forms/text-limit';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { Alerts, Toasts, loadingOverlay } from '../../../core/ui/feedback';
import { textOf } from '../page-feedback';

/** Said after a failed sign-in of the new account: the account exists, only the sign-in is missing. */
export const SIGN_IN_AGAIN = '<p>Your account has been created. Sign in with your email and password to finish it.</p>';

/** The profile of a new account: the names schools and teachers see. */
@Component({
  selector: 'app-create-account-name',
  templateUrl: 'create-account-name.page.html',
  styleUrls: ['../create-account.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreateAccountNamePage implements OnDestroy {
  private store = inject(Store);
  private actions$ = inject(Actions);
  private alerts = inject(Alerts);
  private toasts = inject(Toasts);

  readonly fields = { firstName: '', lastName: '' };
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  firstNameEmpty = false;
  lastNameEmpty = false;
  readonly loading = loadingOverlay();
  /** A request is running: the Enter that also submits the form must not send it twice. */
  private busy = false;
  private readonly leave$ = new Subject<void>();

  ionViewWillEnter(): void {
    this.leave$.next();
    this.store
      .select(selectOnboardingLoading)
      .pipe(takeUntil(this.leave$))
      .subscribe((busy) => {
        this.busy = busy;
        void (busy ? this.loading.show('Creating your profile...') : this.loading.dismiss());
      });
    this.actions$
      .pipe(ofType<CreateProfileFail>(OnboardingActionTypes.CreateProfileFail), takeUntil(this.leave$))
      .subscribe((fail) => void this.showProfileError(fail));
  }

  ionViewWillLeave(): Promise<void> {
    this.leave$.next();
    return this.loading.dismiss();
  }

  ngOnDestroy(): void {
    this.leave$.next();
    this.leave$.complete();
  }

  onNameSubmit(form: NgForm): void {
    if (hasTooLongText(form)) return;
    const firstname = textOf(form.value?.firstName);
    const lastname = textOf(form.value?.lastName);
    if (firstname === '') {
      this.firstNameEmpty = true;
    } else if (lastname === '') {
      this.lastNameEmpty = true;
    } else if (!this.busy) {
      this.store.dispatch(new CreateProfile({ firstname, lastname }));
    }
  }

  resetError(event: KeyboardEvent): void {
    if (event.key === 'Enter') return;
    this.firstNameEmpty = false;
    this.lastNameEmpty = false;
  }

  logout(): void {
    this.store.dispatch(new LogOut());
  }

  private async showProfileError(fail: CreateProfileFail): Promise<void> {
    const { failure, header, message } = fail.payload;
    if (failure === 'offline') {
      await this.toasts.offline();
    } else if (failure === 'signIn') {
      // Without the new account's session the profile cannot be stored; signing in again gets one.
      await this.alerts.show({
        header,
        message: message + SIGN_IN_AGAIN,
        buttons: [{ text: 'OK', handler: () => this.logout() }],
        backdropDismiss: false,
      });
    } else {
      await this.alerts.retry(() => this.onNameSubmitFields());
    }
  }

  private onNameSubmitFields(): void {
    this.store.dispatch(new CreateProfile({ firstname: this.fields.firstName, lastname: this.fields.lastName }));
  }
}
