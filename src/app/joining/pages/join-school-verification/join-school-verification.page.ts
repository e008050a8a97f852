/*
 * Checks the parent's mobile number with the school's records and routes on the answer. A match
 * opens the code step; a failure is sorted by its error code into an alert here, the
 * call-the-school page or an offer to retry. The working flag is cleared on every answer before
 * the routing, so a retry can get past the guard.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { NavigateTo } from '../../../core/store/core.actions';
import {
  JoinSchoolActionTypes as T,
  VerifySchool,
  VerifySchoolFail,
  VerifySchoolSuccess,
} from '../../store/school.actions';
import { blurActive } from '../../../core/ui/feedback';
import { callReason } from '../join-school-call/call-reasons';
import { NOT_A_PARENT, VerificationPage } from '../verification-page';

const INVALID_NUMBER = 1000;
/**
 * Zero is a real code here, so it has to be compared with ===; a truthiness test would take it for
 * no code at all.
 */
const OFFLINE = 0;

/** The first step of verification: the mobile number the school holds for the parent. */
@Component({
  selector: 'app-join-school-verification',
  templateUrl: 'join-school-verification.page.html',
  styleUrls: ['../join-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JoinSchoolVerificationPage extends VerificationPage {
  protected get stopAlert() {
    // The later code and date of birth steps give STOP_VERIFICATION here instead.
    return NOT_A_PARENT;
  }

  /**
   * Only the length is checked, from 11 characters up to the shared limit: "07700900123" has 11
   * and passes, one digit fewer is refused.
   */
  readonly verifySchoolForm = new FormGroup({
    mobileNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(11), Validators.maxLength(TEXT_LIMITS.mobileNumber.max)],
    }),
  });

  constructor() {
    super();
    this.holdBack(() => undefined, true);
  }

  onVerifySchool(form: FormGroup = this.verifySchoolForm): void {
    if (this.working || form.invalid) return;
    this.working = true;
    blurActive();
    this.outcome$<VerifySchoolSuccess, VerifySchoolFail>(T.VerifySchoolSuccess, T.VerifySchoolFail).subscribe(
      (outcome) => {
        void this.dismissLoading();
        this.working = false;
        if (outcome.type === T.VerifySchoolSuccess) {
          this.dispatch(new NavigateTo({ page: 'Join School Verification Confirmation' }));
          return;
        }
        // A failure without a payload gives undefined, which matches neither constant and is left
        // to callReason.
        const errorCode = outcome.payload?.errorCode;
        if (errorCode === INVALID_NUMBER) {
          void this.showOnboardingError('Invalid mobile number');
        } else if (errorCode === OFFLINE) {
          void this.showOnboardingError(
            'There was an error checking the mobile number provided, make sure you are online.',
          );
        } else if (callReason(errorCode)) {
          // The code goes along because the call page picks its reference and explanation by it.
          this.dispatch(new NavigateTo({ page: 'Join School Call', payload: { errorCode } }));
        } else {
          // An expired session, a time-out or a server fault is no reason to phone the school.
          void this.alerts.retry(() => this.onVerifySchool(form));
        }
      },
    );
    this.dispatch(new VerifySchool({ schoolId: this.schoolId, mobileNumber: form.value.mobileNumber ?? '' }));
  }

  showOnboardingError(message: string): Promise<void> {
    // Closes the overlay and clears working itself, so it also works when called on its own.
    void this.dismissLoading();
    this.working = false;
    return this.alert('Oops!', message);
  }
}
