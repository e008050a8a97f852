/*
 * Checks how stored attendance and timetable data becomes what the pages show. The first groups
 * call the plain functions directly with small hand-built records. The last group sends success
 * actions through the reducer and reads the result back with the selectors, so the state it reads
 * has the shape the reducer really produces. Days are written without a zone offset and so read as
 * local time, which keeps the expected weekdays and slides the same in whatever time zone the
 * tests run.
 */
import {
  AttendanceSession,
  AttendanceSummary,
  GetAttendanceSessionsSuccess,
  GetAttendanceSummarySuccess,
  GetTimetableSuccess,
  Timetable,
} from './students.actions';
import { initialStudentsState, studentsReducer, StudentsState } from './students.reducer';
import {
  attendanceDays,
  dayParts,
  roundPercentages,
  selectAttendanceSessionDays,
  selectAttendanceSummary,
  selectTimetableView,
  timetableView,
} from './students.selectors';

/**
 * Only the four shares vary. The counts are fixed and need not agree with them (120 of 126 is
 * about 95.2%), so a result worked out from the counts instead of the shares would show up as a
 * failure.
 */
const summary = (onTime: number, lates: number, auth: number, unauth: number): AttendanceSummary => ({
  percentageOnTime: onTime,
  percentageLates: lates,
  percentageAuthAbsences: auth,
  percentageUnAuthAbsences: unauth,
  onTimeSessions: 120,
  lateSessions: 3,
  authAbsenceSessions: 2,
  unAuthAbsenceSessions: 1,
  totalSessions: 126,
});

/**
 * Same order as the rounding passes its carry along, so an expected array reads left to right as
 * the calculation runs.
 */
const shares = (s: AttendanceSummary) => [
  s.percentageOnTime,
  s.percentageLates,
  s.percentageAuthAbsences,
  s.percentageUnAuthAbsences,
];

const session = (date: string, half: 'AM' | 'PM', code = '/'): AttendanceSession => ({ date, session: half, code });

/**
 * `studentsState` must match the feature key the selectors read; with it a plain object is enough
 * and no Store has to be set up.
 */
const state = (students: StudentsState) => ({ studentsState: students });

describe('roundPercentages', () => {
  // The carry starts at 0.5, so the first share rounds half up and later ones depend on what is
  // left over. For the halves row: 92.5 + 0.5 gives 93 and carries 0, 2.5 gives 2 and carries 0.5,
  // 4.5 + 0.5 gives 5 and carries 0, and 0.5 gives 0.
  it.each([
    // Each rounded alone these give 96, 1, 1, 1: 99.
    ['a sum of 99 when rounded alone', [96.4, 1.2, 1.2, 1.2], [96, 2, 1, 1]],
    // Each rounded alone these give 51, 50, 0, 0: 101.
    ['a sum of 101 when rounded alone', [50.5, 49.5, 0, 0], [51, 49, 0, 0]],
    ['halves', [92.5, 2.5, 4.5, 0.5], [93, 2, 5, 0]],
    ['nothing recorded', [0, 0, 0, 0], [0, 0, 0, 0]],
    ['the first share rounding half up', [95.5, 4.5, 0, 0], [96, 4, 0, 0]],
    ['thirds', [100 / 3, 100 / 3, 100 / 3, 0], [33, 34, 33, 0]],
    // The carry after 0.9 is 0.3999999999999999 in binary: cut off as it is, the lates would show 0.
    ['binary noise', [0.9, 0.6, 98.5, 0], [1, 1, 98, 0]],
  ])('%s', (_name, input, expected) => {
    const rounded = roundPercentages(summary(...(input as [number, number, number, number])));
    expect(shares(rounded)).toEqual(expected);
    // The total is compared with the rounded input total rather than with 100, so the row with
    // nothing recorded can expect 0.
    expect(shares(rounded).reduce((a, b) => a + b, 0)).toBe(Math.round(input.reduce((a, b) => a + b, 0)));
  });

  it('leaves the session counts as they are, and the stored summary untouched', () => {
    // A share with a fraction is needed here: rounding in place would turn the stored 96.4 into
    // 96.
    const stored = summary(96.4, 1.2, 1.2, 1.2);
    const rounded = roundPercentages(stored);
    expect(rounded.totalSessions).toBe(126);
    expect(rounded.lateSessions).toBe(3);
    expect(stored.percentageOnTime).toBe(96.4);
  });
});

describe('attendanceDays', () => {
  // The two records of 28 February are apart in the input, so grouping can't rely on neighbours. 2
  // March has no AM record and 1 March no PM record; each gap must still give a mark.
  it('makes one row per day, newest first, with a missing half not yet marked', () => {
    const days = attendanceDays([
      session('2024-02-28T00:00:00', 'AM', 'L'),
      session('2024-03-02T00:00:00', 'PM', 'N'),
      session('2024-02-28T00:00:00', 'PM'),
      session('2024-03-01T00:00:00', 'AM', 'Q'),
    ]);
    expect(days).toEqual([
      {
        date: 'Sat 2nd Mar',
        am: { class: 'none', reason: 'Not Yet Marked' },
        pm: expect.objectContaining({ class: 'unauth' }),
      },
      {
        date: 'Fri 1st Mar',
        am: { class: 'unknown', reason: 'unknown mark' },
        pm: expect.objectContaining({ class: 'none' }),
      },
      {
        date: 'Wed 28th Feb',
        am: expect.objectContaining({ class: 'late' }),
        pm: expect.objectContaining({ class: 'present' }),
      },
    ]);
  });

  // Rows are grouped by the date text, not the day, so `2024-03-04` and `2024-03-04T00:00:00` stay
  // two rows. In the first group "I" comes before "/", so "I" decides the AM mark. Both rows have
  // the same sort key, and the stable sort leaves them in order of first appearance.
  it('takes the first record of each half, and keeps two texts of one day in the order they came', () => {
    const days = attendanceDays([
      session('2024-03-04', 'AM', 'I'),
      session('2024-03-04T00:00:00', 'AM', 'L'),
      session('2024-03-04', 'AM', '/'),
      session('2024-03-01', 'AM', '/'),
    ]);
    expect(days.map((d) => [d.date, d.am.class])).toEqual([
      ['Mon 4th Mar', 'auth'],
      ['Mon 4th Mar', 'late'],
      ['Fri 1st Mar', 'present'],
    ]);
  });

  it('gives an empty list for no sessions', () => {
    expect(attendanceDays([])).toEqual([]);
  });
});

describe('timetable view', () => {
  // The 08:15 time shows that slides are matched by calendar day, not by exact moment. Room and
  // period number are filled in so that their absence from the view can be checked.
  const day = (date: string, subjects: string[] = []) => ({
    day: `${date}T08:15:00`,
    periods: subjects.map((subject, i) => ({
      start: `${9 + i}:00am`,
      end: `${10 + i}:00am`,
      className: `7${subject[0]}`,
      roomNumber: `R${i}`,
      subject,
      teacherName: 'Mr Lee',
      periodNumber: `P${i + 1}`,
    })),
  });
  // Monday 4 March 2024 to Friday 8 March, then Monday 11 March, stored out of order.
  const timetable: Timetable = {
    studentId: 7,
    generatedOn: '2024-03-04T07:00:00Z',
    days: [
      day('2024-03-06', ['Maths']),
      day('2024-03-11'),
      day('2024-03-04', ['Art', 'PE']),
      day('2024-03-05'),
      day('2024-03-08'),
    ],
  };

  // Slides count in sorted order: 4, 5, 6, 8 and 11 March are 0 to 4. Saturday 9 moves on two days
  // and Sunday 10 one, both to slide 4. Saturday 16 moves to Monday 18, which isn't held, so the
  // search gives -1 and is raised to 0.
  it.each([
    ['a Wednesday, the third day', '2024-03-06T10:00:00', 2],
    ['a Monday', '2024-03-04T10:00:00', 0],
    ['a Saturday: the Monday after', '2024-03-09T10:00:00', 4],
    ['a Sunday: the Monday after', '2024-03-10T10:00:00', 4],
    ['a Thursday the timetable does not hold', '2024-03-07T10:00:00', 0],
    ['a Saturday whose Monday is not held', '2024-03-16T10:00:00', 0],
  ])('opens on %s', (_name, now, slide) => {
    expect(timetableView(timetable, new Date(now)).initialSlide).toBe(slide);
  });

  it('shows the days in date order with the periods of each, without room and period number', () => {
    const view = timetableView(timetable, new Date('2024-03-06T10:00:00'));
    expect(view.days.map((d) => d.dayParts[0])).toEqual([
      'Monday 4',
      'Tuesday 5',
      'Wednesday 6',
      'Friday 8',
      'Monday 11',
    ]);
    // `toEqual` fails on an extra key with a value, so a leaked room or period number would be
    // caught.
    expect(view.days[0].periods).toEqual([
      { start: '9:00am', end: '10:00am', teacherName: 'Mr Lee', className: '7A', subject: 'Art' },
      { start: '10:00am', end: '11:00am', teacherName: 'Mr Lee', className: '7P', subject: 'PE' },
    ]);
    // A day without periods keeps its slide.
    expect(view.days[1].periods).toEqual([]);
  });

  it.each([
    ['2025-02-03', ['Monday 3', 'rd', 'February']],
    ['2024-03-11', ['Monday 11', 'th', 'March']],
    ['2024-03-22', ['Friday 22', 'nd', 'March']],
    ['2024-05-01', ['Wednesday 1', 'st', 'May']],
  ])('splits %s into its parts', (date, parts) => {
    expect(dayParts(date)).toEqual(parts);
  });
});

describe('student selectors', () => {
  // Runs even when a test fails, so the faked clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('give null while nothing is stored for the child, and follow the slice', () => {
    let students = initialStudentsState;
    expect(selectAttendanceSummary(1)(state(students))).toBeNull();
    expect(selectAttendanceSessionDays(1)(state(students))).toBeNull();
    expect(selectTimetableView(1)(state(students))).toBeNull();

    students = studentsReducer(
      students,
      new GetAttendanceSummarySuccess({ studentId: 1, schoolId: 5, summary: summary(96.4, 1.2, 1.2, 1.2) }),
    );
    students = studentsReducer(students, new GetAttendanceSessionsSuccess({ studentId: 1, schoolId: 5, sessions: [] }));
    expect(shares(selectAttendanceSummary(1)(state(students))!)).toEqual([96, 2, 1, 1]);
    // The stored summary stays as the service sent it.
    expect(students.attendanceSummary.entities[1].percentageOnTime).toBe(96.4);
    // An empty reply gives an empty list, unlike the null before any reply.
    expect(selectAttendanceSessionDays(1)(state(students))).toEqual([]);
    expect(selectAttendanceSummary(2)(state(students))).toBeNull();
  });

  it('hand every caller the same selector for a child, so memoisation holds', () => {
    expect(selectAttendanceSessionDays(3)).toBe(selectAttendanceSessionDays(3));
    const students = studentsReducer(
      initialStudentsState,
      new GetAttendanceSessionsSuccess({ studentId: 3, schoolId: 5, sessions: [session('2024-03-04', 'AM')] }),
    );
    // Each `state(...)` call builds a new wrapper around the same slice. `toBe` holds because the
    // stored entities are the same object, so the rows aren't built again.
    expect(selectAttendanceSessionDays(3)(state(students))).toBe(selectAttendanceSessionDays(3)(state(students)));
  });

  // Today is placed second on purpose: slide 0 is also the fallback when no day matches, so it
  // would prove nothing.
  it("open the timetable on today's slide", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:00:00'));
    const students = studentsReducer(
      initialStudentsState,
      new GetTimetableSuccess({
        studentId: 4,
        schoolId: 5,
        timetable: {
          studentId: 4,
          generatedOn: '2024-03-04T07:00:00Z',
          days: [
            { day: '2024-03-04', periods: [] },
            { day: '2024-03-05', periods: [] },
          ],
        },
      }),
    );
    expect(selectTimetableView(4)(state(students))!.initialSlide).toBe(1);
  });
});
