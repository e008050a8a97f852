/*
 * Checks the child page through its real module and template, against a mock store and a stubbed
 * navigation controller. Each test builds a state, lets `setUp` create the page from it, then
 * reads the drawn pills and buttons or the recorded actions. No reducer or effect runs, so a
 * dispatched request changes nothing; a test plays the service's answer by setting a new state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';

import { SchoolDetail, Student } from '../../../core/models';
import {
  AppState,
  AttendanceSummary,
  GetAttendanceSessions,
  GetAttendanceSummary,
  NavigateTo,
  selectSchoolViewWithAttendance,
  selectStudentById,
} from '../../../core/store';
import { AMY, BEN, FIXTURE_NOW, OAKFIELD, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { tap } from '../../../feed/testing';
import { StudentPageModule } from './student.module';
import { StudentPage, studentInitials } from './student.page';

/**
 * The figures agree with each other: 191 + 5 + 3 + 1 = 200 sessions, and 191 / 200 is the 95.5
 * that the year pill rounds to 96%.
 */
const SUMMARY: AttendanceSummary = {
  percentageOnTime: 95.5,
  percentageLates: 2.5,
  percentageAuthAbsences: 1.5,
  percentageUnAuthAbsences: 0.5,
  onTimeSessions: 191,
  lateSessions: 5,
  authAbsenceSessions: 3,
  unAuthAbsenceSessions: 1,
  totalSessions: 200,
};

interface StateOptions {
  features?: string[];
  summary?: Partial<AttendanceSummary>;
}

/**
 * Copies only the branches it changes and keeps the rest of the fixture. A given `features` list
 * replaces the school's whole list. `summary: {}` is truthy and stores the full SUMMARY for both
 * children, while leaving `summary` out keeps what the fixture holds.
 */
function appState(options: StateOptions = {}): AppState {
  const base = fixtureAppState();
  const core = base.coreState;
  const oakfield = core.schools.entities[OAKFIELD]!;
  const schools = options.features
    ? {
        ...core.schools,
        entities: { ...core.schools.entities, [OAKFIELD]: { ...oakfield, features: options.features } },
      }
    : core.schools;
  const students = base.studentsState;
  const summaries = options.summary
    ? {
        ids: [AMY, BEN],
        entities: { [AMY]: { ...SUMMARY, ...options.summary }, [BEN]: { ...SUMMARY, ...options.summary } },
      }
    : students.attendanceSummary;
  return {
    ...base,
    coreState: { ...core, schools },
    studentsState: { ...students, attendanceSummary: summaries },
  };
}

describe('the child home page', () => {
  let fixture: ComponentFixture<StudentPage>;
  let page: StudentPage;
  let store: MockStore<AppState>;
  let dispatched: Action[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  function setUp(studentId: number, state: AppState): void {
    // The route data comes from the same state the store starts with, so the page's first values
    // and its store followings agree.
    const school = selectSchoolViewWithAttendance(OAKFIELD)(state) as SchoolDetail;
    const student = selectStudentById(studentId)(state) as Student;
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [StudentPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        { provide: ActivatedRoute, useValue: { data: new BehaviorSubject({ school, student }) } },
        { provide: NavController, useValue: nav },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // Records actions instead of passing them on. It must be in place before the first
    // `detectChanges`, because that runs `ngOnInit`, which already sends the page's requests.
    (store as { dispatch: (action: Action) => void }).dispatch = (action) => void dispatched.push(action);
    fixture = TestBed.createComponent(StudentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Only `Date` is faked, so "today" is fixed while real timers go on working for the framework.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(FIXTURE_NOW));
  });
  afterEach(() => vi.useRealTimers());

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const buttons = () =>
    fixture.debugElement
      .queryAll(By.css('app-round-image-clear-button'))
      .map((b) => b.componentInstance.buttonText as string);
  const pills = () =>
    fixture.debugElement.queryAll(By.css('app-info-pill')).map((p) => {
      const pill = p.componentInstance;
      // A pill ends in either an icon or a text, so the third entry is the afternoon mark for
      // today's pill and the percentage for the year's.
      return [pill.headerLabel, pill.leftIcon, pill.rightIcon ?? pill.rightText];
    });

  it("with today's marks stored asks only for the missing summary, and shows the marks", () => {
    setUp(AMY, appState());
    expect(dispatched).toEqual([new GetAttendanceSummary({ studentId: AMY, schoolId: OAKFIELD })]);
    expect(pills()).toEqual([['TODAY', 'present', 'late']]);
    expect(text()).toContain('Amy Green');
    expect(text()).toContain('3B');
  });

  it("without today's marks asks for the summary, then the sessions, and fills in today's marks as they come", () => {
    setUp(BEN, appState({ summary: {} }));
    const ref = { studentId: BEN, schoolId: OAKFIELD };
    // The summary is asked for although one is stored: the page requests it whenever the last
    // session or the summary is missing, and the sessions only when the last session is.
    expect(dispatched).toEqual([new GetAttendanceSummary(ref), new GetAttendanceSessions(ref)]);
    expect(pills()).toEqual([
      ['TODAY', 'none', 'none'],
      ['THIS YEAR', 'checkmark', '96%'],
    ]);

    const state = appState({ summary: {} });
    // "Q" is not in the table of register marks and so becomes "unknown"; "/" is "present".
    const today = [
      { date: '2024-03-06T00:00:00', session: 'AM', code: 'Q' },
      { date: '2024-03-06T00:00:00', session: 'PM', code: '/' },
    ];
    store.setState({
      ...state,
      studentsState: {
        ...state.studentsState,
        attendanceSessions: {
          ...state.studentsState.attendanceSessions,
          entities: { ...state.studentsState.attendanceSessions.entities, [BEN]: { studentId: BEN, sessions: today } },
        },
      },
    });
    fixture.detectChanges();
    // An unrecognised code draws no mark.
    expect(pills()[0]).toEqual(['TODAY', 'unknown', 'present']);
  });

  it('shows no year pill for an on-time share of 0', () => {
    // 0 is a stored share, not a missing one, but it is falsy like `undefined`, and the year pill
    // stays away for both.
    setUp(BEN, appState({ summary: { percentageOnTime: 0 } }));
    expect(pills()).toEqual([['TODAY', 'none', 'none']]);
  });

  // The cases pin down how features combine: alerts need an attendance feature beside their own,
  // either attendance feature brings the recent attendance button, and the last case gets the
  // timetable from "appdevelopment" without "studenttimetable".
  it.each([
    [
      'attendance, payments and alerts',
      ['studentattendancerecentv2', 'adhocpayments', 'attendancealerting'],
      ['View direct messages', 'View payment requests', 'View recent attendance', 'View attendance alerts'],
    ],
    ['payments only', ['adhocpayments'], ['View direct messages', 'View payment requests']],
    ['alerts without attendance', ['attendancealerting'], ['View direct messages']],
    [
      'timetable for app development only',
      ['studenttimetable', 'appdevelopment'],
      ['View direct messages', 'View timetable'],
    ],
    [
      'every service',
      ['studentattendancestatisticsv2', 'studentabsencereporting', 'attendancealerting', 'appdevelopment'],
      [
        'View direct messages',
        'View recent attendance',
        "Report my child's absence",
        'View attendance alerts',
        'View timetable',
      ],
    ],
  ])('offers what the school has: %s', (_case, features, expected) => {
    setUp(AMY, appState({ features }));
    expect(buttons()).toEqual(expected);
  });

  it('a school without attendance: no pills, no requests, and only the absence button in the attendance panel', () => {
    // Reporting absences does not count as having attendance, so the page returns before it sends
    // any request.
    setUp(AMY, appState({ features: ['studentabsencereporting'] }));
    expect(dispatched).toEqual([]);
    expect(pills()).toEqual([]);
    expect(fixture.debugElement.query(By.css('.separator'))).toBeNull();
    const absence = fixture.debugElement.query(By.css('app-round-image-clear-button[icon="reportAbsenceIcon"]'));
    expect(absence.componentInstance.topSeparator).toBe(false);
    expect(text()).toContain('Attendance');
  });

  it('opens the child’s pages', () => {
    setUp(
      AMY,
      appState({
        features: ['studentattendancerecentv2', 'studentabsencereporting', 'attendancealerting', 'appdevelopment'],
      }),
    );
    // Drops the request sent while the page was created, leaving only what the taps cause.
    dispatched.length = 0;
    const rows = fixture.debugElement.queryAll(By.css('app-round-image-clear-button'));
    rows.forEach((row) => tap(row.nativeElement));
    const ref = { studentId: AMY, schoolId: OAKFIELD };
    // Messages and alerts go through the navigation controller, the other three rows through store
    // actions. The two lists are compared apart, so the order is checked within each list only.
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual([
      `/app/tabs/schools/${OAKFIELD}/student/${AMY}/dms`,
      `/app/tabs/schools/${OAKFIELD}/student/${AMY}/attendance-alerts`,
    ]);
    expect(dispatched).toEqual([
      new NavigateTo({ page: 'Student Attendance', payload: ref }),
      new NavigateTo({ page: 'Student Report Absence', payload: ref }),
      new NavigateTo({ page: 'Student Timetable', payload: ref }),
    ]);
  });

  it('answers that came while it was left show on return, and nothing is asked again', () => {
    setUp(BEN, appState());
    // Nothing happens on this first entry, since the page was never left; the followings began in
    // `ngOnInit`.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    store.setState(appState({ summary: { percentageOnTime: 80 } }));
    fixture.detectChanges();
    // Leaving ended the followings, so the 80 now in the store has not reached the page.
    expect(page.studentPercentageOnTime).toBeUndefined();

    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.studentPercentageOnTime).toBe(80);
    expect(pills()[1]).toEqual(['THIS YEAR', 'checkmark', '80%']);
    // These are the two requests from the start. Returning subscribes again, which delivers the
    // stored 80 at once, but the page remembers that it has asked.
    expect(dispatched).toHaveLength(2);
  });
});

describe("a child's initials", () => {
  it.each([
    [{ forename: 'Amy', surname: 'Green' }, 'AG'],
    [{ forename: 'Amy', surname: '' }, 'A'],
  ])('%o gives %s', (student, initials) => {
    expect(studentInitials(student)).toBe(initials);
  });
});
