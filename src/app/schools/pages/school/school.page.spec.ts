/*
 * Tests the school page with its real module, while the store, flows, overlays and platform are
 * fakes. `render` creates the page for school 101 and returns the fakes with it. Tests change the
 * store, tap elements or press the captured back button, then check the DOM, the flow calls, the
 * recorded navigations and the dispatched actions.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { SchoolRecord } from '../../../core/models';
import { CoreActionTypes, NavigateTo } from '../../../core/store/core.actions';
import { SchoolFlowsService } from '../../school-flows.service';
import { SchoolPageFakes } from '../../testing/overlay-fakes';
import { schoolDetail, tap } from '../../testing/school-fixtures';
import { SchoolPage } from './school.page';
import { SchoolPageModule } from './school.module';

/**
 * State 1 makes the page offer adding children; the first test moves it to 3, which shows the
 * contact details entry instead.
 */
const record = (over: Partial<SchoolRecord> = {}): SchoolRecord => ({
  id: 101,
  name: 'Harbour Primary',
  address: '',
  headteacher: 'Mr Reed',
  telephone: '',
  email: '',
  feedChannelId: 301,
  logoUrl: null,
  websiteUrl: '',
  features: ['x'],
  students: [],
  subscriptionState: 1,
  webLinks: [],
  paymentKey: '',
  confirmedOn: null,
  ...over,
});

/**
 * Builds the ids and the entity map from the same list, so they can't disagree. Called with no
 * school, it gives an empty store.
 */
const stateWith = (...schools: SchoolRecord[]) => ({
  coreState: {
    schools: { ids: schools.map((s) => s.id), entities: Object.fromEntries(schools.map((s) => [s.id, s])) },
    schoolAssets: { ids: [], entities: {} },
    students: { ids: [], entities: {} },
  },
  studentsState: { attendanceSessions: { ids: [], entities: {} } },
});

function render() {
  const overlays = new SchoolPageFakes();
  const flows = { showMore: vi.fn(), continueOnboarding: vi.fn(), editChannels: vi.fn(), dismissLoading: vi.fn() };
  // Filled when the page subscribes to the back button, and run by `back()`.
  let backHandler: (() => void) | null = null;
  // Stands in for the subscription's `unsubscribe`, so a call to it shows that the page gave the
  // button up.
  const release = vi.fn();
  TestBed.configureTestingModule({
    imports: [SchoolPageModule],
    providers: [
      provideMockStore({ initialState: stateWith(record()) }),
      provideMockActions(() => new Subject<Action>()),
      ...overlays.providers(),
      { provide: SchoolFlowsService, useValue: flows },
      { provide: ActivatedRoute, useValue: { data: new BehaviorSubject({ school: schoolDetail({ id: 101 }) }) } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              // Checked at the moment of subscribing, so a page that takes the button at another
              // priority fails while it is being created.
              expect(priority).toBe(9999);
              backHandler = handler;
              return { unsubscribe: release };
            },
          },
        },
      },
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  // Actions are recorded but not passed on, so a dispatch can't change the state under test.
  vi.spyOn(store, 'dispatch').mockImplementation(((a: Action) => void dispatched.push(a)) as never);
  const fixture = TestBed.createComponent(SchoolPage);
  fixture.detectChanges();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    store,
    flows,
    overlays,
    dispatched,
    // The handler must have been captured by now; the `!` is no check at run time.
    back: () => backHandler!(),
    release,
  };
}

describe('SchoolPage', () => {
  it('follows the store: a verification finished elsewhere shows at once, a school left goes', () => {
    const { el, store, fixture } = render();
    expect(el.querySelector('.add-children')).not.toBeNull();
    expect(el.querySelector('.my-contact-details')).toBeNull();
    // Only the subscription state differs from the first record, so the swap of the two entries
    // comes from it alone.
    store.setState(stateWith(record({ subscriptionState: 3 })));
    fixture.detectChanges();
    expect(el.querySelector('.add-children')).toBeNull();
    expect(el.querySelector('.my-contact-details')).not.toBeNull();
    // The route still names school 101, but the store no longer holds it, and the store decides.
    store.setState(stateWith());
    fixture.detectChanges();
    expect(el.querySelector('app-school-detail')).toBeNull();
  });

  it('runs the flows for the panel and the more-menu, and a leave from here goes back to the tab', () => {
    const { el, flows, overlays, dispatched } = render();
    tap(el.querySelector('.add-children .pill-text')!);
    expect(flows.continueOnboarding).toHaveBeenCalledWith(101);
    tap(el.querySelector('.show-more')!);
    expect(flows.showMore).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), expect.any(Function), {
      returnToTab: true,
    });
    // The second argument of `showMore` is the callback for leaving. The flow is a fake and won't
    // call it, so the test does.
    flows.showMore.mock.calls[0][1]();
    expect((dispatched[0] as NavigateTo).payload).toEqual({ page: 'Join School Handle', setRoot: false });
    tap(el.querySelector('.view-school-channel')!);
    tap(el.querySelector('.select-channel')!);
    // Only the two taps on channels navigate directly; the callback's navigation went through the
    // store.
    expect(overlays.navigations).toEqual([
      ['forward', '/app/tabs/schools/101/channel/301', undefined],
      ['forward', '/app/tabs/schools/101/my-channels', { queryParams: { schoolId: 101 } }],
    ]);
    expect(dispatched.every((a) => a.type === CoreActionTypes.NavigateTo)).toBe(true);
  });

  it('holds the hardware back button until destroyed, going up to the tab', () => {
    const { fixture, overlays, back, release } = render();
    // The press comes first because the document listener is added on the first press, not when
    // the page opens.
    back();
    expect(overlays.navigations).toEqual([['back', '/app/tabs/schools', undefined]]);
    // The platform's own back event is stopped from the first press on.
    const event = new Event('backbutton', { cancelable: true });
    // `preventDefault` works only on a cancelable event, so without that option the check below
    // would fail.
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fixture.destroy();
    // This covers the platform subscription; the second event below covers the document listener,
    // which is removed separately.
    expect(release).toHaveBeenCalled();
    const later = new Event('backbutton', { cancelable: true });
    // A new event is needed, since `defaultPrevented` stays true on the first one.
    document.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });
});
