import { createFeatureSelector, createSelector } from '@ngrx/store';

import { StudentsState } from './students.reducer';

export const selectStudentsState = createFeatureSelector<StudentsState>('studentsState');

export const selectAttendanceSessionEntities = createSelector(
  selectStudentsState,
  (s) => s.attendanceSessions.entities,
);

export const selectAttendanceSessionUpdateDate = createSelector(
  selectStudentsState,
  (s) => s.attendanceSessionUpdateDate,
);
