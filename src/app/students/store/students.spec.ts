/*
 * Checks how a register code becomes a mark with a class and a reason, and how the reducer stores
 * session replies and the time of the last automatic fetch. Both are called directly as plain
 * functions, with no store or effects running.
 */
import { attendanceMarkFor } from './attendance-marks';
import { GetAttendanceSessionsSuccess, SetAttendanceSessionUpdateDate } from './students.actions';
import { studentsReducer } from './students.reducer';

describe('attendance marks', () => {
  // Codes are case-sensitive: "n" is unknown although "N" is a real code. `toString` is a name
  // plain objects inherit, so a lookup that accepted inherited keys would return a function
  // instead of the unknown mark.
  it.each([
    ['/', 'present', 'Present'],
    ['U', 'late', 'Late (after registers closed)'],
    ['-', 'auth', 'Attendance Not Required'],
    ['O', 'unauth', 'Unauthorised absence'],
    ['#', 'closed', 'Planned whole or partial school closure'],
    ['*', 'none', 'Not Yet Marked'],
    ['n', 'unknown', 'unknown mark'],
    ['Q', 'unknown', 'unknown mark'],
    ['toString', 'unknown', 'unknown mark'],
  ])('code %s is %s', (code, cls, reason) => {
    expect(attendanceMarkFor({ date: '2026-03-02', session: 'AM', code })).toEqual({ class: cls, reason });
  });

  // A day with only one half recorded reaches this case, since searching for the other half gives
  // undefined.
  it('gives "Not Yet Marked" when there is no session', () => {
    expect(attendanceMarkFor(null).class).toBe('none');
    expect(attendanceMarkFor(undefined).reason).toBe('Not Yet Marked');
  });
});

describe('studentsReducer', () => {
  it("replaces a child's sessions with the newest reply and leaves other children alone", () => {
    const day = (code: string) => ({ date: '2026-03-02', session: 'AM', code });
    let state = studentsReducer(
      undefined,
      new GetAttendanceSessionsSuccess({ studentId: 1, schoolId: 5, sessions: [day('/')] }),
    );
    state = studentsReducer(
      state,
      new GetAttendanceSessionsSuccess({ studentId: 2, schoolId: 5, sessions: [day('L')] }),
    );
    state = studentsReducer(
      state,
      new GetAttendanceSessionsSuccess({ studentId: 1, schoolId: 5, sessions: [day('N')] }),
    );
    // Child 1 was stored twice, yet its id appears once and keeps its place.
    expect(state.attendanceSessions.ids).toEqual([1, 2]);
    // The second reply replaces the first, so "/" is gone rather than joined by "N".
    expect(state.attendanceSessions.entities[1].sessions).toEqual([day('N')]);
    expect(state.attendanceSessions.entities[2].sessions).toEqual([day('L')]);
  });

  it('records the time of an automatic fetch as ISO text, which survives being stored', () => {
    // The time is the action's, whatever the device clock says.
    const state = studentsReducer(undefined, new SetAttendanceSessionUpdateDate('2026-03-15T12:00:00.000Z'));
    // The trip through JSON stands for saving the state and reading it back.
    expect(JSON.parse(JSON.stringify(state)).attendanceSessionUpdateDate).toBe('2026-03-15T12:00:00.000Z');
  });
});
