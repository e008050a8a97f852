import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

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
import { blurActive } from '../../../core/ui/feedback';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  /**
   * Checks the code. The check and a re-send share one busy state: while either is on its way (up to
   * its alert), the submit button, Enter and the re-send link start nothing.
   */
  onVerifyConfirmSchool(form: FormGroup = this.verifyConfirmSchoolForm): void {
    if (form.invalid) return;
    this.busy.run(() => {
      this.working = true;
      blurActive();
      const answered = firstValueFrom(
        this.outcome$<ConfirmVerificationSchoolSuccess, ConfirmVerificationSchoolFail>(
          T.ConfirmVerificationSchoolSuccess,
          T.ConfirmVerificationSchoolFail,
        ),
        { defaultValue: null },
      ).then((outcome) => {
        this.working = false;
        if (!outcome) return;
        if (outcome.type === T.ConfirmVerificationSchoolSuccess) {
          this.dispatch(new NavigateTo({ page: 'Join School DOB Confirmation' }));
          return;
        }
        const shown = this.showOnboardingError(outcome.payload.errorMessage, outcome.payload.canRetry);
        // The cancelled alert leads on once it is gone; busy only until it is up.
        return outcome.payload.canRetry ? shown : undefined;
      });
      this.dispatch(
        new ConfirmVerificationSchool({ schoolId: this.schoolId, confirmationCode: form.value.smsCode ?? '' }),
      );
      return answered;
    });
  }

  showOnboardingError(message: string | null, canRetry: boolean): Promise<void> {
    this.working = false;
    if (canRetry) return this.alert('Incorrect Code', message ?? '');
    blurActive();
    return this.cancelledAlert(CODE_CANCELLED_MESSAGE);
  }

  /** Sends the code again; the link stays shown but does nothing while a re-send or a check is on its way. */
  onResendSMS(): void {
    this.busy.run(() => {
      this.working = true;
      const answered = firstValueFrom(
        this.outcome$<VerifyReminderSchoolSuccess, VerifyReminderSchoolFail>(
          T.VerifyReminderSchoolSuccess,
          T.VerifyReminderSchoolFail,
        ),
        { defaultValue: null },
      ).then((outcome) => {
        this.working = false;
        if (outcome?.type === T.VerifyReminderSchoolSuccess) {
          return this.alert('Verification Code Resent', codeResentMessage(this.supportEmail));
        }
        if (outcome?.payload) return this.alert(outcome.payload.errorTitle, outcome.payload.errorMsg);
        return undefined;
      });
      this.dispatch(new VerifyReminderSchool(this.schoolId));
      return answered;
    });
  }
}
