import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { Observable, catchError, map, mergeMap, of, switchMap, takeUntil } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { requestStatus } from '../../core/http/request-status';
import { SchoolRecord } from '../../core/models/records';
import { CLEAR_STORE_TYPE, CoreNull } from '../../core/store/core.actions';
import { selectAllSchools } from '../../core/store/core.selectors';
import { APP_SCHEDULER } from '../../core/clock';
import {
  AttendanceSession,
  AttendanceSummary,
  GetAttendanceSessions,
  GetAttendanceSessionsFail,
  GetAttendanceSessionsSuccess,
  GetAttendanceSummary,
  GetAttendanceSummaryFail,
  GetAttendanceSummarySuccess,
  GetTimetable,
  GetTimetableFail,
  GetTimetableSuccess,
  RefreshTimetable,
  ReportAbsence,
  ReportAbsenceFail,
  ReportAbsenceFailReason,
  ReportAbsenceSuccess,
  StudentsActionTypes,
  Timetable,
} from './students.actions';
import { selectTimetableEntities } from './students.selectors';

/** Days before today that the recent-sessions window starts (both ends count: 15 days). */
export const ATTENDANCE_WINDOW_DAYS = 14;

/** A stored timetable is asked for again once more than this many whole hours old. */
export const TIMETABLE_FRESH_HOURS = 24;

/** The service's code for an absence already on file for that child and day. */
const ABSENCE_EXISTS = 2000;

/** The school whose URL serves a child: the first stored school that lists the child. */
export function schoolOfStudent(schools: SchoolRecord[], studentId: number): SchoolRecord | undefined {
  return schools.find((s) => (s.students ?? []).includes(studentId));
}

/** "exists" only for a 400 whose body (JSON, or text holding JSON) carries ErrorCode 2000. */
export function absenceFailReason(err: unknown): ReportAbsenceFailReason {
  if (requestStatus(err) !== 400) return 'unknown';
  let body: unknown = (err as { error?: unknown }).error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return 'unknown';
    }
  }
  const code = (body as { ErrorCode?: unknown } | null)?.ErrorCode;
  return Number(code) === ABSENCE_EXISTS ? 'exists' : 'unknown';
}

@Injectable()
export class StudentsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly scheduler = inject(APP_SCHEDULER);

  // A reply that lands after sign-out must not refill the emptied slice.
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  /** The newest ask wins, for whichever child: the older request is dropped and reports nothing. */
  getAttendanceSummary$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetAttendanceSummary>(StudentsActionTypes.GetAttendanceSummary),
      concatLatestFrom(() => this.store.select(selectAllSchools)),
      switchMap(([{ payload }, schools]) => {
        const school = schoolOfStudent(schools, payload.studentId);
        if (!school) return of(new GetAttendanceSummaryFail(payload));
        return this.guarded(
          this.api.getAttendanceSummary<AttendanceSummary>(school.id, payload.studentId),
          (summary) => new GetAttendanceSummarySuccess({ ...payload, summary }),
          () => new GetAttendanceSummaryFail(payload),
        );
      }),
    ),
  );

  /** One request per ask, side by side: start-up asks for every child at once. */
  getAttendanceSessions$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetAttendanceSessions>(StudentsActionTypes.GetAttendanceSessions),
      concatLatestFrom(() => this.store.select(selectAllSchools)),
      mergeMap(([{ payload }, schools]) => {
        const school = schoolOfStudent(schools, payload.studentId);
        if (!school) return of(new GetAttendanceSessionsFail(payload));
        // The device's own calendar, so "today" is the parent's today.
        const today = dayjs(this.scheduler.now());
        const from = today.subtract(ATTENDANCE_WINDOW_DAYS, 'day').format('YYYY-MM-DD');
        return this.guarded(
          this.api.getSessionAttendance<AttendanceSession[]>(
            school.id,
            payload.studentId,
            from,
            today.format('YYYY-MM-DD'),
          ),
          (sessions) => new GetAttendanceSessionsSuccess({ ...payload, sessions: sessions ?? [] }),
          () => new GetAttendanceSessionsFail(payload),
        );
      }),
    ),
  );

  refreshTimetable$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RefreshTimetable>(StudentsActionTypes.RefreshTimetable),
      concatLatestFrom(() => this.store.select(selectTimetableEntities)),
      map(([{ payload }, timetables]): Action => {
        const stored = timetables[payload.studentId];
        return stored && this.isFresh(stored) ? new CoreNull() : new GetTimetable(payload);
      }),
    ),
  );

  getTimetable$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetTimetable>(StudentsActionTypes.GetTimetable),
      switchMap(({ payload }) =>
        this.guarded(
          this.api.getStudentTimetable(payload.schoolId, payload.studentId),
          (timetable) => new GetTimetableSuccess({ ...payload, timetable }),
          () => new GetTimetableFail(payload),
        ),
      ),
    ),
  );

  submitAbsenceReport$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ReportAbsence>(StudentsActionTypes.ReportAbsence),
      mergeMap(({ payload }) => {
        const { schoolId, studentId, date, session, reason } = payload;
        return this.guarded(
          this.api.submitAbsenceReport(schoolId, studentId, date, session, reason),
          () => new ReportAbsenceSuccess(),
          (err) => new ReportAbsenceFail({ schoolId, studentId, reason: absenceFailReason(err) }),
        );
      }),
    ),
  );

  /** Fresh while at most 24 whole hours old (the fraction dropped); one made "in the future" is fresh. */
  private isFresh(timetable: Timetable): boolean {
    const made = dayjs(timetable.generatedOn);
    if (!made.isValid()) return false;
    return dayjs(this.scheduler.now()).diff(made, 'hour') <= TIMETABLE_FRESH_HOURS;
  }

  /** One request turned into its outcome; its failure stays inside it, so the effect lives on. */
  private guarded<T>(
    request: Observable<T>,
    success: (reply: T) => Action,
    failure: (err: unknown) => Action,
  ): Observable<Action> {
    return request.pipe(
      map(success),
      catchError((err: unknown) => of(failure(err))),
      takeUntil(this.cleared$),
    );
  }
}
