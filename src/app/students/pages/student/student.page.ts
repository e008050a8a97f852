import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { Subject, Subscription, takeUntil } from 'rxjs';

import { AttendanceDay, SchoolDetail, Student } from '../../../core/models';
import { PAGE_URLS } from '../../../core/nav/page-names';
import { urlJoin } from '../../../core/nav/urls';
import {
  GetAttendanceSessions,
  GetAttendanceSummary,
  NavigateTo,
  selectAttendanceSummary,
  selectSchoolViewWithAttendance,
} from '../../../core/store';
import { TAB_URLS } from '../../../core/nav/tab-urls';

/** The first letters of forename and surname, as stored. */
export function studentInitials(student: Pick<Student, 'forename' | 'surname'>): string {
  return `${(student.forename ?? '').charAt(0)}${(student.surname ?? '').charAt(0)}`;
}

/** One child at one school: today's marks, the year's on-time share and the school's services for the child. */
@Component({
  selector: 'app-student',
  templateUrl: './student.page.html',
  styleUrls: ['./student.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentPage implements OnInit, OnDestroy {
  // A getter: in the unit-test bundle an imported binding read as the class is built can still be unset.
  protected get tabUrls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroy$ = new Subject<void>();

  school: SchoolDetail | null = null;
  student: Student | null = null;
  studentLastSession: AttendanceDay | null = null;
  studentPercentageOnTime: number | undefined;

  /**
   * The store followings; they rest while the page is left and start again on return, so answers
   * that came meanwhile (today's marks, the summary) show.
   */
  private followings = new Subscription();
  private left = false;
  private requested = false;
  private summaryStored = false;

  get initials(): string {
    return this.student ? studentInitials(this.student) : '';
  }

  get showSeparator(): boolean {
    return !!this.school?.hasAttendance || !!this.studentPercentageOnTime;
  }

  ngOnInit(): void {
    this.route.data.pipe(takeUntil(this.destroy$)).subscribe((data) => {
      this.school = (data['school'] as SchoolDetail | undefined) ?? null;
      this.student = (data['student'] as Student | undefined) ?? null;
      this.cdr.markForCheck();
      if (this.school && this.student) this.follow(this.school, this.student);
    });
  }

  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    if (this.school && this.student) this.follow(this.school, this.student);
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.followings.unsubscribe();
  }

  ngOnDestroy(): void {
    this.followings.unsubscribe();
    this.destroy$.next();
    this.destroy$.complete();
  }

  private follow(school: SchoolDetail, student: Student): void {
    if (this.left) return;
    // New route data replaces the child followed so far.
    this.followings.unsubscribe();
    this.followings = new Subscription();
    this.followings.add(
      this.store.select(selectAttendanceSummary(student.id)).subscribe((summary) => {
        this.summaryStored = !!summary;
        if (summary) {
          this.studentPercentageOnTime = summary.percentageOnTime;
          this.cdr.markForCheck();
        }
      }),
    );
    this.followings.add(
      this.store.select(selectSchoolViewWithAttendance(school.id)).subscribe((view) => {
        if (view?.hasAttendance) {
          this.studentLastSession = view.students.find((s) => s.id === student.id)?.lastSession ?? null;
          this.cdr.markForCheck();
        }
      }),
    );
    // Both followings gave the stored values at once; ask only for what is missing, and only once.
    if (this.requested || !school.hasAttendance) return;
    this.requested = true;
    const ref = { studentId: student.id, schoolId: school.id };
    if (!this.studentLastSession || !this.summaryStored) this.store.dispatch(new GetAttendanceSummary(ref));
    if (!this.studentLastSession) this.store.dispatch(new GetAttendanceSessions(ref));
  }

  private get childUrl(): string {
    return PAGE_URLS['Student View']({ schoolId: this.school?.id, studentId: this.student?.id });
  }

  private get ref(): { studentId: number; schoolId: number } {
    return { studentId: this.student!.id, schoolId: this.school!.id };
  }

  navigateToStudentDMs(): void {
    void this.navCtrl.navigateForward(urlJoin(this.childUrl, 'dms'));
  }

  navigateToAttendanceFeed(): void {
    void this.navCtrl.navigateForward(urlJoin(this.childUrl, 'attendance-alerts'));
  }

  navigateToStudentAttendance(): void {
    this.store.dispatch(new NavigateTo({ page: 'Student Attendance', payload: this.ref }));
  }

  navigateToReportAbsence(): void {
    this.store.dispatch(new NavigateTo({ page: 'Student Report Absence', payload: this.ref }));
  }

  navigateToStudentTimetable(): void {
    this.store.dispatch(new NavigateTo({ page: 'Student Timetable', payload: this.ref }));
  }
}
