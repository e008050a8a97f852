import { Action } from '@ngrx/store';

import type { Timetable } from '../../core/http/api.service';

export type { Timetable, TimetableDay, TimetablePeriod } from '../../core/http/api.service';

/** One register entry of a child: `date` a date text, `session` "AM" or "PM", `code` the register mark. */
export interface AttendanceSession {
  date: string;
  session: string;
  code: string;
}

/** The school year's attendance of a child, as the service sends it (percentages unrounded). */
export interface AttendanceSummary {
  percentageOnTime: number;
  percentageLates: number;
  percentageAuthAbsences: number;
  percentageUnAuthAbsences: number;
  onTimeSessions: number;
  lateSessions: number;
  authAbsenceSessions: number;
  unAuthAbsenceSessions: number;
  totalSessions: number;
}

/** Which part of the day an absence report covers. */
export type AbsenceSession = 'day' | 'am' | 'pm';

/** The body of an absence report: `date` "YYYY-MM-DD". */
export interface AbsenceReport {
  date: string;
  session: AbsenceSession | string;
  reason: string;
}

export interface StudentRef {
  studentId: number;
  schoolId: number;
}

/** Why an absence report was refused: "exists" when one is already on file for that child and day. */
export type ReportAbsenceFailReason = 'exists' | 'unknown';

export const StudentsActionTypes = {
  GetAttendanceSummary: '[Students] Get Attendance Summary',
  GetAttendanceSummarySuccess: '[Students] Get Attendance Summary Success',
  GetAttendanceSummaryFail: '[Students] Get Attendance Summary Fail',
  GetAttendanceSessions: '[Students] Get Attendance Sessions',
  GetAttendanceSessionsSuccess: '[Students] Get Attendance Sessions Success',
  GetAttendanceSessionsFail: '[Students] Get Attendance Sessions Fail',
  RefreshTimetable: '[Students] Refresh Timetable',
  GetTimetable: '[Students] Get Timetable',
  GetTimetableSuccess: '[Students] Get Timetable Success',
  GetTimetableFail: '[Students] Get Timetable Fail',
  ReportAbsence: '[Students] Report Absence',
  ReportAbsenceSuccess: '[Students] Report Absence Success',
  ReportAbsenceFail: '[Students] Report Absence Fail',
  SetAttendanceSessionUpdateDate: '[Students] Set Attendance Session Update Date',
} as const;

export class GetAttendanceSummary implements Action {
  readonly type = StudentsActionTypes.GetAttendanceSummary;
  constructor(public payload: StudentRef) {}
}

export class GetAttendanceSummarySuccess implements Action {
  readonly type = StudentsActionTypes.GetAttendanceSummarySuccess;
  constructor(public payload: StudentRef & { summary: AttendanceSummary }) {}
}

export class GetAttendanceSummaryFail implements Action {
  readonly type = StudentsActionTypes.GetAttendanceSummaryFail;
  constructor(public payload: StudentRef) {}
}

export class GetAttendanceSessions implements Action {
  readonly type = StudentsActionTypes.GetAttendanceSessions;
  constructor(public payload: StudentRef) {}
}

export class GetAttendanceSessionsSuccess implements Action {
  readonly type = StudentsActionTypes.GetAttendanceSessionsSuccess;
  constructor(public payload: StudentRef & { sessions: AttendanceSession[] }) {}
}

export class GetAttendanceSessionsFail implements Action {
  readonly type = StudentsActionTypes.GetAttendanceSessionsFail;
  constructor(public payload: StudentRef) {}
}

/** Asks for the timetable only when the stored one is missing or stale. */
export class RefreshTimetable implements Action {
  readonly type = StudentsActionTypes.RefreshTimetable;
  constructor(public payload: StudentRef) {}
}

export class GetTimetable implements Action {
  readonly type = StudentsActionTypes.GetTimetable;
  constructor(public payload: StudentRef) {}
}

export class GetTimetableSuccess implements Action {
  readonly type = StudentsActionTypes.GetTimetableSuccess;
  constructor(public payload: StudentRef & { timetable: Timetable }) {}
}

export class GetTimetableFail implements Action {
  readonly type = StudentsActionTypes.GetTimetableFail;
  constructor(public payload: StudentRef) {}
}

export class ReportAbsence implements Action {
  readonly type = StudentsActionTypes.ReportAbsence;
  constructor(public payload: StudentRef & AbsenceReport) {}
}

export class ReportAbsenceSuccess implements Action {
  readonly type = StudentsActionTypes.ReportAbsenceSuccess;
}

export class ReportAbsenceFail implements Action {
  readonly type = StudentsActionTypes.ReportAbsenceFail;
  constructor(public payload: StudentRef & { reason: ReportAbsenceFailReason }) {}
}

/** Records the time of an automatic attendance fetch; the time is taken here so the reducer stays pure. */
export class SetAttendanceSessionUpdateDate implements Action {
  readonly type = StudentsActionTypes.SetAttendanceSessionUpdateDate;
  constructor(public readonly at: string) {}
}

export type StudentsActions =
  | GetAttendanceSummary
  | GetAttendanceSummarySuccess
  | GetAttendanceSummaryFail
  | GetAttendanceSessions
  | GetAttendanceSessionsSuccess
  | GetAttendanceSessionsFail
  | RefreshTimetable
  | GetTimetable
  | GetTimetableSuccess
  | GetTimetableFail
  | ReportAbsence
  | ReportAbsenceSuccess
  | ReportAbsenceFail
  | SetAttendanceSessionUpdateDate;
