/*
 * Runs the absence page from its real module against a mock store, with alerts, toasts, navigation
 * and the keyboard bar replaced by recorders. Dispatched actions are only collected, so each test
 * plays the service's part by pushing a success or failure into `actions$`. The tests then read
 * what the page showed, sent or navigated to. They cover the opening state, the reason's limit,
 * each kind of answer, and answers that arrive after the page was left.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { AppState, ReportAbsence, ReportAbsenceFail, ReportAbsenceSuccess } from '../../../core/store';
import { AMY, OAKFIELD, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { KeyboardAccessoryService } from '../../keyboard-accessory.service';
import { AbsenceReportingPageModule } from './absence-reporting.module';
import { AbsenceReportingPage, GENERAL_ERROR, REPORT_SENT, displayDate } from './absence-reporting.page';
import { OverlayFakes } from '../../../core/ui/feedback/testing/overlay-fakes';

/**
 * The part of the recorded alert and toast options that the tests read. A button is either a bare
 * string, which has no handler, or an object.
 */
interface Shown {
  header?: string;
  message: string;
  buttons?: (string | { text: string; role?: string; handler?: () => void })[];
}

describe('the absence page', () => {
  let fixture: ComponentFixture<AbsenceReportingPage>;
  let page: AbsenceReportingPage;
  let store: MockStore<AppState>;
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let alerts: Shown[];
  let toasts: Shown[];
  let nav: { back: ReturnType<typeof vi.fn> };
  // The values passed to `setVisible`, in call order.
  let accessoryBar: boolean[];

  // Has to run in each test before anything else is read, as it fills all the shared variables
  // afresh. The first `detectChanges` runs `ngOnInit`, so the page has its ids and dates when this
  // returns.
  function setUp(state: AppState = fixtureAppState()): void {
    actions$ = new Subject<Action>();
    const overlays = new OverlayFakes();
    alerts = overlays.options.alert as Shown[];
    toasts = overlays.options.toast as Shown[];
    accessoryBar = [];
    nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AbsenceReportingPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        provideMockActions(() => actions$),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { data: { school: { id: OAKFIELD }, student: { id: AMY, forename: 'Amy' } } } },
        },
        ...overlays.providers(['alert', 'toast']),
        { provide: NavController, useValue: nav },
        { provide: KeyboardAccessoryService, useValue: { setVisible: (v: boolean) => accessoryBar.push(v) } },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // Replaces dispatch on the instance the page will inject, before the page is created. No
    // reducer or effect sees a report, so no answer comes unless a test sends one.
    (store as { dispatch: (action: Action) => void }).dispatch = (action) => void dispatched.push(action);
    fixture = TestBed.createComponent(AbsenceReportingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Waits one timer turn, which lets pending promise steps finish, as the page shows its alerts
  // and toasts through async calls.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const sendButton = () => fixture.debugElement.query(By.css('.send-button')).componentInstance;
  // Bare string buttons are passed over. A text that is not found gives undefined, so reading its
  // handler or role throws and the test fails.
  const button = (shown: Shown, text: string) =>
    shown.buttons?.find((b) => typeof b !== 'string' && b.text === text) as { handler?: () => void; role?: string };

  beforeEach(() => {
    // Only `Date` is faked: with `setTimeout` faked as well, `settle` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half an hour before midnight, local time. Where the zone is behind UTC, the UTC date is
    // already 2 January, so a page that took its day from UTC would fail the opening test there.
    vi.setSystemTime(new Date(2027, 0, 1, 23, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('opens on today by the device clock, the whole day and no reason, with Send off until a reason is typed', () => {
    setUp();
    expect([page.absenceDate, page.startDate, page.absenceDateText]).toEqual([
      '2027-01-01',
      '2027-01-01',
      '01/01/2027',
    ]);
    expect(page.sessionRadio).toBe('day');
    expect(page.isFormValid).toBe(false);
    // Blanks are a reason too.
    page.reason = '   ';
    fixture.detectChanges();
    expect(page.isFormValid).toBe(true);
    // The bar is turned on once, as the page opens.
    expect(accessoryBar).toEqual([true]);
  });

  it('a reason longer than the service takes says so under the field, and Send stays off and sends nothing', () => {
    setUp();
    const max = TEXT_LIMITS.absenceReason.max;
    // Sends the event Ionic's textarea emits, so the template's own binding carries the text to
    // the page. The event also marks the OnPush view for checking, which setting `page.reason`
    // from here would not do.
    const typeReason = (reason: string) => {
      const textarea = fixture.debugElement.query(By.css('ion-textarea')).nativeElement;
      textarea.value = reason;
      textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: reason } }));
      fixture.detectChanges();
    };
    const line = () => fixture.debugElement.query(By.css('.reason-too-long'))?.nativeElement.textContent.trim() ?? null;

    // The limit is inclusive: one character over is refused, and exactly `max` is accepted below.
    typeReason('x'.repeat(max + 1));
    expect(line()).toBe(TEXT_LIMITS.absenceReason.message);
    expect(sendButton().disabled).toBe(true);
    // Called directly, past the disabled button, to show that `onSend` itself refuses the text.
    page.onSend();
    expect(dispatched).toEqual([]);

    typeReason('x'.repeat(max));
    expect(line()).toBeNull();
    expect(sendButton().disabled).toBe(false);
  });

  it('sends the date, the session and the reason as typed, with a spinner in place of Send meanwhile', async () => {
    setUp();
    // The picker's value carries a time; the first ten characters, '2027-01-02', are what the
    // report should hold.
    page.onDateChange('2027-01-02T09:00:00');
    page.sessionRadio = 'pm';
    page.reason = ' Dentist ';
    page.onSend();
    fixture.detectChanges();
    expect(dispatched).toEqual([
      new ReportAbsence({ schoolId: OAKFIELD, studentId: AMY, date: '2027-01-02', session: 'pm', reason: ' Dentist ' }),
    ]);
    expect(fixture.debugElement.query(By.css('.send-button.working ion-spinner'))).not.toBeNull();

    // A Subject keeps nothing for late subscribers, so this reaches the page only because `onSend`
    // subscribed before it dispatched.
    actions$.next(new ReportAbsenceSuccess());
    await settle();
    fixture.detectChanges();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['Absence Reported', REPORT_SENT]]);
    expect(sendButton().disabled).toBeFalsy();
    // Navigation waits for the parent to press Close; the answer alone does not leave the page.
    button(alerts[0], 'Close').handler?.();
    expect(nav.back).toHaveBeenCalled();
  });

  it('a report already on file names the child, escaped, and keeps the form', async () => {
    // The route data still says 'Amy' while the store says 'Amy <b>', so the message shows that
    // the name is read from the store, and that its markup is escaped.
    const state = fixtureAppState();
    const students = state.coreState.students;
    setUp({
      ...state,
      coreState: {
        ...state.coreState,
        students: {
          ...students,
          entities: { ...students.entities, [AMY]: { ...students.entities[AMY]!, forename: 'Amy <b>' } },
        },
      },
    });
    page.reason = 'Ill';
    page.onSend();
    actions$.next(new ReportAbsenceFail({ schoolId: OAKFIELD, studentId: AMY, reason: 'exists' }));
    await settle();
    expect(alerts[0].message).toBe(
      'An absence report has already been submitted for Amy &lt;b&gt; for the date selected.',
    );
    // A bare string has no handler, so closing this alert leaves the parent on the form.
    expect(alerts[0].buttons).toEqual(['Close']);
    expect(page.reason).toBe('Ill');
  });

  it('any other failure offers Retry, which sends the same report again', async () => {
    setUp();
    page.reason = 'Ill';
    page.onSend();
    actions$.next(new ReportAbsenceFail({ schoolId: OAKFIELD, studentId: AMY, reason: 'unknown' }));
    await settle();
    expect(alerts[0].message).toBe(GENERAL_ERROR);
    expect(button(alerts[0], 'Cancel').role).toBe('cancel');
    button(alerts[0], 'Retry').handler?.();
    // Retry runs `onSend` again, which builds a new report from the current fields. They have not
    // changed, so the two are equal by value.
    expect(dispatched).toHaveLength(2);
    expect(dispatched[1]).toEqual(dispatched[0]);
  });

  it('left before the answer: the answer comes as a toast, with no alert and no navigation', async () => {
    setUp();
    page.reason = 'Ill';
    page.onSend();
    // No Ionic outlet runs here, so the leave hook is called by hand. `destroy` then hands over a
    // second time, which does nothing because the wait is already cleared; otherwise there would
    // be two toasts.
    page.ionViewWillLeave();
    fixture.destroy();
    expect(accessoryBar).toEqual([true, false]);
    actions$.next(new ReportAbsenceSuccess());
    await settle();
    expect(alerts).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual([REPORT_SENT]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('left for another tab before the answer: the toast tells it and Send is back on return', async () => {
    setUp();
    page.reason = 'Ill';
    page.onSend();
    // The page is left but not destroyed, as when Ionic keeps it in the other tab's stack, so its
    // view must still recover from the working state.
    page.ionViewWillLeave();
    actions$.next(new ReportAbsenceFail({ schoolId: OAKFIELD, studentId: AMY, reason: 'unknown' }));
    await settle();
    fixture.detectChanges();
    expect(toasts.map((t) => t.message)).toEqual([GENERAL_ERROR]);
    expect(alerts).toEqual([]);
    expect(fixture.debugElement.query(By.css('.send-button.working'))).toBeNull();
    expect(sendButton().disabled).toBeFalsy();
  });

  it('shows dates as day, month and year', () => {
    expect(displayDate('2027-02-28')).toBe('28/02/2027');
    // An empty string does not parse as a date, and gives '' rather than the text "Invalid Date".
    expect(displayDate('')).toBe('');
  });
});
