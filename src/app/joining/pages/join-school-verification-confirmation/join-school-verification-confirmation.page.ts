import { Component, InjectionToken, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ofType } from '@ngrx/effects';
import { take } from 'rxjs';

import { ENVIRONMENT } from '../../../../environments/environment.token';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { NavigateTo } from '../../../core/store/core.actions';
import {
  ConfirmVerificationSchool,
  ConfirmVerificationSchoolFail,
  ConfirmVerificationSchoolSuccess,
  JoinSchoolActionTypes as T,
  VerifyReminderSchool,
  VerifyReminderSchoolFail,
  VerifyReminderSchoolSuccess,
} from '../../store/school.actions';
import { blurActive } from '../join-wizard';
import { STOP_VERIFICATION, VerificationPage, alertPieces } from '../verification-page';

/** The operator's support address, named in the re-send confirmation; the build setting by default. */
export const SUPPORT_EMAIL = new InjectionToken<string>('SUPPORT_EMAIL', {
  providedIn: 'root',
  factory: () => inject(ENVIRONMENT).supportEmail,
});

export const CODE_CANCELLED_MESSAGE = alertPieces(
  "<p>Sorry, we've cancelled your verification because you entered an incorrect verification code too many times.</p>",
  '<p>Please contact the school before trying to verify again.</p>',
  "<p>In the meantime, you'll be able to stay up to date with general updates from school by",
  'selecting the Channels you want to follow.</p>',
);

const codeResentMessage = (supportEmail: string) =>
  alertPieces(
    "<p>We've resent an SMS to you containing your verification code.</p>",
    `<p>If the code doesn't arrive within 24hrs, please contact us on ${supportEmail}.</p>`,
  );

/** The second step of verification: the 4-digit code sent by SMS, and sending it again. */
@Component({
  selector: 'app-join-school-verification-confirmation',
  templateUrl: 'join-school-verification-confirmation.page.html',
  styleUrls: ['../join-pages.scss'],
  standalone: false,
})
export class JoinSchoolVerificationConfirmationPage extends VerificationPage {
  protected get stopAlert() {
    return STOP_VERIFICATION;
  }
  private readonly supportEmail = inject(SUPPORT_EMAIL);

  readonly verifyConfirmSchoolForm = new FormGroup({
    smsCode: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(TEXT_LIMITS.smsCode.max),
        Validators.maxLength(TEXT_LIMITS.smsCode.max),
      ],
    }),
  });

  constructor() {
    super();
    this.holdBack(() => undefined, true);
  }

  onVerifyConfirmSchool(form: FormGroup = this.verifyConfirmSchoolForm): void {
    if (this.working || form.invalid) return;
    this.working = true;
    blurActive();
    this.actions$
      .pipe(
        ofType<ConfirmVerificationSchoolFail | ConfirmVerificationSchoolSuccess>(
          T.ConfirmVerificationSchoolSuccess,
          T.ConfirmVerificationSchoolFail,
        ),
        take(1),
      )
      .subscribe((outcome) => {
        this.working = false;
        if (outcome.type === T.ConfirmVerificationSchoolSuccess) {
          this.dispatch(new NavigateTo({ page: 'Join School DOB Confirmation' }));
        } else {
          void this.showOnboardingError(outcome.payload.errorMessage, outcome.payload.canRetry);
        }
      });
    this.dispatch(
      new ConfirmVerificationSchool({ schoolId: this.schoolId, confirmationCode: form.value.smsCode ?? '' }),
    );
  }

  showOnboardingError(message: string | null, canRetry: boolean): Promise<void> {
    this.working = false;
    if (canRetry) return this.alert('Incorrect Code', message ?? '');
    blurActive();
    return this.cancelledAlert(CODE_CANCELLED_MESSAGE);
  }

  onResendSMS(): void {
    this.working = true;
    this.actions$
      .pipe(
        ofType<VerifyReminderSchoolFail | VerifyReminderSchoolSuccess>(
          T.VerifyReminderSchoolSuccess,
          T.VerifyReminderSchoolFail,
        ),
        take(1),
      )
      .subscribe((outcome) => {
        this.working = false;
        if (outcome.type === T.VerifyReminderSchoolSuccess) {
          void this.alert('Verification Code Resent', codeResentMessage(this.supportEmail));
        } else if (outcome.payload) {
          void this.alert(outcome.payload.errorTitle, outcome.payload.errorMsg);
        }
      });
    this.dispatch(new VerifyReminderSchool(this.schoolId));
  }
}
