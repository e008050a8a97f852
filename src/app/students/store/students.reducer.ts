import { Action } from '@ngrx/store';

import {
  AttendanceSession,
  AttendanceSummary,
  StudentsActions,
  StudentsActionTypes,
  Timetable,
} from './students.actions';

/** An id/entity map keyed by student id. */
export interface EntityCollection<T> {
  ids: number[];
  entities: Record<number, T>;
}

export interface AttendanceSessionsEntity {
  studentId: number;
  sessions: AttendanceSession[];
}

/** Persisted: the child pages show the last known attendance while offline. */
export interface StudentsState {
  /** The summary exactly as the service sent it. */
  attendanceSummary: EntityCollection<AttendanceSummary>;
  /** The sessions of the last request window only, never a union of several. */
  attendanceSessions: EntityCollection<AttendanceSessionsEntity>;
  timetable: EntityCollection<Timetable>;
  /** ISO time of the last automatic attendance fetch; null before the first. */
  attendanceSessionUpdateDate: string | null;
}

const emptyCollection = <T>(): EntityCollection<T> => ({ ids: [], entities: {} });

export const initialStudentsState: StudentsState = {
  attendanceSummary: emptyCollection(),
  attendanceSessions: emptyCollection(),
  timetable: emptyCollection(),
  attendanceSessionUpdateDate: null,
};

function upsert<T>(collection: EntityCollection<T>, id: number, entity: T): EntityCollection<T> {
  return {
    ids: collection.ids.includes(id) ? collection.ids : [...collection.ids, id],
    entities: { ...collection.entities, [id]: entity },
  };
}

export function studentsReducer(state: StudentsState = initialStudentsState, action: Action): StudentsState {
  const a = action as StudentsActions;
  switch (a.type) {
    case StudentsActionTypes.GetAttendanceSummarySuccess: {
      const { studentId, summary } = a.payload;
      return { ...state, attendanceSummary: upsert(state.attendanceSummary, studentId, summary) };
    }
    case StudentsActionTypes.GetAttendanceSessionsSuccess: {
      const { studentId, sessions } = a.payload;
      return { ...state, attendanceSessions: upsert(state.attendanceSessions, studentId, { studentId, sessions }) };
    }
    case StudentsActionTypes.GetTimetableSuccess: {
      const { studentId, timetable } = a.payload;
      return { ...state, timetable: upsert(state.timetable, studentId, timetable) };
    }
    // Failures keep what is stored: the pages go on showing the last known attendance and timetable.
    case StudentsActionTypes.SetAttendanceSessionUpdateDate:
      return { ...state, attendanceSessionUpdateDate: a.at };
    default:
      return state;
  }
}
