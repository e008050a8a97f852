/*
 * Tests the schools tab through its real module and templates, with the store, overlays and school
 * flows replaced by fakes. Each test renders a list of schools, taps elements in the DOM and then
 * looks at what was recorded: dispatched NavigateTo payloads, direct navigations or calls on the
 * flows object. The flows are bare mocks here, so these tests cover which call the page makes and
 * not what the flow then does.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { SchoolDetail } from '../../../core/models';
import { CoreActionTypes, NavigateTo } from '../../../core/store/core.actions';
import { selectSchoolViewsWithAttendance } from '../../../core/store/school.selectors';
import { SchoolFlowsService } from '../../school-flows.service';
import { schoolDetail, student, tap } from '../../testing/school-fixtures';
import { SchoolPageFakes } from '../../testing/overlay-fakes';
import { SchoolsPage } from './schools.page';
import { SchoolsPageModule } from './schools.module';

/**
 * Builds the page for the given schools and returns the handles that the tests inspect.
 */
function render(schools: SchoolDetail[]) {
  const overlays = new SchoolPageFakes();
  const flows = {
    showMore: vi.fn(),
    continueOnboarding: vi.fn(),
    editChannels: vi.fn(),
    leaveSchool: vi.fn(),
    dismissLoading: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [SchoolsPageModule],
    providers: [
      provideMockStore(),
      provideMockActions(() => new Subject<Action>()),
      ...overlays.providers(),
      { provide: SchoolFlowsService, useValue: flows },
    ],
  });
  const store = TestBed.inject(MockStore);
  // The override must be in place before the component is created, because the page's constructor
  // subscribes to this selector straight away.
  store.overrideSelector(selectSchoolViewsWithAttendance, schools);
  const dispatched: Action[] = [];
  // Dispatch records the action instead of passing it to the store, so tapping never changes the
  // rendered schools by itself.
  vi.spyOn(store, 'dispatch').mockImplementation(((a: Action) => void dispatched.push(a)) as never);
  const fixture = TestBed.createComponent(SchoolsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a value, so that it reads the actions recorded up to the moment of the
  // call.
  const pages = () =>
    dispatched.filter((a): a is NavigateTo => a.type === CoreActionTypes.NavigateTo).map((a) => a.payload);
  return { fixture, el, store, flows, overlays, pages };
}

/**
 * Builds new objects on each call, so tests do not share them. The first school has a child; the
 * second has none and is in subscription state 1, which makes its card show the add-children pill.
 */
const two = () => [
  schoolDetail({ id: 101, name: 'Harbour Primary', students: [student(201, 'Amelia', 'Shore')] }),
  schoolDetail({ id: 102, name: 'Northfield Academy', subscriptionState: 1, students: [] }),
];

describe('SchoolsPage', () => {
  // Each row gives a name, the schools, the expected title, the expected buttons at the end of the
  // header and the layout class. The three rows cover the boundaries at zero, one and more than
  // one.
  it.each<[string, () => SchoolDetail[], string, string[], string]>([
    ['no school', () => [], 'Schools', ['add-school'], 'noSchools'],
    ['one school', () => [schoolDetail()], 'School Home', ['show-more'], 'oneSchool'],
    ['two schools', two, 'Schools', ['add-school'], 'multipleSchools'],
  ])('%s', (_name, schools, title, buttons, layout) => {
    const { el } = render(schools());
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe(title);
    // Identifies each button by its first CSS class, so the order of classes in the template
    // matters to this check.
    const end = [...el.querySelectorAll('ion-buttons[slot="end"] ion-button')].map((b) => b.classList[0]);
    expect(end).toEqual(buttons);
    expect(el.querySelector('.schools-body')!.classList).toContain(layout);
    expect(!!el.querySelector('.join-card')).toBe(layout === 'noSchools');
    expect(!!el.querySelector('app-school-detail')).toBe(layout === 'oneSchool');
    expect(el.querySelectorAll('app-school-item').length).toBe(layout === 'multipleSchools' ? 2 : 0);
  });

  // Goes from two schools to one and then to none on the same fixture, which shows that the layout
  // follows the store without the page being created again.
  it('moves between layouts as the store changes, without navigating', () => {
    const { el, store, fixture } = render(two());
    store.overrideSelector(selectSchoolViewsWithAttendance, [two()[0]]);
    // Changing the override alone does not reach the page: refreshState makes the mock store emit
    // again, and detectChanges then updates the DOM.
    store.refreshState();
    fixture.detectChanges();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('School Home');
    expect(el.querySelector('app-school-detail .school-name')!.textContent!.trim()).toBe('Harbour Primary');
    store.overrideSelector(selectSchoolViewsWithAttendance, []);
    store.refreshState();
    fixture.detectChanges();
    expect(el.querySelector('.join-card')).not.toBeNull();
  });

  it('opens joining from the join card and the plus button', () => {
    const { el, pages } = render([]);
    tap(el.querySelector('.join-school')!);
    tap(el.querySelector('.add-school')!);
    expect(pages()).toEqual([
      { page: 'Join School Handle', setRoot: false },
      { page: 'Join School Handle', setRoot: false },
    ]);
  });

  // The first card leads to page actions and the second to flow calls, so the ids 101 and 102 also
  // prove that each card reports its own school.
  it("opens a card's school home and child, and takes a card's pill and trash to the school flows", () => {
    const { el, pages, flows } = render(two());
    const cards = el.querySelectorAll('app-school-item');
    tap(cards[0].querySelector('.school-home .text')!);
    tap(cards[0].querySelector('app-new-student-item .forename')!);
    expect(pages()).toEqual([
      { page: 'School', payload: { schoolId: 101 } },
      { page: 'Student View', payload: { schoolId: 101, studentId: 201 } },
    ]);
    expect(cards[0].querySelector('.add-children')).toBeNull();
    tap(cards[1].querySelector('.add-children .pill-text')!);
    expect(flows.continueOnboarding).toHaveBeenCalledWith(102);
    tap(cards[1].querySelector('.leave-school')!);
    // The channelFeed of 100 is the fixture's feedChannelId, which two() leaves at its default.
    expect(flows.leaveSchool).toHaveBeenCalledWith(
      expect.objectContaining({ id: 102, name: 'Northfield Academy', channelFeed: 100 }),
    );
  });

  it("turns the one school's panel into navigation", () => {
    const { el, pages, overlays, flows } = render([
      schoolDetail({ id: 101, feedChannelId: 301, subscriptionState: 3 }),
    ]);
    // These six taps end up in three separate records: three direct navigations, two dispatched
    // pages and one call to editChannels. Each record keeps its own order, so the lists below
    // follow the tapping order only within themselves.
    for (const selector of [
      '.view-school-channel',
      '.select-channel',
      '.view-all',
      '.view-school-contact-details',
      '.view-my-contact-details',
      '.manage-channels',
    ]) {
      tap(el.querySelector(`app-school-detail ${selector}`)!);
    }
    expect(overlays.navigations).toEqual([
      ['forward', '/app/tabs/schools/channel/301', undefined],
      ['forward', '/app/tabs/schools/my-channels', { queryParams: { schoolId: 101 } }],
      ['forward', '/app/tabs/schools/101/quicklinks', undefined],
    ]);
    expect(pages()).toEqual([
      { page: 'Contact Details', payload: { schoolId: 101 } },
      { page: 'Parent Contact Details', payload: { schoolId: 101 } },
    ]);
    expect(flows.editChannels).toHaveBeenCalledWith(101);
    tap(el.querySelector('.show-more')!);
    // Exactly two arguments are expected, so the check fails if the tab starts to pass options
    // such as the returnToTab used by the single school page.
    expect(flows.showMore).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), expect.any(Function));
  });
});
