/*
 * Tests the school flows as conversations: a flow opens an overlay, dispatches a request, waits
 * for an answer on the action stream and then navigates, alerts or simply closes the overlay. Both
 * sides are faked, with a recorder in place of dispatch and a Subject in place of the action
 * stream. A test either registers an answer beforehand, which arrives during the dispatch, or
 * pushes one later to examine the time in between. Many tests also check that no loading overlay
 * is left open, since a forgotten one would block the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { SchoolRecord } from '../core/models';
import { CLEAR_STORE_TYPE, CoreActionTypes, NavigateTo } from '../core/store/core.actions';
import {
  GetSchoolChannelsFail,
  GetSchoolLogoFail,
  GetSchoolLogoSuccess,
  GetSubscribedChannelsForSchoolFail,
  GetSubscribedChannelsForSchoolSuccess,
  JoinSchoolActionTypes as T,
  JoinSchoolNextPage,
  LeaveSchoolFail,
  LeaveSchoolSuccess,
} from '../core/store';
import { SchoolFlowsService } from './school-flows.service';
import { SchoolPageFakes, settle } from './testing/overlay-fakes';

/**
 * Holds just the fields these tests need, hence the cast. It is the stored school for each test
 * that does not pass its own.
 */
const RECORD = { id: 102, name: 'Northfield Academy', subscriptionState: 1, features: ['x'] } as SchoolRecord;

/**
 * Passing null leaves the store without the school; passing nothing gives RECORD, because a
 * default parameter applies to undefined but not to null.
 */
function setUp(stored: SchoolRecord | null = RECORD) {
  // A plain Subject replays nothing, so an answer sent while no flow is listening is lost.
  const actions$ = new Subject<Action>();
  const overlays = new SchoolPageFakes();
  TestBed.configureTestingModule({
    providers: [
      provideMockActions(() => actions$),
      provideMockStore({
        initialState: { coreState: { schools: { ids: stored ? [102] : [], entities: stored ? { 102: stored } : {} } } },
      }),
      ...overlays.providers(),
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  // Answers arrive as soon as the request is dispatched, as they can from a synchronous effect.
  const answers = new Map<string, Action>();
  // The registered answer is emitted before dispatch returns. A flow must therefore be listening
  // before it dispatches, or it would miss the answer and wait on with its overlay open.
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    dispatched.push(action);
    const answer = answers.get(action.type);
    if (answer) actions$.next(answer);
  }) as never);
  // The service is injected after the dispatch spy is installed, so that everything it sends is
  // recorded.
  return { flows: TestBed.inject(SchoolFlowsService), actions$, overlays, dispatched, answers, store };
}

const navigations = (dispatched: Action[]) =>
  dispatched.filter((a): a is NavigateTo => a.type === CoreActionTypes.NavigateTo).map((a) => a.payload);

describe('SchoolFlowsService', () => {
  describe('Add my Children', () => {
    // Each row has the same stored school in state 1, yet a different page opens. That shows the
    // step is taken from the page named in the answer and not from the stored state.
    it.each<[string, Action, string[]]>([
      ['state 0 opens the mobile number page', logo('Join School Verification'), ['Join School Verification']],
      [
        'state 1 opens the SMS code page',
        logo('Join School Verification Confirmation'),
        ['Join School Verification Confirmation'],
      ],
      ['state 2 opens the date of birth page', logo('Join School DOB Confirmation'), ['Join School DOB Confirmation']],
      [
        'a logo that failed still opens the step',
        new GetSchoolLogoFail({ page: 'Join School DOB Confirmation', alreadySubscribed: false, noInternet: false }),
        ['Join School DOB Confirmation'],
      ],
    ])('%s', async (_name, answer, pages) => {
      const { flows, overlays, dispatched, answers } = setUp();
      answers.set(T.CheckAddSchoolProgress, answer);
      await flows.continueOnboarding(102);
      await settle();
      // Order matters in this check: the stored school is put into the joining state first, and
      // the progress request for its id follows.
      expect(dispatched.slice(0, 2).map((a) => a.type)).toEqual([T.UpdateStateSchool, T.CheckAddSchoolProgress]);
      expect(dispatched[0]).toMatchObject({ payload: { school: RECORD } });
      expect(dispatched[1]).toMatchObject({ payload: { schoolId: 102, resumeOnboarding: true } });
      // An exact match, so a second navigation or a missing navOutsideTabs flag would fail here.
      expect(navigations(dispatched)).toEqual(pages.map((page) => ({ page, navOutsideTabs: true })));
      expect(overlays.openLoading).toEqual([]);
      expect(overlays.last('alert')).toBeUndefined();
    });

    // 'Dismiss' names no page to open. Together with noInternet set to true it leads to the
    // connection alert, while the next test has the same page with noInternet false and expects
    // silence.
    it('offline ("Dismiss" after a logo that found no connection): the Check Connection alert, no navigation', async () => {
      const { flows, overlays, dispatched, answers } = setUp();
      answers.set(
        T.CheckAddSchoolProgress,
        new GetSchoolLogoFail({ page: 'Dismiss', alreadySubscribed: false, noInternet: true }),
      );
      await flows.continueOnboarding(102);
      await settle();
      expect(navigations(dispatched)).toEqual([]);
      expect(overlays.openLoading).toEqual([]);
      expect(overlays.last('alert')!.options).toMatchObject({ header: 'Check Connection', buttons: ['OK'] });
    });

    // The service counts the parent as verified; only the logo failed, on a connection that works.
    it.each<[string, Action]>([
      ['failed online', new GetSchoolLogoFail({ page: 'Dismiss', alreadySubscribed: false, noInternet: false })],
      ['loaded', new GetSchoolLogoSuccess({ schoolId: 102, logoData: 'x', page: 'Dismiss', alreadySubscribed: false })],
    ])('a verified parent whose logo %s is not told to check the connection', async (_name, answer) => {
      const { flows, overlays, dispatched, answers } = setUp();
      answers.set(T.CheckAddSchoolProgress, answer);
      await flows.continueOnboarding(102);
      await settle();
      expect(navigations(dispatched)).toEqual([]);
      expect(overlays.openLoading).toEqual([]);
      expect(overlays.last('alert')).toBeUndefined();
    });

    // The page 'Confirm School' in a failed answer stands for a progress request that did not
    // succeed, so the flow alerts instead of opening that page.
    it('a failed progress request offers Retry, which asks again', async () => {
      const { flows, overlays, dispatched, answers } = setUp();
      answers.set(
        T.CheckAddSchoolProgress,
        new GetSchoolLogoFail({ page: 'Confirm School', alreadySubscribed: false, noInternet: false }),
      );
      await flows.continueOnboarding(102);
      await settle();
      expect(overlays.last('alert')!.options.header).toBe('Oops!');
      // The failing answer is still registered, so the retry fails as well; the test counts the
      // requests and expects two.
      overlays.last('alert')!.press('Retry');
      await settle();
      expect(dispatched.filter((a) => a.type === T.CheckAddSchoolProgress).length).toBe(2);
    });

    // With no record to resume from, the overlay appears briefly and is dismissed, and nothing is
    // dispatched, not even the update of the joining state.
    it('a school no longer stored closes the overlay and asks nothing', async () => {
      const { flows, overlays, dispatched } = setUp(null);
      await flows.continueOnboarding(102);
      await settle();
      expect(dispatched).toEqual([]);
      expect(overlays.shown.map((o) => [o.options.message, o.dismissed])).toEqual([
        ['Opening verification wizard...', true],
      ]);
    });
  });

  describe('Manage Channels', () => {
    // The flow sends one request, for the school's channels, but its success is the arrival of the
    // followed channels. A failure of either load ends the wait, which is why two different
    // failures are listed.
    it.each<[string, Action, boolean]>([
      [
        'followed channels loaded: the picker without its skip button',
        new GetSubscribedChannelsForSchoolSuccess([]),
        true,
      ],
      ["the school's channels failed", new GetSchoolChannelsFail(), false],
      ['the followed channels failed', new GetSubscribedChannelsForSchoolFail(), false],
    ])('%s', async (_name, answer, picker) => {
      const { flows, overlays, dispatched, answers } = setUp();
      answers.set(T.GetSchoolChannels, answer);
      await flows.editChannels(102);
      await settle();
      expect(dispatched[0]).toMatchObject({ type: T.GetSchoolChannels, payload: 102 });
      // The picker opens with hideSkip set and without becoming the root page; both failures must
      // leave the list of navigations empty.
      expect(navigations(dispatched)).toEqual(
        picker
          ? [{ page: 'Join School Channel Picker', payload: { schoolId: 102, hideSkip: true }, setRoot: false }]
          : [],
      );
      // On success no alert exists, so the optional chain gives undefined, which is the value
      // expected when the picker opens.
      expect(overlays.last('alert')?.options.header).toBe(picker ? undefined : 'Check Connection');
      expect(overlays.openLoading).toEqual([]);
    });
  });

  describe('tapped twice', () => {
    it.each<[string, (f: SchoolFlowsService) => Promise<void>, string, Action, string]>([
      [
        'Add my Children',
        (f) => f.continueOnboarding(102),
        T.CheckAddSchoolProgress,
        logo('Join School Verification'),
        'Join School Verification',
      ],
      [
        'Manage Channels',
        (f) => f.editChannels(102),
        T.GetSchoolChannels,
        new GetSubscribedChannelsForSchoolSuccess([]),
        'Join School Channel Picker',
      ],
    ])('%s: one overlay, one request, and its page opens once', async (_, tap, request, answer, page) => {
      // No answer is registered, so the first request stays pending while the further taps arrive.
      const { flows, overlays, dispatched, actions$ } = setUp();
      // The first two taps come in the same turn, before any overlay can have appeared, and the
      // third comes after things have settled. A guard based only on a visible overlay would miss
      // the second tap.
      void tap(flows);
      void tap(flows);
      await settle();
      void tap(flows);
      await settle();
      expect(dispatched.filter((a) => a.type === request)).toHaveLength(1);
      // One answer releases the single wait. Had the extra taps started waits of their own, the
      // page would open more than once.
      actions$.next(answer);
      await settle();
      expect(navigations(dispatched).map((n) => n.page)).toEqual([page]);
      expect(overlays.shown.filter((o) => o.kind === 'loading')).toHaveLength(1);
      expect(overlays.openLoading).toEqual([]);
      // Once its page is open, the next tap works again.
      void tap(flows);
      await settle();
      expect(dispatched.filter((a) => a.type === request)).toHaveLength(2);
    });
  });

  // The service outlives a session, so a wait that survived sign-out could react to an answer
  // meant for the next parent.
  it("a wait of the old session ends at sign-out: the next session's answer shows no stray alert", async () => {
    const { flows, overlays, actions$, dispatched } = setUp();
    void flows.continueOnboarding(102);
    await settle();
    // Clearing the store has to end the wait and close its overlay without any answer having come.
    actions$.next({ type: CLEAR_STORE_TYPE });
    await settle();
    expect(overlays.openLoading).toEqual([]);
    // This is the same failure that brings up the 'Oops!' alert in the Retry test, so silence here
    // shows that nobody is listening any more.
    actions$.next(new GetSchoolLogoFail({ page: 'Confirm School', alreadySubscribed: false, noInternet: false }));
    await settle();
    expect(overlays.last('alert')).toBeUndefined();
    expect(navigations(dispatched)).toEqual([]);
  });

  describe('Leave School', () => {
    it('asks first, with the name written as text, then leaves', async () => {
      const { flows, overlays, dispatched, answers } = setUp();
      answers.set(T.LeaveSchool, new LeaveSchoolSuccess());
      // The name contains markup and an ampersand on purpose. The message must show them as text,
      // so < and > become &lt; and &gt;, and & becomes &amp;.
      await flows.leaveSchool({ id: 102, name: 'St <b>Bad</b> & Co' });
      const alert = overlays.last('alert')!;
      expect(alert.options.header).toBe('Leave School');
      expect(alert.options.message).toBe(
        "Are you sure you want to leave St &lt;b&gt;Bad&lt;/b&gt; &amp; Co? You'll no longer receive messages from this school and any existing messages will be removed.",
      );
      // Until the parent presses Leave, nothing may be sent.
      expect(dispatched).toEqual([]);
      alert.press('Leave');
      await settle();
      expect(dispatched).toEqual([expect.objectContaining({ type: T.LeaveSchool, payload: { id: 102 } })]);
      expect(overlays.shown.filter((o) => o.kind === 'loading').map((o) => [o.options.message, o.dismissed])).toEqual([
        ['Removing school', true],
      ]);
      // The one alert is the question itself; success adds no further message.
      expect(overlays.shown.filter((o) => o.kind === 'alert').length).toBe(1);
    });

    // Starts at doLeaveSchool, which is the part after the confirmation, so the first alert here
    // is already the failure.
    it('a failure offers Retry, which leaves again with a new overlay that stays until the answer', async () => {
      const { flows, overlays, dispatched, answers, actions$ } = setUp();
      answers.set(T.LeaveSchool, new LeaveSchoolFail({ id: 102 }));
      await flows.doLeaveSchool(102, { returnToTab: true });
      await settle();
      const oops = overlays.last('alert')!;
      expect([oops.options.header, oops.options.message]).toEqual([
        'Oops!',
        'Something went wrong. Please try again or come back later',
      ]);
      // Without a registered answer the retried request stays open, which lets the test see the
      // new overlay before it sends the success by hand.
      answers.delete(T.LeaveSchool);
      oops.press('Retry');
      await settle();
      expect(dispatched.filter((a) => a.type === T.LeaveSchool).length).toBe(2);
      expect(overlays.openLoading).toEqual(['Removing school']);
      actions$.next(new LeaveSchoolSuccess());
      await settle();
      expect(overlays.openLoading).toEqual([]);
      // The school home goes back to the tab at once, each time.
      expect(overlays.navigations).toEqual([
        ['back', '/app/tabs/schools', undefined],
        ['back', '/app/tabs/schools', undefined],
      ]);
    });

    // Unlike sign-out, leaving the page closes the overlay but keeps the wait alive, so the parent
    // still learns that the school was not left.
    it('an answer that comes after the page was left still alerts', async () => {
      const { flows, overlays, actions$ } = setUp();
      // This resolves although no answer has come, so the promise does not tell whether the school
      // was really left.
      await flows.doLeaveSchool(102);
      await flows.dismissLoading();
      expect(overlays.openLoading).toEqual([]);
      actions$.next(new LeaveSchoolFail({ id: 102 }));
      await settle();
      expect(overlays.last('alert')!.options.header).toBe('Oops!');
    });
  });

  // The rows show when 'Add my Children' is offered: in state 1 with features it is there, in
  // state 3 with the same features it is not, and neither is it in state 0 without features.
  it.each<[string, number, string[], string[]]>([
    ['verifying at a school with features', 1, ['x'], ['Join a School', 'Add my Children', 'Leave School', 'Cancel']],
    ['verified', 3, ['x'], ['Join a School', 'Leave School', 'Cancel']],
    ['not verified, no features', 0, [], ['Join a School', 'Leave School', 'Cancel']],
  ])('the more-menu of a school %s', async (_name, subscriptionState, features, buttons) => {
    const { flows, overlays } = setUp();
    const onAdd = vi.fn();
    await flows.showMore({ id: 102, name: 'Northfield', subscriptionState, features }, onAdd);
    const sheet = overlays.last('sheet')!;
    expect(sheet.options.htmlAttributes).toEqual({ 'aria-label': 'Northfield options' });
    // Ionic accepts a button as a plain string or as an object, so both forms are reduced to their
    // text before comparing.
    expect(sheet.options.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(buttons);
    // Joining is left to the caller's callback, which lets each page start it in its own way.
    sheet.press('Join a School');
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds a successful logo answer that differs only in the page to open next. As a function
 * declaration it is hoisted, so the test tables above can call it while they are being built.
 */
function logo(page: JoinSchoolNextPage): GetSchoolLogoSuccess {
  return new GetSchoolLogoSuccess({
    schoolId: 102,
    logoData: 'data:image/png;base64,x',
    page,
    alreadySubscribed: false,
  });
}
