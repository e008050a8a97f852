import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { Observable, Subscription, concatMap, of, take } from 'rxjs';

import { TEXT_LIMITS, TextLimit, isTooLong } from '../../../core/forms/text-limits';
import { SchoolDetail, Student } from '../../../core/models';
import { escapeAlertText } from '../../../core/shell/alert-text';
import {
  AbsenceSession,
  ReportAbsence,
  ReportAbsenceFail,
  ReportAbsenceSuccess,
  StudentsActionTypes,
  selectStudentById,
} from '../../../core/store';
import { Alerts, SOMETHING_WENT_WRONG, Toasts, awaitOutcome } from '../../../core/ui/feedback';
import { KeyboardAccessoryService } from '../../keyboard-accessory.service';
import { APP_SCHEDULER } from '../../../core/clock';
import { TAB_URLS } from '../../../core/nav/tab-urls';

type ReportOutcome = ReportAbsenceSuccess | ReportAbsenceFail;

export const GENERAL_ERROR = SOMETHING_WENT_WRONG.message;
export const REPORT_SENT = 'Your absence report has been sent.';

/** `forename` goes in as given: escape it for an alert or toast, which show HTML. */
export function existsMessage(forename: string): string {
  return `An absence report has already been submitted for ${forename} for the date selected.`;
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" date. */
export function displayDate(date: string): string {
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format('DD/MM/YYYY') : '';
}

/** Tells the school that a child will be absent or late, for today or a later date and session. */
@Component({
  selector: 'app-absence-reporting',
  templateUrl: './absence-reporting.page.html',
  styleUrls: ['./absence-reporting.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AbsenceReportingPage implements OnInit, OnDestroy {
  // A getter: in the unit-test bundle an imported binding read as the class is built can still be unset.
  protected get tabUrls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly keyboard = inject(KeyboardAccessoryService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly scheduler = inject(APP_SCHEDULER);

  studentId!: number;
  schoolId!: number;
  student$!: Observable<Student | undefined>;

  absenceDate = '';
  startDate = '';
  /**
   * The picker's own latest date would be the end of this year, which shuts out next year's dates in
   * December; the page means no limit, so the picker is given one far enough away not to be met.
   */
  pickerMax = '';
  sessionRadio: AbsenceSession = 'day';
  reason = '';
  working = false;

  private answerWait?: Subscription;

  get reasonLimit(): TextLimit {
    return TEXT_LIMITS.absenceReason;
  }

  get reasonTooLong(): boolean {
    return isTooLong(this.reason, this.reasonLimit);
  }

  get isFormValid(): boolean {
    return this.absenceDate !== '' && !!this.sessionRadio && this.reason !== '' && !this.reasonTooLong;
  }

  get absenceDateText(): string {
    return displayDate(this.absenceDate);
  }

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.studentId = (data['student'] as Student).id;
    this.schoolId = (data['school'] as SchoolDetail).id;
    this.student$ = this.store.select(selectStudentById(this.studentId));
    this.absenceDate = dayjs(this.scheduler.now()).format('YYYY-MM-DD');
    this.startDate = this.absenceDate;
    this.pickerMax = dayjs(this.scheduler.now()).add(5, 'year').endOf('year').format('YYYY-MM-DD');
    this.keyboard.setVisible(true);
  }

  ionViewWillLeave(): void {
    this.handOverLateAnswer();
  }

  ngOnDestroy(): void {
    this.handOverLateAnswer();
    this.keyboard.setVisible(false);
  }

  onDateChange(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    if (!picked) return;
    // The picker gives a local date-time; the report carries the calendar day only.
    this.absenceDate = picked.slice(0, 10);
  }

  onSend(): void {
    if (this.reasonTooLong) return;
    this.working = true;
    this.cdr.markForCheck();
    this.answerWait?.unsubscribe();
    this.answerWait = this.outcome$().subscribe(({ outcome, student }) => {
      this.answerWait = undefined;
      this.working = false;
      this.cdr.detectChanges();
      if (outcome.type === StudentsActionTypes.ReportAbsenceSuccess) {
        void this.showConfirmation();
      } else if (outcome.payload.reason === 'exists') {
        void this.showExistsError(student?.forename ?? '');
      } else {
        void this.showGeneralError();
      }
    });
    this.store.dispatch(
      new ReportAbsence({
        schoolId: this.schoolId,
        studentId: this.studentId,
        date: this.absenceDate,
        session: this.sessionRadio,
        reason: this.reason,
      }),
    );
  }

  async showConfirmation(): Promise<void> {
    await this.alerts.show({
      header: 'Absence Reported',
      message: REPORT_SENT,
      buttons: [{ text: 'Close', handler: () => void this.navCtrl.back() }],
    });
  }

  async showExistsError(forename: string): Promise<void> {
    await this.alerts.notice('Oops!', existsMessage(escapeAlertText(forename)), 'Close');
  }

  async showGeneralError(): Promise<void> {
    await this.alerts.retry(() => this.onSend());
  }

  /** The first answer to a report (until sign-out), with the child as stored when it arrives. */
  private outcome$(): Observable<{ outcome: ReportOutcome; student: Student | undefined }> {
    return awaitOutcome<ReportAbsenceSuccess, ReportAbsenceFail>(this.actions$, {
      success: StudentsActionTypes.ReportAbsenceSuccess,
      failure: StudentsActionTypes.ReportAbsenceFail,
    }).pipe(
      concatMap((outcome) =>
        this.store.select(selectStudentById(this.studentId)).pipe(
          take(1),
          concatMap((student) => of({ outcome, student })),
        ),
      ),
    );
  }

  /**
   * The page is being left with a report on its way: its alerts would act on a page that is gone, so
   * the answer is told in a toast instead, and nothing navigates. A page left for another tab stays
   * in its stack, so Send comes back for the parent's return.
   */
  private handOverLateAnswer(): void {
    if (!this.answerWait) return;
    this.answerWait.unsubscribe();
    this.answerWait = undefined;
    this.outcome$().subscribe(({ outcome, student }) => {
      this.working = false;
      this.cdr.markForCheck();
      const message =
        outcome.type === StudentsActionTypes.ReportAbsenceSuccess
          ? REPORT_SENT
          : outcome.payload.reason === 'exists'
            ? existsMessage(escapeAlertText(student?.forename ?? ''))
            : GENERAL_ERROR;
      void this.toasts.show(message, { duration: 3000 });
    });
  }
}
