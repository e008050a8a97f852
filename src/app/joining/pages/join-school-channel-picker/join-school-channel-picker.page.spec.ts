/*
 * Covers the channel picker in two layers. The first part tests the selection rules directly, on
 * `updatedSelection` and on a bare list component without a template. The second opens the whole
 * page on the harness and follows a save: follow request, minimum waiting time, leave request,
 * navigation. Time is virtual, so the 1000 ms limit is tested to the millisecond without waiting,
 * while `settle` lets pending promises finish.
 */
import { TestBed } from '@angular/core/testing';
import { VirtualTimeScheduler } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { APP_SCHEDULER } from '../../../core/clock';
import * as C from '../../../core/store/channel.actions';
import { CoreActionTypes } from '../../../core/store/core.actions';
import { ChannelChoice } from '../../../core/store/school.selectors';
import { CH_CHESS, CH_OAKFIELD, OAKFIELD } from '../../../core/store/testing/fixture-state';
import {
  ChannelCheckboxListComponent,
  ChannelRow,
  updatedSelection,
} from '../../components/channel-checkbox-list/channel-checkbox-list.component';
import { JoinPageHarness, settle } from '../testing/join-page-harness';
import { JoinSchoolChannelPickerPage } from './join-school-channel-picker.page';
import { JoinSchoolChannelPickerPageModule } from './join-school-channel-picker.module';

const BOOK_CLUB = 103;
const choice = (id: number, subscribed: boolean): ChannelChoice =>
  ({ id, name: `C${id}`, checked: subscribed, subscribed, isFeed: false }) as ChannelChoice;
/**
 * `subscribed` is what the server already knows, `checked` is the tick on screen; the rules under
 * test depend on how the two differ.
 */
const row = (id: number, subscribed: boolean, checked: boolean): ChannelRow => ({
  channel: choice(id, subscribed),
  checked,
});

describe('the selection of a channel list', () => {
  // Each case gives the rows, the selection before and the selection after. In an entry,
  // `subscribe: true` means the channel still has to be followed, and false that it is followed
  // already and is kept. In the first case channel 1 is ticked but not followed and gets true,
  // while channel 2 is followed and gets false. In the last, channel 1 keeps its earlier false
  // instead of being worked out again, and channel 9, which has no row, stays.
  it.each<[string, ChannelRow[], C.ChannelSelection[], C.ChannelSelection[]]>([
    [
      'ticking an unfollowed channel follows it, a followed one is kept',
      [row(1, false, true), row(2, true, true)],
      [],
      [
        { channelId: 1, subscribe: true },
        { channelId: 2, subscribe: false },
      ],
    ],
    ['unticking removes the entry', [row(1, true, false)], [{ channelId: 1, subscribe: false }], []],
    [
      'an entry already there keeps its flag, and entries of other lists stay',
      [row(1, false, true)],
      [
        { channelId: 9, subscribe: true },
        { channelId: 1, subscribe: false },
      ],
      [
        { channelId: 9, subscribe: true },
        { channelId: 1, subscribe: false },
      ],
    ],
  ])('%s', (_name, rows, before, after) => {
    expect(updatedSelection(rows, before)).toEqual(after);
  });

  it('"Select all" starts ticked when every channel is followed, clears on one untick, and ticks them all', () => {
    const list = new ChannelCheckboxListComponent();
    const emitted: C.ChannelSelection[][] = [];
    list.selectedChannelsUpdate.subscribe((s) => emitted.push(s));
    list.channels = [choice(1, true), choice(2, true), choice(3, false)];
    list.selectedChannels = [
      { channelId: 1, subscribe: false },
      { channelId: 2, subscribe: false },
    ];
    // No template binds the inputs here, so the hook is called by hand once they are set. Channel
    // 3 is missing from the selection, which makes `allSelected` start as false.
    list.ngOnChanges();
    expect(list.allSelected).toBe(false);

    // Adds channel 3 with `subscribe: true`, as it is not followed yet; entries 1 and 2 keep
    // false.
    list.onSelectAll(true);
    expect(list.allSelected).toBe(true);
    expect(emitted.at(-1)).toEqual([
      { channelId: 1, subscribe: false },
      { channelId: 2, subscribe: false },
      { channelId: 3, subscribe: true },
    ]);

    // Unticking channel 1 removes its entry altogether instead of changing its flag, so 2 and 3
    // remain.
    list.selectChannel(list.rows[0], false);
    expect(list.allSelected).toBe(false);
    expect(emitted.at(-1)!.map((s) => s.channelId)).toEqual([2, 3]);
  });

  it('a locked list shows what is followed and cannot be changed', () => {
    const list = new ChannelCheckboxListComponent();
    list.listDisabled = true;
    list.channels = [choice(1, true), choice(2, false)];
    list.ngOnChanges();
    // Both ways of changing the list are tried, a single tick and "Select all"; the ticks must
    // still mirror what is followed, true for channel 1 and false for channel 2.
    list.selectChannel(list.rows[1], true);
    list.onSelectAll(true);
    expect(list.rows.map((r) => r.checked)).toEqual([true, false]);
  });
});

describe('JoinSchoolChannelPickerPage', () => {
  let h: JoinPageHarness;
  let clock: VirtualTimeScheduler;

  // Opens the page as the route would, with parameters as strings. `hideSkip` is present only when
  // the page is entered from a school, and it decides whether saving and the back button return
  // there.
  function open(hideSkip = false): JoinSchoolChannelPickerPage {
    const params: Record<string, string> = { schoolId: String(OAKFIELD) };
    if (hideSkip) params['hideSkip'] = 'true';
    TestBed.configureTestingModule({
      imports: [JoinSchoolChannelPickerPageModule],
      providers: [
        ...h.providers({
          params,
          data: { school: { id: OAKFIELD, name: 'Oakfield Primary', feedChannelId: CH_OAKFIELD } },
        }),
        { provide: APP_SCHEDULER, useValue: clock },
      ],
    });
    h.wire();
    const fixture = TestBed.createComponent(JoinSchoolChannelPickerPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic would call this hook on entry; here the test does, and then renders again to show what
    // it has set.
    page.ionViewWillEnter();
    fixture.detectChanges();
    return page;
  }

  /** Lets virtual time run up to that many milliseconds. */
  function runUntil(ms: number): void {
    // `maxFrames` is a point in virtual time counted from zero, not a step: `runUntil(999)`
    // followed by `runUntil(1000)` moves the limit on by one millisecond.
    clock.maxFrames = ms;
    clock.flush();
  }

  const navigations = () =>
    h.dispatched
      .filter((a) => a.type === CoreActionTypes.NavigateTo)
      .map((a) => (a as never as { payload: unknown }).payload);

  beforeEach(() => {
    h = new JoinPageHarness();
    clock = new VirtualTimeScheduler();
  });

  it('starts with the followed optional channels selected, each kept as it is', () => {
    const page = open();
    // The club is followed already, so it is selected with `subscribe: false` and saving sends no
    // follow request for it.
    expect(page.selectedChannels).toEqual([{ channelId: CH_CHESS, subscribe: false }]);
  });

  it('saves: follows the new ticks at once, then, after at least 1000 ms, leaves the unticked and opens the feed', async () => {
    const page = open();
    // Replaces the whole selection: the book club is newly ticked, and the chess club, selected at
    // the start, is now missing. Saving therefore has to follow the one and leave the other.
    page.updateSelectedChannels([{ channelId: BOOK_CLUB, subscribe: true }]);
    page.onSubscribeSchoolAllChannels();
    await settle();
    expect(h.overlays.map((o) => o.message)).toEqual(['Saving selection...']);
    expect(h.dispatched).toEqual([new C.SubscribeChannels([{ channelId: BOOK_CLUB, subscribe: true }])]);

    h.actions$.next(new C.SubscribeChannelsSuccess());
    // The follow request has been answered, but the minimum time is not over, so nothing may be
    // left yet; one millisecond later it is.
    runUntil(999);
    expect(h.types()).not.toContain(C.ChannelActionTypes.LeaveChannels);
    runUntil(1000);
    const leave = h.dispatched.find((a) => a.type === C.ChannelActionTypes.LeaveChannels) as C.LeaveChannels;
    expect(leave.payload.map((c) => c.id)).toEqual([CH_CHESS]);
    // The leave request is on its way and unanswered, so the page must still be waiting.
    expect(navigations()).toEqual([]);

    h.actions$.next(new C.LeaveChannelsSuccess());
    await settle();
    expect(navigations()).toEqual([{ page: 'Vorra', setRoot: true }]);
    // Counts the calls as well: the saving overlay is closed once, not again by a later step.
    expect(h.overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(page.working).toBe(false);
  });

  it('a follow batch slower than the overlay keeps it until its answer; nothing to leave goes straight on', async () => {
    const page = open();
    page.onSubscribeSchoolAllChannels();
    // Far beyond the 1000 ms minimum, yet without an answer the page does not move: both the time
    // and the answer are needed.
    runUntil(5000);
    expect(navigations()).toEqual([]);
    // A failed follow batch ends the wait too. No followed channel was unticked, so there is no
    // leave request and the feed opens straight away.
    h.actions$.next(new C.SubscribeChannelsFail());
    await settle();
    expect(h.types()).not.toContain(C.ChannelActionTypes.LeaveChannels);
    expect(navigations()).toEqual([{ page: 'Vorra', setRoot: true }]);
  });

  it('from a school: saving and the back button both return to it', async () => {
    const page = open(true);
    page.onSubscribeSchoolAllChannels();
    h.actions$.next(new C.SubscribeChannelsSuccess());
    runUntil(1000);
    await settle();
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
    expect(navigations()).toEqual([]);
    // The count rises from one to two, since saving has popped the page once already; no
    // `NavigateTo` is involved in either.
    h.backHandlers[0].handler();
    expect(h.nav.pop).toHaveBeenCalledTimes(2);
  });

  it('from a school: back while saving returns at once, and the save ending later navigates no further', async () => {
    const page = open(true);
    page.onSubscribeSchoolAllChannels();
    h.backHandlers[0].handler();
    // Leaving is announced by hand, as Ionic would do after the pop. The answer and the elapsed
    // time that follow find the page gone, so `pop` stays at one call instead of also closing the
    // page beneath.
    await page.ionViewWillLeave();
    h.actions$.next(new C.SubscribeChannelsSuccess());
    runUntil(1000);
    await settle();
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
    expect(page.working).toBe(false);
  });

  it('at the end of joining the back button does nothing; SKIP asks, then opens the feed without a request', async () => {
    const page = open();
    // One handler is registered even though back is to do nothing: it takes the event at this
    // priority, and calling it must not pop.
    expect(h.backHandlers.map((b) => b.priority)).toEqual([9999]);
    h.backHandlers[0].handler();
    expect(h.nav.pop).not.toHaveBeenCalled();

    await page.onSkip();
    expect(h.alerts[0].header).toBe('Skip channel selection');
    // Cancelling leaves no trace in the dispatched actions, so the question has to be asked again
    // before OK can be pressed.
    await h.press('Cancel');
    expect(h.dispatched).toEqual([]);
    await page.onSkip();
    await h.press('OK');
    // Compares the complete list of action types, which rules out a follow or leave request
    // besides the navigation.
    expect(h.types()).toEqual([CoreActionTypes.NavigateTo]);
    expect(navigations()).toEqual([{ page: 'Vorra', setRoot: true }]);
  });
});
