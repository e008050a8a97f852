import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ofType } from '@ngrx/effects';
import { take } from 'rxjs';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { NavigateTo } from '../../../core/store/core.actions';
import {
  JoinSchoolActionTypes as T,
  VerifySchool,
  VerifySchoolFail,
  VerifySchoolSuccess,
} from '../../store/school.actions';
import { callReason } from '../join-school-call/call-reasons';
import { GENERAL_FAILURE, blurActive } from '../join-wizard';
import { NOT_A_PARENT, VerificationPage } from '../verification-page';

const INVALID_NUMBER = 1000;
const OFFLINE = 0;

/** The first step of verification: the mobile number the school holds for the parent. */
@Component({
  selector: 'app-join-school-verification',
  templateUrl: 'join-school-verification.page.html',
  styleUrls: ['../join-pages.scss'],
  standalone: false,
})
export class JoinSchoolVerificationPage extends VerificationPage {
  protected get stopAlert() {
    return NOT_A_PARENT;
  }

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
    this.actions$
      .pipe(ofType<VerifySchoolFail | VerifySchoolSuccess>(T.VerifySchoolSuccess, T.VerifySchoolFail), take(1))
      .subscribe((outcome) => {
        void this.dismissLoading();
        this.working = false;
        if (outcome.type === T.VerifySchoolSuccess) {
          this.dispatch(new NavigateTo({ page: 'Join School Verification Confirmation' }));
          return;
        }
        const errorCode = outcome.payload?.errorCode;
        if (errorCode === INVALID_NUMBER) {
          void this.showOnboardingError('Invalid mobile number');
        } else if (errorCode === OFFLINE) {
          void this.showOnboardingError(
            'There was an error checking the mobile number provided, make sure you are online.',
          );
        } else if (callReason(errorCode)) {
          this.dispatch(new NavigateTo({ page: 'Join School Call', payload: { errorCode } }));
        } else {
          // An expired session, a time-out or a server fault is no reason to phone the school.
          void this.alert(GENERAL_FAILURE.header, GENERAL_FAILURE.message, [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Retry', handler: () => this.onVerifySchool(form) },
          ]);
        }
      });
    this.dispatch(new VerifySchool({ schoolId: this.schoolId, mobileNumber: form.value.mobileNumber ?? '' }));
  }

  showOnboardingError(message: string): Promise<void> {
    void this.dismissLoading();
    this.working = false;
    return this.alert('Oops!', message);
  }
}
