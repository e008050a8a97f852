import { Action } from '@ngrx/store';

/** One register entry of a child: `date` a date text, `session` "AM" or "PM", `code` the register mark. */
export interface AttendanceSession {
  date: string;
  session: string;
  code: string;
}

export interface StudentRef {
  studentId: number;
  schoolId: number;
}

export const StudentsActionTypes = {
  GetAttendanceSessions: '[Students] Get Attendance Sessions',
  GetAttendanceSessionsSuccess: '[Students] Get Attendance Sessions Success',
  GetAttendanceSessionsFail: '[Students] Get Attendance Sessions Fail',
  SetAttendanceSessionUpdateDate: '[Students] Set Attendance Session Update Date',
} as const;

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

/** Records the time of an automatic attendance fetch; the time is taken here so the reducer stays pure. */
export class SetAttendanceSessionUpdateDate implements Action {
  readonly type = StudentsActionTypes.SetAttendanceSessionUpdateDate;
  constructor(public readonly at: string = new Date().toISOString()) {}
}

export type StudentsActions =
  GetAttendanceSessions | GetAttendanceSessionsSuccess | GetAttendanceSessionsFail | SetAttendanceSessionUpdateDate;
