/*
 * Tests the followed-channels page through its rendered rows, with a mock store, a hand-fed action
 * stream and fake overlays. Dispatches are recorded and never reduced, so a test plays the
 * service's part by pushing a success or failure into the stream. The tests call the page's opener
 * first, since it builds the stream, the doubles and the component they use. Overlays appear
 * asynchronously, hence the waits before reading them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { Channel } from '../../../core/models';
import { AppState, LeaveChannel, LeaveChannelFail, LeaveChannelSuccess } from '../../../core/store';
import { channelAdapter } from '../../../core/store/core.reducer';
import {
  CH_ALLOTMENT,
  CH_CHESS,
  CH_FOOTBALL,
  OAKFIELD,
  fixtureAppState,
  fixtureChannels,
} from '../../../core/store/testing/fixture-state';
import { PageDoubles, pageDoubles, recordDispatches, routeAt } from '../feed-page/testing/page-testing';
import { canLeaveChannel } from './channel-item.component';
import { MyChannelsPageModule } from './my-channels.module';
import { MyChannelsPage } from './my-channels.page';

/**
 * Swaps the whole channel list of the fixture state: setAll drops the channels that are not passed
 * in, while the rest of the state stays as it was.
 */
function withChannels(channels: Channel[]): AppState {
  const base = fixtureAppState();
  return {
    ...base,
    coreState: { ...base.coreState, channels: channelAdapter.setAll(channels, base.coreState.channels) },
  };
}

/** Ionic's scoped elements patch `textContent` to their slotted text; read the markup instead. */
const visibleText = (el: Element) => el.innerHTML.replace(/<[^>]*>/g, '').trim();

// Both conditions must hold: source 0 with code CHESS-1 gives true, while source 1, or the code
// n/a, is enough alone to give false.
describe('canLeaveChannel', () => {
  it.each([
    ['followed by its code', { subscriptionSource: 0, code: 'CHESS-1' }, true],
    ['assigned by the school', { subscriptionSource: 1, code: 'OAK' }, false],
    ['without a code', { subscriptionSource: 0, code: 'n/a' }, false],
  ])('a channel %s: %s', (_case, channel, expected) => {
    expect(canLeaveChannel(channel)).toBe(expected);
  });
});

describe('MyChannelsPage', () => {
  let fixture: ComponentFixture<MyChannelsPage>;
  let page: MyChannelsPage;
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let doubles: PageDoubles;

  // Builds the module and page for one test. TestBed cannot be configured again once the component
  // exists, so this runs once per test, and a test needing other channels passes its state in
  // here.
  function open(url: string, query: Record<string, string> = {}, state = fixtureAppState()): void {
    actions$ = new Subject<Action>();
    doubles = pageDoubles();
    TestBed.configureTestingModule({
      imports: [MyChannelsPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        provideMockActions(() => actions$),
        routeAt(url, { query }),
        ...doubles.providers,
      ],
    });
    // Recording starts before the component is created, so an action sent during its start-up
    // would be caught too.
    dispatched = recordDispatches(TestBed.inject(MockStore) as MockStore<AppState>);
    fixture = TestBed.createComponent(MyChannelsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // These helpers query the page afresh at each call, so they see the rows as last rendered. A
  // name that matches no row gives undefined, and the test then fails at its next step.
  const el = () => fixture.nativeElement as HTMLElement;
  const groups = () => [...el().querySelectorAll('.group-name')].map((h) => h.textContent!.trim());
  const rows = () => [...el().querySelectorAll('app-channel-item')] as HTMLElement[];
  const rowNamed = (name: string) => rows().find((r) => r.textContent!.includes(name))!;

  it('lists every school’s channels by school name, the channels of no school last', () => {
    open('/app/tabs/vorra/my-channels');
    expect(groups()).toEqual(['Oakfield Primary', 'Riverside Academy', 'Non-School Channels']);
  });

  // School 77 has no group to show, so an empty page is expected rather than a fall back to the
  // full list.
  it.each([
    ['a stored school', String(OAKFIELD), ['Oakfield Primary']],
    ['a school no longer stored', '77', []],
  ])('opened for %s it shows only that school’s group', (_case, schoolId, expected) => {
    open('/app/tabs/schools/10/my-channels', { schoolId });
    expect(groups()).toEqual(expected);
    if (expected.length) expect(rows()).toHaveLength(3);
  });

  it('only channels the parent followed by code slide open to leave', () => {
    open('/app/tabs/vorra/my-channels');
    const leavable = rows()
      .filter((r) => r.querySelector('ion-item-sliding'))
      .map((r) => visibleText(r.querySelector('.channel-name')!));
    // Sorted by name because the rows come in group order, which is not what this test is about.
    expect(leavable.sort()).toEqual(['Allotment Society', 'Chess Club', "Parents' Football"]);
  });

  // The target is the page's own URL plus channel and the id, so the same row, 101, leads to a
  // different path under each tab.
  it.each([
    ['feed tab', '/app/tabs/vorra/my-channels', '/app/tabs/vorra/my-channels/channel/101'],
    ['schools tab', '/app/tabs/schools/10/my-channels', '/app/tabs/schools/10/my-channels/channel/101'],
  ])('a row under the %s opens the channel under that tab', (_case, url, expected) => {
    open(url);
    rowNamed('Chess Club').querySelector('ion-item')!.dispatchEvent(new Event('click'));
    expect(doubles.nav.navigateForward).toHaveBeenCalledWith(expected);
  });

  it('the hardware back button goes back one page', () => {
    open('/app/tabs/vorra/my-channels');
    expect(doubles.pressBack()).toBe(9999);
    expect(doubles.nav.pop).toHaveBeenCalled();
  });

  describe('leaving a channel', () => {
    // Keeps the football channel's id, code and source, so it can still be left; only the name
    // changes, to one with markup and an ampersand that must reach the alert escaped.
    const tomAndJerry = { ...fixtureChannels().find((c) => c.id === CH_FOOTBALL)!, name: '<b>Tom & Jerry</b>' };

    beforeEach(async () => {
      open(
        '/app/tabs/vorra/my-channels',
        {},
        withChannels([...fixtureChannels().filter((c) => c.id !== CH_FOOTBALL), tomAndJerry]),
      );
      rowNamed('Tom & Jerry').querySelector('.leave-option')!.dispatchEvent(new Event('click'));
      // The question is the first alert, so a later error has index 1.
      await vi.waitFor(() => expect(doubles.alerts).toHaveLength(1));
    });

    const button = (alert: number, text: string) => doubles.alerts[alert].buttons.find((b) => b.text === text)!;

    it('asks first, with the channel’s name as written; Cancel does nothing', () => {
      expect(doubles.alerts[0].header).toBe('Are You Sure?');
      expect(doubles.alerts[0].message).toBe(
        'Are you sure you want to leave the &lt;b&gt;Tom &amp; Jerry&lt;/b&gt; channel? All of the messages in this channel will be removed.',
      );
      expect(button(0, 'Cancel').role).toBe('cancel');
      // Nothing may be sent while the question is still open.
      expect(dispatched).toEqual([]);
    });

    it('Leave shows the overlay until the service agrees; the row then goes with the store', async () => {
      button(0, 'Leave').handler!();
      expect(dispatched).toEqual([new LeaveChannel(CH_FOOTBALL)]);
      await vi.waitFor(() => expect(doubles.loadings).toHaveLength(1));
      expect(doubles.loadings[0].message).toBe('Removing Channel');

      // Another channel's success is not this one's.
      actions$.next(new LeaveChannelSuccess(CH_ALLOTMENT));
      // Gives a dismissal wrongly started by the other channel's success a turn to run before the
      // check.
      await Promise.resolve();
      expect(doubles.loadings[0].dismissed).toBe(false);

      actions$.next(new LeaveChannelSuccess(CH_FOOTBALL));
      await vi.waitFor(() => expect(doubles.loadings[0].dismissed).toBe(true));
      expect(doubles.alerts).toHaveLength(1);
    });

    it('a failure closes the overlay, even one still appearing, and Retry leaves the same channel', async () => {
      button(0, 'Leave').handler!();
      // Sent straight after the dispatch, before the overlay has been waited for, so the page must
      // also close one that finishes appearing after the answer.
      actions$.next(new LeaveChannelFail());
      await vi.waitFor(() => expect(doubles.alerts).toHaveLength(2));
      await vi.waitFor(() => expect(doubles.loadings[0].dismissed).toBe(true));
      expect([doubles.alerts[1].header, doubles.alerts[1].message]).toEqual([
        'Oops!',
        'Something went wrong. Please try again or come back later',
      ]);
      button(1, 'Retry').handler!();
      // Retry sends the second request at once, without asking the question again.
      expect(dispatched).toEqual([new LeaveChannel(CH_FOOTBALL), new LeaveChannel(CH_FOOTBALL)]);
    });
  });

  it('back while "Removing Channel" shows is held until it ends, so a failed leave is told on the page', async () => {
    open('/app/tabs/vorra/my-channels');
    // Called directly, which skips the question, so the error is the only alert expected below.
    page.doLeaveChannel(CH_CHESS);
    await vi.waitFor(() => expect(doubles.loadings[0]?.presented).toBe(true));
    doubles.pressBack();
    expect(doubles.nav.pop).not.toHaveBeenCalled();
    actions$.next(new LeaveChannelFail());
    await vi.waitFor(() => expect(doubles.alerts.map((a) => a.header)).toEqual(['Oops!']));
    expect(doubles.loadings[0].dismissed).toBe(true);
    expect(doubles.pressBack()).toBe(9999);
    // One pop after two presses: the press held during the overlay is dropped, not replayed when
    // it closes.
    expect(doubles.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('leaving the page closes a showing overlay', async () => {
    open('/app/tabs/vorra/my-channels');
    page.doLeaveChannel(CH_CHESS);
    // No Ionic outlet runs here, so the leave hook is called by hand, while the overlay may still
    // be appearing.
    await page.ionViewWillLeave();
    await vi.waitFor(() => expect(doubles.loadings[0]?.dismissed).toBe(true));
  });
});
