import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { Observable, Subject, take, takeUntil } from 'rxjs';

import { SchoolDetail, Student } from '../../../core/models';
import {
  GetTimetableFail,
  GetTimetableSuccess,
  RefreshTimetable,
  StudentsActionTypes,
  TimetableView,
  selectTimetable,
  selectTimetableView,
} from '../../../core/store';
import { Alerts } from '../../../core/ui/feedback';
import { TAB_URLS } from '../../../core/nav/tab-urls';

export const TIMETABLE_ALERTS = {
  stale: {
    header: "Couldn't Update Timetable",
    message:
      "Sorry, we couldn't update the timetable just now and so the info might be out of date. Please try again later.",
  },
  missing: {
    header: 'Timetable Error',
    message: "Sorry, we couldn't get your timetable info just now. Please try again later.",
  },
} as const;

/** A child's timetable; each visit asks the store to refresh it when it is missing or old. */
@Component({
  selector: 'app-student-timetable',
  templateUrl: './student-timetable.page.html',
  styleUrls: ['./student-timetable.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentTimetablePage implements OnInit, OnDestroy {
  // A getter: in the unit-test bundle an imported binding read as the class is built can still be unset.
  protected get tabUrls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly alerts = inject(Alerts);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroy$ = new Subject<void>();

  school!: SchoolDetail;
  student!: Student;
  timetable$!: Observable<TimetableView | null>;
  /** A refresh is waiting for its answer: with nothing stored yet, a spinner shows meanwhile. */
  loading = false;
  private shown = true;
  /** A failure that came while another tab was shown, told on return: whether a timetable was stored. */
  private failureWhileAway?: boolean;

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.school = data['school'] as SchoolDetail;
    this.student = data['student'] as Student;
    this.timetable$ = this.store.select(selectTimetableView(this.student.id));
    this.doRefreshTimetable();
  }

  ionViewWillEnter(): void {
    this.shown = true;
    const stored = this.failureWhileAway;
    this.failureWhileAway = undefined;
    if (stored !== undefined) void this.showFailure(stored);
  }

  // Another tab keeps this page alive: its alert, and Cancel's way back, belong here.
  ionViewWillLeave(): void {
    this.shown = false;
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  doRefreshTimetable(): void {
    const ref = { studentId: this.student.id, schoolId: this.school.id };
    this.actions$
      .pipe(
        ofType<GetTimetableSuccess | GetTimetableFail>(
          StudentsActionTypes.GetTimetableSuccess,
          StudentsActionTypes.GetTimetableFail,
        ),
        take(1),
        concatLatestFrom(() => this.store.select(selectTimetable(ref.studentId))),
        takeUntil(this.destroy$),
      )
      .subscribe(([outcome, stored]) => {
        this.loading = false;
        this.cdr.markForCheck();
        if (outcome.type !== StudentsActionTypes.GetTimetableFail) return;
        if (this.shown) void this.showFailure(!!stored);
        else this.failureWhileAway = !!stored;
      });
    // Answered only when the store decides to load; a fresh stored timetable just stays on screen.
    this.loading = true;
    this.store.dispatch(new RefreshTimetable(ref));
  }

  private async showFailure(stored: boolean): Promise<void> {
    const text = stored ? TIMETABLE_ALERTS.stale : TIMETABLE_ALERTS.missing;
    await this.alerts.show({
      header: text.header,
      message: text.message,
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => void this.navCtrl.back() },
        { text: 'Retry', handler: () => this.doRefreshTimetable() },
      ],
    });
  }
}
