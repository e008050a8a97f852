/*
 * Drives the student effects with hand-fed actions and a fake API whose replies the test sends
 * when it likes. `setUp` wires both to a mock store and a fixed clock and gathers the output of
 * five effects in one list. A test pushes an action, inspects the recorded call, answers or fails
 * it, then compares the list. As nothing runs on a timer, each step takes effect before the next
 * line.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject, VirtualTimeScheduler } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { SchoolRecord } from '../../core/models/records';
import { CLEAR_STORE_TYPE, CoreActionTypes } from '../../core/store/core.actions';
import { selectAllSchools } from '../../core/store/core.selectors';
import { APP_SCHEDULER } from '../../core/clock';
import {
  GetAttendanceSessions,
  GetAttendanceSummary,
  RefreshTimetable,
  ReportAbsence,
  StudentsActionTypes as T,
  Timetable,
} from './students.actions';
import { StudentsEffects } from './students.effects';
import { selectTimetableEntities } from './students.selectors';

/**
 * One recorded API request. `answer` stays open until the test emits or fails it, which lets
 * replies arrive late or out of order.
 */
interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
}

function school(id: number, students: number[]): SchoolRecord {
  return {
    id,
    name: `School ${id}`,
    address: '',
    headteacher: '',
    telephone: '',
    email: '',
    feedChannelId: id * 10,
    logoUrl: null,
    websiteUrl: '',
    features: [],
    students,
    subscriptionState: 3,
    webLinks: [],
    paymentKey: '',
    confirmedOn: null,
  };
}

const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error, url: '/api' });

/**
 * Child 2 is listed by both default schools, children 1 and 3 by one each; the tests on choosing a
 * school rely on this overlap.
 */
function setUp(now: Date, schools: SchoolRecord[] = [school(5, [1, 2]), school(6, [2, 3])]) {
  const actions$ = new Subject<Action>();
  const calls: Call[] = [];
  const fake = (name: string) =>
    vi.fn((...args: unknown[]) => {
      const answer = new Subject<unknown>();
      calls.push({ name, args, answer });
      return answer;
    });
  const api = {
    getAttendanceSummary: fake('summary'),
    getSessionAttendance: fake('sessions'),
    getStudentTimetable: fake('timetable'),
    submitAbsenceReport: fake('absence'),
  };
  const scheduler = new VirtualTimeScheduler();
  // The scheduler's `now()` returns its frame, so this sets the time the effects see. Nothing
  // flushes the scheduler, so the time stands still during a test.
  scheduler.frame = now.getTime();
  TestBed.configureTestingModule({
    providers: [
      StudentsEffects,
      provideMockActions(() => actions$),
      provideMockStore(),
      { provide: ApiService, useValue: api },
      { provide: APP_SCHEDULER, useValue: scheduler },
    ],
  });
  const store = TestBed.inject(MockStore);
  // The overrides are set before the effects are created and subscribed, so the first action
  // already meets these schools and an empty timetable store.
  store.overrideSelector(selectAllSchools, schools);
  store.overrideSelector(selectTimetableEntities, {});
  const effects = TestBed.inject(StudentsEffects);
  const out: Action[] = [];
  for (const effect of [
    effects.getAttendanceSummary$,
    effects.getAttendanceSessions$,
    effects.refreshTimetable$,
    effects.getTimetable$,
    effects.submitAbsenceReport$,
  ]) {
    // Emitted actions are only collected, not fed back into `actions$`. One effect's output
    // therefore never starts another effect here.
    effect.subscribe((a) => out.push(a));
  }
  return { actions$, calls, out, store };
}

describe('StudentsEffects', () => {
  it('asks the first stored school that lists the child, and answers with the ids the page sent', () => {
    const { actions$, calls, out } = setUp(new Date(2024, 2, 1, 10));
    actions$.next(new GetAttendanceSessions({ studentId: 2, schoolId: 6 }));
    // The action names school 6, but school 5 comes first and also lists child 2, so the request
    // goes to 5. The reply still carries 6, the id the page knows.
    expect(calls[0].args.slice(0, 2)).toEqual([5, 2]);
    calls[0].answer.next([{ date: '2024-03-01', session: 'AM', code: '/' }]);
    expect(out).toEqual([
      expect.objectContaining({
        type: T.GetAttendanceSessionsSuccess,
        payload: { studentId: 2, schoolId: 6, sessions: [{ date: '2024-03-01', session: 'AM', code: '/' }] },
      }),
    ]);
  });

  it('fails at once, without a request, for a child no stored school lists, and goes on serving', () => {
    const { actions$, calls, out } = setUp(new Date(2024, 2, 1, 10));
    actions$.next(new GetAttendanceSummary({ studentId: 9, schoolId: 5 }));
    actions$.next(new GetAttendanceSessions({ studentId: 9, schoolId: 5 }));
    expect(calls).toEqual([]);
    expect(out.map((a) => a.type)).toEqual([T.GetAttendanceSummaryFail, T.GetAttendanceSessionsFail]);
    // A valid request after the two failures shows that failing did not end the effect's stream.
    actions$.next(new GetAttendanceSummary({ studentId: 3, schoolId: 6 }));
    expect(calls.map((c) => c.args.slice(0, 2))).toEqual([[6, 3]]);
  });

  // Today counts as one of the 15 days, so the range starts 14 days back: from 1 March that is 16
  // February in a leap year and 15 February otherwise. The times lie close to midnight because a
  // date taken from UTC could then fall on the neighbouring day. Months count from 0, so 2 is
  // March.
  it.each([
    ['1 March of a leap year', new Date(2024, 2, 1, 0, 30), '2024-02-16', '2024-03-01'],
    ['1 March of another year', new Date(2023, 2, 1, 23, 30), '2023-02-15', '2023-03-01'],
  ])('asks for the sessions of the 15 local days ending today: %s', (_name, now, from, to) => {
    const { actions$, calls } = setUp(now);
    actions$.next(new GetAttendanceSessions({ studentId: 1, schoolId: 5 }));
    expect(calls[0].args).toEqual([5, 1, from, to]);
  });

  it('runs session requests side by side, each reporting its own outcome in reply order', () => {
    const { actions$, calls, out } = setUp(new Date(2024, 2, 4, 10));
    actions$.next(new GetAttendanceSessions({ studentId: 1, schoolId: 5 }));
    actions$.next(new GetAttendanceSessions({ studentId: 3, schoolId: 6 }));
    // The second request is answered first and the first one then fails; neither cancels nor
    // delays the other.
    calls[1].answer.next([]);
    calls[0].answer.error(httpError(0));
    expect(out).toEqual([
      expect.objectContaining({
        type: T.GetAttendanceSessionsSuccess,
        payload: { studentId: 3, schoolId: 6, sessions: [] },
      }),
      expect.objectContaining({ type: T.GetAttendanceSessionsFail, payload: { studentId: 1, schoolId: 5 } }),
    ]);
  });

  it('keeps only the newest summary request, across children', () => {
    const { actions$, calls, out } = setUp(new Date(2024, 2, 4, 10));
    actions$.next(new GetAttendanceSummary({ studentId: 1, schoolId: 5 }));
    actions$.next(new GetAttendanceSummary({ studentId: 3, schoolId: 6 }));
    // The second request has replaced the first, though it is for another child, so this reply has
    // no listener left and only the 2 comes through.
    calls[0].answer.next({ percentageOnTime: 1 });
    calls[1].answer.next({ percentageOnTime: 2 });
    expect(out).toEqual([
      expect.objectContaining({
        type: T.GetAttendanceSummarySuccess,
        payload: { studentId: 3, schoolId: 6, summary: { percentageOnTime: 2 } },
      }),
    ]);
  });

  describe('timetable refresh', () => {
    const now = new Date('2024-03-06T12:00:00Z');
    // The store keys timetables by child id, so the entry under 1 is the one the refresh for child
    // 1 finds.
    const stored = (generatedOn: string): Record<number, Timetable> => ({ 1: { studentId: 1, generatedOn, days: [] } });

    // The limit is 25 hours and includes the boundary: at 12:00 on 6 March, 11:00 the day before
    // is stale and 11:01 is still fresh. A future time has a negative age and counts as fresh.
    // "soon" parses to no valid time, and since comparisons with NaN are false, a bare "is it too
    // old" test would keep it; the expected result is a fetch.
    it.each([
      ['nothing stored', {}, T.GetTimetable],
      ['24 hours 59 minutes old', stored('2024-03-05T11:01:00Z'), CoreActionTypes.CoreNull],
      ['25 hours old', stored('2024-03-05T11:00:00Z'), T.GetTimetable],
      ['made in the future', stored('2024-03-07T12:00:00Z'), CoreActionTypes.CoreNull],
      ['an unreadable time', stored('soon'), T.GetTimetable],
    ])('%s', (_name, timetables, expected) => {
      const { actions$, store, out } = setUp(now);
      store.overrideSelector(selectTimetableEntities, timetables);
      // Overriding a selector does not by itself emit; this pushes the new result to the effects
      // already subscribed.
      store.refreshState();
      actions$.next(new RefreshTimetable({ studentId: 1, schoolId: 5 }));
      expect(out.map((a) => a.type)).toEqual([expected]);
    });
  });

  describe('absence report', () => {
    const report = () =>
      new ReportAbsence({ schoolId: 5, studentId: 1, date: '2024-03-07', session: 'am', reason: 'Dentist' });

    it('sends the report to the school the page named', () => {
      const { actions$, calls, out } = setUp(new Date(2024, 2, 6));
      actions$.next(report());
      expect(calls[0].args).toEqual([5, 1, '2024-03-07', 'am', 'Dentist']);
      calls[0].answer.next('');
      expect(out.map((a) => a.type)).toEqual([T.ReportAbsenceSuccess]);
    });

    // Only status 400 together with ErrorCode 2000 means "exists"; the same code under 500 does
    // not. The body may be an object or JSON text, and text that cannot be parsed must still end
    // in a normal "unknown" failure.
    it.each([
      ['400 with ErrorCode 2000', httpError(400, { ErrorCode: 2000 }), 'exists'],
      ['400 with ErrorCode 2000 as text', httpError(400, '{"ErrorCode":2000}'), 'exists'],
      ['400 with another code', httpError(400, { ErrorCode: 1001 }), 'unknown'],
      ['400 with an unreadable body', httpError(400, 'Bad Request'), 'unknown'],
      ['no connection', httpError(0), 'unknown'],
      ['500 with ErrorCode 2000', httpError(500, { ErrorCode: 2000 }), 'unknown'],
      ['not an HTTP failure', new Error('boom'), 'unknown'],
    ])('refused with %s gives reason %s', (_name, err, reason) => {
      const { actions$, calls, out } = setUp(new Date(2024, 2, 6));
      actions$.next(report());
      calls[0].answer.error(err);
      // The failure carries the two ids and the reason code, not the date or the text the parent
      // entered.
      expect(out).toEqual([
        expect.objectContaining({ type: T.ReportAbsenceFail, payload: { schoolId: 5, studentId: 1, reason } }),
      ]);
    });
  });

  it('drops replies that arrive after sign-out', () => {
    const { actions$, calls, out } = setUp(new Date(2024, 2, 4, 10));
    actions$.next(new GetAttendanceSessions({ studentId: 1, schoolId: 5 }));
    // Clearing the store abandons the open request but must leave the effect listening, which the
    // second request below proves.
    actions$.next({ type: CLEAR_STORE_TYPE });
    calls[0].answer.next([]);
    expect(out).toEqual([]);
    actions$.next(new GetAttendanceSessions({ studentId: 1, schoolId: 5 }));
    calls[1].answer.next([]);
    expect(out.map((a) => a.type)).toEqual([T.GetAttendanceSessionsSuccess]);
  });
});
