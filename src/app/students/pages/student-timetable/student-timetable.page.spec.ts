/*
 * Checks the timetable in two layers. The first suite renders the timetable component in a small
 * host, with a fake slider that moves at once, and follows the heading and the two direction
 * flags. The second renders the whole page over a mock store and plays the part of the effects:
 * the test itself emits the success or failure that answers a refresh, then looks at the alerts.
 * Outcomes must be emitted after setUp, since the action stream is a plain Subject and replays
 * nothing to a late subscriber.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import {
  AppState,
  GetTimetableFail,
  GetTimetableSuccess,
  RefreshTimetable,
  Timetable,
  TimetableView,
} from '../../../core/store';
import { AMY, OAKFIELD, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { StudentTimetablePageModule } from './student-timetable.module';
import { StudentTimetablePage, TIMETABLE_ALERTS } from './student-timetable.page';
import { DAY_SLIDER, DaySlider, TimetableComponent } from './timetable.component';
import { OverlayFakes } from '../../../core/ui/feedback/testing/overlay-fakes';

const period = (subject: string) => ({
  start: '9:00am',
  end: '10:00am',
  className: '7B',
  roomNumber: 'R1',
  subject,
  teacherName: 'Mr Hill',
  periodNumber: 'P1',
});

/**
 * The days are stored as 5, 4 and 6 March, so the date-order test fails if the view merely keeps
 * the stored order. The last day has no periods.
 */
const TIMETABLE: Timetable = {
  studentId: AMY,
  generatedOn: '2024-03-06T08:00:00Z',
  days: [
    { day: '2024-03-05', periods: [period('Maths')] },
    { day: '2024-03-04', periods: [period('English'), period('Art')] },
    { day: '2024-03-06', periods: [] },
  ],
};

/**
 * Null gives an empty collection, the state of a child whose timetable was never loaded.
 */
function withTimetable(timetable: Timetable | null): AppState {
  const base = fixtureAppState();
  return {
    ...base,
    studentsState: {
      ...base.studentsState,
      timetable: timetable ? { ids: [AMY], entities: { [AMY]: timetable } } : { ids: [], entities: {} },
    },
  };
}

/** A slider that moves at once and tells the component, as swiping would. */
function fakeSliderFactory(moves: number[]) {
  return (_el: HTMLElement, initialSlide: number, onSlideChange: (index: number) => void): DaySlider => {
    let index = initialSlide;
    // The index changes before the callback runs, so a component that reads activeIndex inside it
    // sees the new day. Nothing is clamped: a step back from 0 would be recorded as -1.
    const move = (to: number) => {
      index = to;
      moves.push(to);
      onSlideChange(to);
    };
    return {
      // A getter, so that the index is read afresh after each move instead of being fixed when the
      // slider is made.
      get activeIndex() {
        return index;
      },
      slidePrev: () => move(index - 1),
      slideNext: () => move(index + 1),
      destroy: () => undefined,
    };
  };
}

@Component({
  template: `<app-timetable [timetable]="view"></app-timetable>`,
  imports: [StudentTimetablePageModule],
})
class HostComponent {
  view: TimetableView = { initialSlide: 0, days: [] };
}

describe('the timetable', () => {
  let host: ComponentFixture<HostComponent>;
  let moves: number[];

  function show(view: TimetableView): TimetableComponent {
    // The new array must exist before the factory is provided, because the factory keeps hold of
    // that very array.
    moves = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: DAY_SLIDER, useValue: fakeSliderFactory(moves) }],
    });
    host = TestBed.createComponent(HostComponent);
    // Set ahead of the first detectChanges, so that the component starts with this view and its
    // initial slide.
    host.componentInstance.view = view;
    host.detectChanges();
    return host.debugElement.query(By.css('app-timetable')).componentInstance as TimetableComponent;
  }

  const dayHeader = () => (host.nativeElement as HTMLElement).querySelector('.day-header')?.textContent?.trim();
  // Labels count from 1 and indexes from 0, so index 1 reads "Monday 2". That day is left without
  // periods to bring up the closed message.
  const view = (initialSlide: number, days: number): TimetableView => ({
    initialSlide,
    days: Array.from({ length: days }, (_, i) => ({
      dayParts: [`Monday ${i + 1}`, 'st', 'March'] as [string, string, string],
      periods:
        i === 1 ? [] : [{ start: '9:00am', end: '10:00am', teacherName: 'Mr Hill', className: '7B', subject: 'Maths' }],
    })),
  });

  it('opens on the first day to show and moves day by day within the timetable', () => {
    const timetable = show(view(1, 3));
    expect(dayHeader()).toMatch(/^Monday 2\s*st\s*March$/);
    expect([timetable.canGoBack, timetable.canGoForward]).toEqual([true, true]);
    // The day at index 1 has no periods.
    expect(host.nativeElement.textContent).toContain('The school is closed today');

    timetable.next();
    host.detectChanges();
    expect(dayHeader()).toMatch(/^Monday 3/);
    expect([timetable.canGoBack, timetable.canGoForward]).toEqual([true, false]);

    // Two steps back from index 2 end at 0. The moves list leaves out the opening slide 1, because
    // the fake records moves and not its starting place.
    timetable.previous();
    timetable.previous();
    host.detectChanges();
    expect(moves).toEqual([2, 1, 0]);
    expect([timetable.canGoBack, timetable.canGoForward]).toEqual([false, true]);
  });

  it.each([
    ['a single day', view(0, 1), [false, false], true],
    ['no days', view(0, 0), [false, false], false],
  ])('with %s neither way is open', (_case, v, ways, header) => {
    const timetable = show(v);
    expect([timetable.canGoBack, timetable.canGoForward]).toEqual(ways);
    expect(!!dayHeader()).toBe(header);
    // Index 5 is past the end in both cases: with one day the component falls back to that day,
    // with none it gives null.
    expect(timetable.getDayParts(5)).toEqual(v.days.length ? v.days[0].dayParts : null);
  });

  it('shows each period with subject, class, teacher and times', () => {
    show(view(0, 1));
    // Runs of template whitespace are folded into single spaces so that the phrases below can
    // match.
    const row = (host.nativeElement as HTMLElement).querySelector('.period')?.textContent?.replace(/\s+/g, ' ');
    expect(row).toContain('Maths (7B)');
    expect(row).toContain('Teacher: Mr Hill');
    expect(row).toContain('9:00am - 10:00am');
  });
});

describe('the timetable page', () => {
  let fixture: ComponentFixture<StudentTimetablePage>;
  let store: MockStore<AppState>;
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let alerts: { header: string; message: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let nav: { back: ReturnType<typeof vi.fn> };

  function setUp(state: AppState): void {
    actions$ = new Subject<Action>();
    const overlays = new OverlayFakes();
    // The same array the fake overlays add to, so alerts shown later turn up here without asking
    // again.
    alerts = overlays.options.alert as typeof alerts;
    nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [StudentTimetablePageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        provideMockActions(() => actions$),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { data: { school: { id: OAKFIELD }, student: { id: AMY, forename: 'Amy', surname: 'Green' } } },
          },
        },
        ...overlays.providers(['alert']),
        { provide: NavController, useValue: nav },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // Replaced before the page is created, because ngOnInit dispatches its refresh during the
    // first detectChanges.
    (store as { dispatch: (action: Action) => void }).dispatch = (action) => void dispatched.push(action);
    fixture = TestBed.createComponent(StudentTimetablePage);
    fixture.detectChanges();
  }

  const ref = { studentId: AMY, schoolId: OAKFIELD };
  // Waits for a timer turn, which lets the pending promises of the alert code finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('asks for a refresh on opening and shows the stored timetable in date order', () => {
    setUp(withTimetable(TIMETABLE));
    // The refresh is requested even though a timetable is stored; whether to load is left to the
    // store.
    expect(dispatched).toEqual([new RefreshTimetable(ref)]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain("Amy's Timetable");
    const timetable = fixture.debugElement.query(By.css('app-timetable')).componentInstance as TimetableComponent;
    expect(timetable.timetable.days.map((d) => d.dayParts[0])).toEqual(['Monday 4', 'Tuesday 5', 'Wednesday 6']);
  });

  it('a failed load with nothing stored: a spinner meanwhile, then the body stays empty, Cancel goes back and Retry asks again', async () => {
    setUp(withTimetable(null));
    expect(fixture.debugElement.query(By.css('.loading ion-spinner'))).not.toBeNull();
    actions$.next(new GetTimetableFail(ref));
    await settle();
    // The outcome marks the OnPush page for checking, and this pass renders it: loading is now
    // false and there is no view, so neither the spinner nor the timetable appears.
    fixture.detectChanges();
    expect(fixture.debugElement.query(By.css('app-timetable'))).toBeNull();
    expect(fixture.debugElement.query(By.css('.loading'))).toBeNull();
    expect(alerts.map((a) => a.header)).toEqual([TIMETABLE_ALERTS.missing.header]);
    const [cancel, retry] = alerts[0].buttons;
    expect(cancel.role).toBe('cancel');
    cancel.handler?.();
    expect(nav.back).toHaveBeenCalled();

    // Drops the refresh made on opening, leaving just the one that Retry sends.
    dispatched.length = 0;
    retry.handler?.();
    expect(dispatched).toEqual([new RefreshTimetable(ref)]);
    // The retry waits for its own answer.
    actions$.next(new GetTimetableFail(ref));
    await settle();
    // One alert for each failed request. Retry has to subscribe again, because the first
    // subscription ended with its single answer.
    expect(alerts).toHaveLength(2);
  });

  it('a failure that comes while another tab is shown is told on return', async () => {
    setUp(withTimetable(TIMETABLE));
    const page = fixture.componentInstance;
    // No Ionic outlet runs here, so the test calls the view hooks itself.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    actions$.next(new GetTimetableFail(ref));
    await settle();
    expect(alerts).toEqual([]);
    // The page kept whether a timetable was stored when the failure came, here true, and so shows
    // the stale text. It clears that value on entering, which is why the second return below adds
    // no alert.
    page.ionViewWillEnter();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual([TIMETABLE_ALERTS.stale.header]);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(alerts).toHaveLength(1);
  });

  it('a failed load over a stored timetable tells it may be out of date; a success shows nothing', async () => {
    setUp(withTimetable(TIMETABLE));
    actions$.next(new GetTimetableFail(ref));
    await settle();
    expect(alerts.map((a) => a.header)).toEqual([TIMETABLE_ALERTS.stale.header]);

    TestBed.resetTestingModule();
    setUp(withTimetable(TIMETABLE));
    actions$.next(new GetTimetableSuccess({ ...ref, timetable: TIMETABLE }));
    // The success has already used up the page's single answer, so this failure finds nobody
    // listening and raises no alert.
    actions$.next(new GetTimetableFail(ref));
    await settle();
    // Only the first answer counts.
    expect(alerts).toEqual([]);
  });
});
