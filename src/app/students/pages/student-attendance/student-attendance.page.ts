import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, Subject, takeUntil } from 'rxjs';

import { AttendanceDay, SchoolDetail, Student } from '../../../core/models';
import {
  AttendanceSummary,
  GetAttendanceSessions,
  GetAttendanceSummary,
  selectAttendanceSessionDays,
  selectAttendanceSummary,
} from '../../../core/store';
import { TAB_URLS } from '../../../core/nav/tab-urls';

interface AttendanceView {
  student: Student;
  summary$: Observable<AttendanceSummary | null>;
  days$: Observable<AttendanceDay[] | null>;
}

/** One child's year of attendance and the last two weeks of sessions. */
@Component({
  selector: 'app-student-attendance',
  templateUrl: './student-attendance.page.html',
  styleUrls: ['./student-attendance.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentAttendancePage implements OnInit, OnDestroy {
  // A getter: in the unit-test bundle an imported binding read as the class is built can still be unset.
  protected get tabUrls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroy$ = new Subject<void>();

  view: AttendanceView | null = null;

  ngOnInit(): void {
    this.route.data.pipe(takeUntil(this.destroy$)).subscribe((data) => {
      const school = data['school'] as SchoolDetail | undefined;
      const student = data['student'] as Student | undefined;
      if (!school || !student) return;
      this.view = {
        student,
        summary$: this.store.select(selectAttendanceSummary(student.id)),
        days$: this.store.select(selectAttendanceSessionDays(student.id)),
      };
      this.cdr.markForCheck();
      // Asked for every time the page opens; until the answers come it shows what is stored.
      const ref = { studentId: student.id, schoolId: school.id };
      this.store.dispatch(new GetAttendanceSummary(ref));
      this.store.dispatch(new GetAttendanceSessions(ref));
    });
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }
}
