import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import dayjs from 'dayjs/esm';

import { APP_SCHEDULER } from '../../../core/clock';

import {
  ConfirmDOBSchool,
  ConfirmDOBSchoolFail,
  ConfirmDOBSchoolSuccess,
  JoinSchoolActionTypes as T,
} from '../../store/school.actions';
import { STOP_VERIFICATION, VerificationPage, alertPieces } from '../verification-page';

export const DOB_CANCELLED_MESSAGE = alertPieces(
  "<p>Sorry, we've cancelled your verification because the date of birth you entered for your",
  "child doesn't match the school's records.</p>",
  '<p>Please contact the school before trying to verify again.</p>',
  "<p>In the meantime, you'll be able to stay up to date with general updates from school by selecting",
  'the Channels you want to follow.</p>',
);

function padDate(n: number): string {
  return String(n).length === 1 ? `0${n}` : String(n);
}

/**
 * The picked day as "YYYY-MM-DD" in the local calendar. The picker gives a plain date, which is taken as it
 * stands: read as a time it would be midnight UTC, a day early west of Greenwich. Nothing picked gives NaN parts,
 * which the service answers as a missing date.
 */
export function enteredDateOf(value: string | null | undefined): string {
  const plain = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value ?? '');
  if (plain && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(value!)) return `${plain[1]}-${plain[2]}-${plain[3]}`;
  const date = value ? new Date(value) : new Date(NaN);
  return `${date.getFullYear()}-${padDate(date.getMonth() + 1)}-${padDate(date.getDate())}`;
}

/** The last step of verification: the date of birth of a child at the school. */
@Component({
  selector: 'app-join-school-dob-confirmation',
  templateUrl: 'join-school-dob-confirmation.page.html',
  styleUrls: ['../join-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JoinSchoolDobConfirmationPage extends VerificationPage {
  protected get stopAlert() {
    return STOP_VERIFICATION;
  }
  birthdayCtrl = '';
  /** The wheel's range: no birthday after today, none longer ago than any pupil's could be. */
  readonly latestBirthday: string;
  readonly earliestBirthday: string;
  /** Where the wheel stands before a date is picked: the middle of the school years, not this year. */
  readonly wheelStart: string;

  /** The picked date as "DD/MM/YYYY", or nothing before a date is picked. */
  get birthdayText(): string {
    if (!this.birthdayCtrl) return '';
    const [year, month, day] = enteredDateOf(this.birthdayCtrl).split('-');
    return `${day}/${month}/${year}`;
  }

  padDate(n: number): string {
    return padDate(n);
  }

  constructor() {
    super();
    const today = dayjs(inject(APP_SCHEDULER).now());
    this.latestBirthday = today.format('YYYY-MM-DD');
    this.earliestBirthday = today.subtract(25, 'year').format('YYYY-MM-DD');
    this.wheelStart = today.subtract(8, 'year').format('YYYY-MM-DD');
    this.holdBack(() => console.log('Disabled in join school dob confirmation'));
  }

  onBirthdayChange(value: unknown): void {
    this.birthdayCtrl = typeof value === 'string' ? value : '';
  }

  onConfirmDOB(): void {
    if (this.working) return;
    this.working = true;
    const enteredDate = enteredDateOf(this.birthdayCtrl);
    this.outcome$<ConfirmDOBSchoolSuccess, ConfirmDOBSchoolFail>(
      T.ConfirmDOBSchoolSuccess,
      T.ConfirmDOBSchoolFail,
    ).subscribe((outcome) => {
      if (outcome.type === T.ConfirmDOBSchoolSuccess) {
        // Verified: the spinner stays while the channels load.
        this.runChannelStep(this.schoolId);
      } else {
        const { errorHeader, errorMessage, canRetry } = outcome.payload;
        void this.showOnboardingError(errorHeader, errorMessage, canRetry);
      }
    });
    this.dispatch(new ConfirmDOBSchool({ schoolId: this.schoolId, enteredDate }));
  }

  showOnboardingError(header: string | null, message: string | null, canRetry: boolean): Promise<void> {
    this.working = false;
    if (canRetry) return this.alert(header ?? 'No Match Found', message ?? '');
    return this.cancelledAlert(DOB_CANCELLED_MESSAGE);
  }
}
