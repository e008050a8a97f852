import { createFeatureSelector, createSelector, MemoizedSelector } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';

import { AttendanceDay } from '../../core/models/views';
import { attendanceMarkFor } from './attendance-marks';
import { AttendanceSession, AttendanceSummary, Timetable, TimetablePeriod } from './students.actions';
import { AttendanceSessionsEntity, StudentsState } from './students.reducer';
import { clockNow } from '../../core/clock';

dayjs.extend(advancedFormat);

/** One timetable day as a slide: `dayParts` is [weekday and day number, ordinal suffix, month]. */
export interface TimetableDayView {
  dayParts: [string, string, string];
  periods: Pick<TimetablePeriod, 'start' | 'end' | 'teacherName' | 'className' | 'subject'>[];
}

export interface TimetableView {
  /** Index into `days` of the slide to open first. */
  initialSlide: number;
  days: TimetableDayView[];
}

// ---------------------------------------------------------------------------
// The rules, as plain functions

const PERCENTAGES = [
  'percentageOnTime',
  'percentageLates',
  'percentageAuthAbsences',
  'percentageUnAuthAbsences',
] as const;

/**
 * Rounds the four shares in order, passing each cut-off fraction on to the next, so that they add up
 * to the rounded total of the inputs (100 for shares of 100) where rounding each alone may give 99 or 101.
 */
export function roundPercentages(summary: AttendanceSummary): AttendanceSummary {
  const rounded = { ...summary };
  let carry = 0.5;
  for (const key of PERCENTAGES) {
    // Trimmed to nine places so that binary noise (2.9999999) does not lose a whole point.
    const sum = Math.round(((Number(summary[key]) || 0) + carry) * 1e9) / 1e9;
    const whole = Math.trunc(sum);
    carry = sum - whole;
    rounded[key] = whole;
  }
  return rounded;
}

/** A row of recent attendance with the calendar day (`YYYY-MM-DD`) it falls on. */
export interface DatedAttendanceDay {
  key: string;
  day: AttendanceDay;
}

/**
 * The child's sessions as one row per date text, newest day first, each with its day; sessions whose
 * date cannot be read are left out. Dates are read on the device's calendar, so a time written with
 * another zone's offset falls on the day the device shows for it. The attendance table and the day
 * of today's marks both come from here, so they never disagree on the day.
 */
export function datedAttendanceDays(sessions: AttendanceSession[] | null | undefined): DatedAttendanceDay[] {
  const groups = new Map<string, AttendanceSession[]>();
  for (const session of sessions ?? []) {
    const group = groups.get(session.date);
    if (group) group.push(session);
    else groups.set(session.date, [session]);
  }
  const rows: DatedAttendanceDay[] = [];
  for (const [date, group] of groups) {
    const parsed = dayjs(date);
    if (!parsed.isValid()) continue;
    rows.push({
      key: parsed.format('YYYY-MM-DD'),
      day: {
        date: parsed.format('ddd Do MMM'),
        am: attendanceMarkFor(group.find((s) => s.session === 'AM')),
        pm: attendanceMarkFor(group.find((s) => s.session === 'PM')),
      },
    });
  }
  // Array sort is stable: groups of one calendar day keep the order in which they first appeared.
  rows.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return rows;
}

/** The child's sessions as one row per day, newest day first. */
export function attendanceDays(sessions: AttendanceSession[] | null | undefined): AttendanceDay[] {
  return datedAttendanceDays(sessions).map((r) => r.day);
}

/** "Monday 3rd February" as ["Monday 3", "rd", "February"]. */
export function dayParts(day: string): [string, string, string] {
  const [weekday, ordinal, month] = dayjs(day).format('dddd Do MMMM').split(' ');
  return [`${weekday} ${ordinal.slice(0, -2)}`, ordinal.slice(-2), month];
}

/** The stored timetable as day slides in date order, opening on today (a weekend opens on the Monday after). */
export function timetableView(timetable: Timetable, today: Date = new Date(clockNow())): TimetableView {
  const sorted = [...(timetable.days ?? [])]
    .map((d) => ({ d, at: dayjs(d.day) }))
    .sort((a, b) => a.at.valueOf() - b.at.valueOf());
  let target = dayjs(today).startOf('day');
  if (target.day() === 0) target = target.add(1, 'day');
  else if (target.day() === 6) target = target.add(2, 'day');
  const wanted = target.format('YYYY-MM-DD');
  const initialSlide = Math.max(
    0,
    sorted.findIndex((s) => s.at.format('YYYY-MM-DD') === wanted),
  );
  return {
    initialSlide,
    days: sorted.map(({ d }) => ({
      dayParts: dayParts(d.day),
      periods: (d.periods ?? []).map(({ start, end, teacherName, className, subject }) => ({
        start,
        end,
        teacherName,
        className,
        subject,
      })),
    })),
  };
}

// ---------------------------------------------------------------------------
// Selectors

export const selectStudentsState = createFeatureSelector<StudentsState>('studentsState');

export const selectAttendanceSummaryEntities = createSelector(selectStudentsState, (s) => s.attendanceSummary.entities);

export const selectAttendanceSessionEntities = createSelector(
  selectStudentsState,
  (s): Record<number, AttendanceSessionsEntity> => s.attendanceSessions.entities,
);

export const selectAttendanceSessionUpdateDate = createSelector(
  selectStudentsState,
  (s) => s.attendanceSessionUpdateDate,
);

export const selectTimetableEntities = createSelector(selectStudentsState, (s) => s.timetable.entities);

/** One selector per child, made on first use and reused, so memoisation holds across callers. */
function perStudent<T>(make: (studentId: number) => MemoizedSelector<object, T>) {
  const made = new Map<number, MemoizedSelector<object, T>>();
  return (studentId: number): MemoizedSelector<object, T> => {
    let selector = made.get(studentId);
    if (!selector) {
      selector = make(studentId);
      made.set(studentId, selector);
    }
    return selector;
  };
}

/** The child's summary with the four shares as whole numbers; null while none is stored. */
export const selectAttendanceSummary = perStudent((studentId) =>
  createSelector(selectAttendanceSummaryEntities, (summaries): AttendanceSummary | null => {
    const summary = summaries[studentId];
    return summary ? roundPercentages(summary) : null;
  }),
);

/** The child's recent days, newest first; null while nothing is stored, empty for an empty reply. */
export const selectAttendanceSessionDays = perStudent((studentId) =>
  createSelector(selectAttendanceSessionEntities, (entities): AttendanceDay[] | null => {
    const entity = entities[studentId];
    return entity ? attendanceDays(entity.sessions) : null;
  }),
);

export const selectTimetable = perStudent((studentId) =>
  createSelector(selectTimetableEntities, (timetables): Timetable | undefined => timetables[studentId]),
);

// Read outside memoisation, so the slide to open follows the calendar day at the next store change.
const selectToday = (): string => dayjs(clockNow()).format('YYYY-MM-DD');

export const selectTimetableView = perStudent((studentId) =>
  createSelector(selectTimetable(studentId), selectToday, (timetable, today): TimetableView | null =>
    timetable ? timetableView(timetable, dayjs(today).toDate()) : null,
  ),
);
