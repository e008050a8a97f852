/*
 * Tests the attendance page through its real module and templates, with a mock store that records
 * actions instead of running them. Each test prepares a state, calls setUp with it, then reads the
 * result from the DOM, so setUp has to come first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';

import { AppState, GetAttendanceSessions, GetAttendanceSummary } from '../../../core/store';
import { AMY, OAKFIELD, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { StudentAttendancePageModule } from './student-attendance.module';
import { StudentAttendancePage } from './student-attendance.page';

const AMY_RECORD = { id: AMY, forename: 'Amy', surname: 'Green', form: '3B' };

/**
 * Copies the state with Amy's summary or sessions replaced. A null summary or an omitted list
 * keeps the fixture's data, while an empty list is truthy and so is stored as a record without
 * sessions.
 */
function withSummary(state: AppState, summary: object | null, sessions?: object[]): AppState {
  const students = state.studentsState;
  return {
    ...state,
    studentsState: {
      ...students,
      attendanceSummary: summary ? { ids: [AMY], entities: { [AMY]: summary as never } } : students.attendanceSummary,
      attendanceSessions: sessions
        ? { ids: [AMY], entities: { [AMY]: { studentId: AMY, sessions: sessions as never } } }
        : students.attendanceSessions,
    },
  };
}

describe('the attendance page', () => {
  let fixture: ComponentFixture<StudentAttendancePage>;
  let store: MockStore<AppState>;
  let dispatched: Action[];

  function setUp(state: AppState): void {
    TestBed.configureTestingModule({
      imports: [StudentAttendancePageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        {
          provide: ActivatedRoute,
          useValue: { data: new BehaviorSubject({ school: { id: OAKFIELD }, student: AMY_RECORD }) },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // Has to be replaced before the component is created: the page dispatches in ngOnInit, during
    // the first detectChanges, and both actions would be missed later.
    (store as { dispatch: (action: Action) => void }).dispatch = (action) => void dispatched.push(action);
    fixture = TestBed.createComponent(StudentAttendancePage);
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  // Gives one array per body row, the date followed by the class strings of its marks.
  const rows = () =>
    fixture.debugElement
      .queryAll(By.css('tbody tr'))
      .map((row) => [
        row.query(By.css('.date')).nativeElement.textContent.trim(),
        ...row.queryAll(By.css('span.icon')).map((icon) => icon.nativeElement.className),
      ]);

  it('asks for both every time it opens, summary first, and shows what is stored meanwhile', () => {
    setUp(fixtureAppState());
    const ref = { studentId: AMY, schoolId: OAKFIELD };
    // Comparing the whole array also checks the order and that nothing else was dispatched.
    expect(dispatched).toEqual([new GetAttendanceSummary(ref), new GetAttendanceSessions(ref)]);
    expect(text()).toContain("Amy's Attendance");
    // No summary stored: no summary block; the stored days newest first.
    expect(fixture.debugElement.query(By.css('app-attendance-summary'))).toBeNull();
    expect(rows()).toEqual([
      ['Wed 6th Mar', 'icon present', 'icon late'],
      ['Tue 5th Mar', 'icon present', 'icon present'],
    ]);
  });

  // The shares add up to 100, but rounding each alone gives 96 + 1 + 1 + 1 = 99. The expected
  // result matches rounding the running totals: 96.4, 97.6, 98.8 and 100 become 96, 98, 99 and
  // 100, whose steps are 96, 2, 1 and 1. The zero counts show that the percentages are not worked
  // out from the sessions.
  it('shows the four shares rounded to add up, each with its count of the year', () => {
    setUp(
      withSummary(fixtureAppState(), {
        percentageOnTime: 96.4,
        percentageLates: 1.2,
        percentageAuthAbsences: 1.2,
        percentageUnAuthAbsences: 1.2,
        onTimeSessions: 0,
        lateSessions: 0,
        authAbsenceSessions: 0,
        unAuthAbsenceSessions: 0,
        totalSessions: 0,
      }),
    );
    const cells = fixture.debugElement
      .queryAll(By.css('.cell'))
      .map((c) => c.nativeElement.textContent.replace(/\s+/g, ' ').trim());
    expect(cells).toEqual(['On time96%0 / 0', 'Late2%0 / 0', 'Auth. Absence1%0 / 0', 'Unauth. Absence1%0 / 0']);
  });

  it('an empty sessions list still shows the table heading; a missing half is not yet marked, an unknown one blank', () => {
    setUp(withSummary(fixtureAppState(), null, []));
    expect(text()).toContain('RECENT ATTENDANCE');
    expect(rows()).toEqual([]);

    // Changes the state under the open page: one morning session with an unknown code and no
    // afternoon session, so the two halves take different classes.
    store.setState(withSummary(fixtureAppState(), null, [{ date: '2024-03-04', session: 'AM', code: 'q' }]));
    fixture.detectChanges();
    expect(rows()).toEqual([['Mon 4th Mar', 'icon unknown', 'icon none']]);
    expect(fixture.debugElement.queryAll(By.css('span.unknown img'))).toHaveLength(0);
    expect(fixture.debugElement.query(By.css('span.none img')).nativeElement.getAttribute('src')).toBe(
      '/assets/icon/attendance-register-not-taken.svg',
    );
  });
});
