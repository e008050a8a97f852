/*
 * Tests the refresh, start-up and joining effects one at a time, against a mock store and stubbed
 * services. Each test first builds its state with setUp, then subscribes to an effect with watch
 * and only then sends a trigger, since the action stream is a plain Subject and does not replay
 * earlier actions. The mock store runs no reducers, so actions sent by an effect change nothing: a
 * test that needs a later state sets it by hand. The clock is faked and starts at one fixed
 * instant, from which all ages are counted.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, Subscription, of, throwError } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { GetSchoolFeedSuccess, SubscribeToSchoolChannelsSuccess } from '../../../joining/store/school.actions';
import { initialStudentsState } from '../../../students/store/students.reducer';
import { AttachmentService } from '../../device/attachment.service';
import { ApiService } from '../../http/api.service';
import { ChannelService } from '../../http/channel.service';
import { OnboardingService } from '../../http/onboarding.service';
import { Channel, ItemRecord, SchoolReply, SchoolRecord, Student } from '../../models/records';
import { PushService } from '../../push/push.service';
import { LeaveChannelSuccess, SubscribeChannelSuccess, SubscribeChannelsSuccess } from '../channel.actions';
import {
  CompleteSchoolSubscription,
  CoreActionTypes,
  FilePathsUpdated,
  GetSchoolStudents,
  InitialLoadingStart,
  OnboardingCheck,
  OnboardingComplete,
  PrepareFilePathUpdate,
  ProfileCheck,
  RefreshCore,
  RefreshCoreFail,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  RefreshReason,
  UpdateFilePaths,
} from '../core.actions';
import {
  CoreState,
  channelAdapter,
  initialCoreState,
  itemAdapter,
  schoolAdapter,
  studentAdapter,
} from '../core.reducer';
import { CoreRefreshEffects } from './core-refresh.effects';

/**
 * The instant at which the fake clock starts in each test; effects that stamp the current time are
 * expected to return exactly this text unless a test moves the clock.
 */
const NOW = '2024-03-06T12:00:00.000Z';
const MIN = 60_000;
/**
 * The time a given number of milliseconds before the fixed instant: 15 minutes ago is
 * 11:45:00.000Z on the same day.
 */
const ago = (ms: number) => new Date(Date.parse(NOW) - ms).toISOString();

// ---------------------------------------------------------------------------
// Records

const student = (id: number, form = '1A'): Student => ({ id, forename: `S${id}`, surname: 'Green', form });

/**
 * A stored school. Subscription state 3 is what the tests treat as verified, and the feed channel
 * is ten times the id, so school 3 has feed channel 30. Overrides are spread last and win over the
 * defaults.
 */
const school = (id: number, o: Partial<SchoolRecord> = {}): SchoolRecord => ({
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
  students: [],
  subscriptionState: 3,
  webLinks: [],
  paymentKey: '',
  confirmedOn: null,
  ...o,
});

/** A school as the service lists it (no children). */
const reply = (id: number, subscriptionState = 3): SchoolReply => {
  // Removes the children's key altogether instead of emptying it, so the children in a refresh
  // result can only come from the separate request for each school.
  const { students: _ignored, ...rest } = school(id, { subscriptionState });
  return rest;
};

const channel = (id: number): Channel => ({
  id,
  name: `Channel ${id}`,
  description: '',
  code: `C${id}`,
  publishers: [],
  schoolInfo: null,
  subscribedOn: '2024-01-01T00:00:00Z',
  subscriptionSource: 0,
});

/**
 * The id and the sequence number differ on purpose (item 5 has id 500), so an expected list of ids
 * shows which of the two an effect uses.
 */
const item = (sequenceNumber: number, o: Partial<ItemRecord> = {}): ItemRecord => ({
  id: sequenceNumber * 100,
  sequenceNumber,
  itemType: 0,
  title: '',
  message: '',
  createdOn: '2024-03-01T10:00:00Z',
  createdBy: 1,
  readOn: null,
  done: false,
  archivedOn: null,
  channelId: null,
  schoolId: null,
  studentId: null,
  categoryId: null,
  attachments: [],
  localReadOn: null,
  pageSource: 'vorra-todo',
  showInFeed: false,
  ...o,
});

/**
 * Each field is optional. Left out, it means: nothing followed, no items, a profile that exists,
 * never purged and no unread count made.
 */
interface CoreFixture {
  schools?: SchoolRecord[];
  students?: Student[];
  channels?: Channel[];
  items?: ItemRecord[];
  profileExists?: boolean;
  lastItemPurge?: string | null;
  unreadItemsState?: CoreState['unreadItemsState'];
}

/**
 * Lists go in through the entity adapters, so the fixture has the same ids-and-entities shape as
 * the real state. The fallbacks use the nullish operator, so an explicit false for the profile is
 * kept.
 */
function core(f: CoreFixture = {}): CoreState {
  return {
    ...initialCoreState,
    schools: schoolAdapter.setAll(f.schools ?? [], initialCoreState.schools),
    students: studentAdapter.setAll(f.students ?? [], initialCoreState.students),
    channels: channelAdapter.setAll(f.channels ?? [], initialCoreState.channels),
    items: itemAdapter.setAll(f.items ?? [], initialCoreState.items),
    profileExists: f.profileExists ?? true,
    lastItemPurge: f.lastItemPurge ?? null,
    unreadItemsState: f.unreadItemsState ?? null,
  };
}

/**
 * Joins the two slices of state set up for these tests. A null attendance date stands for
 * attendance that was never fetched.
 */
const appState = (c: CoreState, attendanceSessionUpdateDate: string | null = null) => ({
  coreState: c,
  studentsState: { ...initialStudentsState, attendanceSessionUpdateDate },
});

/**
 * Status 0 is what Angular's HTTP client reports when no response came back, so it plays the
 * offline case.
 */
const http = (status: number) => new HttpErrorResponse({ status, url: 'https://api.test/x' });

// ---------------------------------------------------------------------------
// Harness

describe('CoreRefreshEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let effects: CoreRefreshEffects;
  let subs: Subscription;
  let api: {
    getSchools: ReturnType<typeof vi.fn>;
    getChannels: ReturnType<typeof vi.fn>;
    getSchoolSudents: ReturnType<typeof vi.fn>;
  };
  let onboarding: { profileCheck: ReturnType<typeof vi.fn> };
  let channelService: { getSubscribedChannels: ReturnType<typeof vi.fn> };
  let push: { pushEnabled: ReturnType<typeof vi.fn>; hasPush: ReturnType<typeof vi.fn> };
  let attachments: { getDataDirectory: ReturnType<typeof vi.fn<() => Promise<string>>> };

  // Called inside each test and not in a hook, because the starting state and the test-build
  // switch differ from case to case. It must run before watch, which needs the effects and the
  // subscription made here.
  function setUp(state = appState(core()), options: { testMode?: boolean } = {}) {
    actions$ = new Subject<Action>();
    // These stubs return undefined until a test gives them an answer, so the answer has to be set
    // before the trigger is sent.
    api = { getSchools: vi.fn(), getChannels: vi.fn(), getSchoolSudents: vi.fn() };
    onboarding = { profileCheck: vi.fn() };
    channelService = { getSubscribedChannels: vi.fn() };
    // By default the tests run as a device with push available and permitted; cases for a browser
    // or a refused permission override these two.
    push = { pushEnabled: vi.fn(async () => ({ isEnabled: true })), hasPush: vi.fn(() => true) };
    attachments = { getDataDirectory: vi.fn<() => Promise<string>>() };
    TestBed.configureTestingModule({
      providers: [
        CoreRefreshEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: state }),
        { provide: ENVIRONMENT, useValue: { ...environment, testMode: options.testMode ?? false } },
        { provide: ApiService, useValue: api },
        { provide: OnboardingService, useValue: onboarding },
        { provide: ChannelService, useValue: channelService },
        { provide: PushService, useValue: push },
        { provide: AttachmentService, useValue: attachments },
      ],
    });
    store = TestBed.inject(MockStore);
    // Created only after the providers are configured. The actions provider is given a function,
    // so it reads the Subject that belongs to the current test.
    effects = TestBed.inject(CoreRefreshEffects);
    subs = new Subscription();
  }

  /** Everything the effect dispatches from now on. */
  function watch(effect: Observable<Action>): Action[] {
    const out: Action[] = [];
    // All subscriptions are gathered in one place, so the clean-up can end them together,
    // including an effect that still waits on a timer or an open reply.
    subs.add(effect.subscribe((a) => out.push(a)));
    return out;
  }

  const types = (out: Action[]) => out.map((a) => a.type);
  // Reads the payload without regard to the action's class, and gives undefined for an action
  // without one or for no action at all. This lets tests compare class instances with plain
  // objects.
  const payloadOf = (a: Action | undefined) => (a as unknown as { payload: unknown } | undefined)?.payload;

  beforeEach(() => {
    // The timers are faked first, because the fixed time is set on the fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(NOW));
  });

  afterEach(() => {
    // The optional call covers a test that stopped before setUp had made the subscription.
    // Unsubscribing comes before the real timers return.
    subs?.unsubscribe();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // -------------------------------------------------------------------------

  describe('onboarding check', () => {
    // A stored profile completes onboarding directly and passes the reason on; without one the
    // profile has to be checked, and the expected action names no reason.
    it.each([
      [true, 'startup', { type: CoreActionTypes.OnboardingComplete, payload: { reason: 'startup' } }],
      [true, 'login', { type: CoreActionTypes.OnboardingComplete, payload: { reason: 'login' } }],
      [false, 'startup', { type: CoreActionTypes.ProfileCheck }],
    ] as const)('profileExists %s, reason %s', (profileExists, reason, expected) => {
      setUp(appState(core({ profileExists })));
      const out = watch(effects.onboardingCheck);
      actions$.next(new OnboardingCheck({ reason }));
      expect(out).toEqual([expect.objectContaining(expected)]);
    });
  });

  describe('profile check', () => {
    type Reply = { ok: true } | { status: number };
    // Each row gives the reply, the device and the full list of expected actions in order. Only a
    // 404 counts as "no profile yet" and opens the name page; a 500 and an offline 0 both give the
    // failure text and no navigation.
    const cases: [string, Reply, { hybrid: boolean; permitted: boolean }, Action[]][] = [
      [
        'profile found, notifications permitted',
        { ok: true },
        { hybrid: true, permitted: true },
        [new OnboardingComplete(), { type: CoreActionTypes.ProfileCheckSuccess }],
      ],
      [
        'profile found, notifications not permitted',
        { ok: true },
        { hybrid: true, permitted: false },
        [
          { type: CoreActionTypes.NavigateTo, payload: { page: 'Create Account Complete', setRoot: true } } as Action,
          { type: CoreActionTypes.ProfileCheckSuccess },
        ],
      ],
      [
        'profile found in a browser (no push)',
        { ok: true },
        { hybrid: false, permitted: false },
        [new OnboardingComplete(), { type: CoreActionTypes.ProfileCheckSuccess }],
      ],
      [
        'no profile yet (404)',
        { status: 404 },
        { hybrid: true, permitted: true },
        [
          { type: CoreActionTypes.ProfileCheckFail, payload: null } as Action,
          { type: CoreActionTypes.NavigateTo, payload: { page: 'Create Account Name', setRoot: true } } as Action,
        ],
      ],
      [
        'server error',
        { status: 500 },
        { hybrid: true, permitted: true },
        [{ type: CoreActionTypes.ProfileCheckFail, payload: 'Profile check failed' } as Action],
      ],
      [
        'offline',
        { status: 0 },
        { hybrid: true, permitted: true },
        [{ type: CoreActionTypes.ProfileCheckFail, payload: 'Profile check failed' } as Action],
      ],
    ];

    // Each case runs twice, once with a reply that arrives during the call and once with a reply
    // after a wait, since the result must not depend on which comes first: the reply or the
    // permission answer.
    describe.each(['at once', 'later'] as const)('with the reply coming %s', (delivery) => {
      it.each(cases)('%s', async (_name, answer, device, expected) => {
        setUp(appState(core({ profileExists: false })));
        push.hasPush.mockReturnValue(device.hybrid);
        push.pushEnabled.mockResolvedValue({ isEnabled: device.permitted });
        const pending = new Subject<unknown>();
        const immediate = 'ok' in answer ? of({ forename: 'A', surname: 'B' }) : throwError(() => http(answer.status));
        // Both kinds of reply are prepared but only one is handed to the effect; the Subject stays
        // silent until the test sends through it.
        onboarding.profileCheck.mockReturnValue(delivery === 'at once' ? immediate : pending);
        const out = watch(effects.profileCheck);

        actions$.next(new ProfileCheck());
        if (delivery === 'later') {
          // Long enough for the permission promise to settle. Still nothing may be sent, because
          // the permission alone does not decide the page.
          await vi.advanceTimersByTimeAsync(100);
          expect(out).toEqual([]);
          if ('ok' in answer) {
            pending.next({ forename: 'A', surname: 'B' });
            pending.complete();
          } else {
            pending.error(http(answer.status));
          }
        }
        // The permission comes from a promise, so even an immediate reply needs the pending
        // promise callbacks to run before the actions appear.
        await vi.advanceTimersByTimeAsync(0);

        expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual(
          expected.map((a) => ({ type: a.type, payload: payloadOf(a) })),
        );
      });
    });

    it('counts a failing permission query on a device as not permitted', async () => {
      setUp(appState(core({ profileExists: false })));
      // A rejected query must neither end the effect nor hide the found profile: the parent goes
      // to the same page as one who has not permitted notifications, and the check still counts as
      // a success.
      push.pushEnabled.mockRejectedValue(new Error('plugin gone'));
      onboarding.profileCheck.mockReturnValue(of({}));
      const out = watch(effects.profileCheck);
      actions$.next(new ProfileCheck());
      await vi.advanceTimersByTimeAsync(0);
      expect(types(out)).toEqual([CoreActionTypes.NavigateTo, CoreActionTypes.ProfileCheckSuccess]);
      expect(payloadOf(out[0])).toEqual({ page: 'Create Account Complete', setRoot: true });
    });

    it('answers every check, each as its reply arrives', async () => {
      setUp(appState(core({ profileExists: false })));
      // The first check is held open while the second fails at once. An effect that switched to
      // the newest check would lose the first, and its two actions below would not appear.
      const first = new Subject<unknown>();
      onboarding.profileCheck.mockReturnValueOnce(first).mockReturnValueOnce(throwError(() => http(503)));
      const out = watch(effects.profileCheck);
      actions$.next(new ProfileCheck());
      actions$.next(new ProfileCheck());
      await vi.advanceTimersByTimeAsync(0);
      expect(types(out)).toEqual([CoreActionTypes.ProfileCheckFail]);

      first.next({});
      first.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(types(out)).toEqual([
        CoreActionTypes.ProfileCheckFail,
        CoreActionTypes.OnboardingComplete,
        CoreActionTypes.ProfileCheckSuccess,
      ]);
    });
  });

  describe('onboarding complete', () => {
    // The trigger's reason is handed on to the refresh; without a payload it becomes "onboarding".
    // Push is started first in all three cases.
    it.each([
      ['without a payload', new OnboardingComplete(), 'onboarding'],
      ['with reason startup', new OnboardingComplete({ reason: 'startup' }), 'startup'],
      ['with reason login', new OnboardingComplete({ reason: 'login' }), 'login'],
    ])('%s starts push, then refreshes with reason %s', (_name, trigger, reason) => {
      setUp();
      const out = watch(effects.onboardingComplete);
      actions$.next(trigger);
      expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: '[Push] Push Init', payload: undefined },
        { type: CoreActionTypes.RefreshCore, payload: { reason } },
      ]);
    });
  });

  // -------------------------------------------------------------------------

  describe('core refresh', () => {
    // Stored: schools 3 and 7 (verified), children 1 and 2 of school 3, channels 9 and 10.
    const stored = () =>
      core({
        schools: [school(3, { students: [1, 2] }), school(7)],
        students: [student(1), student(2)],
        channels: [channel(9), channel(10)],
      });

    // Answers all three requests at once, so a refresh ends within the call that triggers it. A
    // school without an entry gets an empty list of children.
    function serve(schools: SchoolReply[], channels: Channel[], students: Record<number, Student[]>) {
      api.getSchools.mockReturnValue(of(schools));
      api.getChannels.mockReturnValue(of(channels));
      api.getSchoolSudents.mockImplementation((id: number) => of(students[id] ?? []));
    }

    // The exact sequence when the followed schools, channels and children are the same as before.
    const SUCCESS = [
      CoreActionTypes.RefreshCoreSuccess,
      CoreActionTypes.LoadPublisherAvatars,
      CoreActionTypes.LoadSchoolAssets,
    ];
    // The exact sequence when something followed has changed: new items and the unread total are
    // asked for on top of the pictures.
    const CHANGED = [
      CoreActionTypes.RefreshCoreSubscriptionChanged,
      CoreActionTypes.LoadNewItems,
      CoreActionTypes.FetchUnreadItemCount,
      CoreActionTypes.LoadPublisherAvatars,
      CoreActionTypes.LoadSchoolAssets,
    ];

    it('gives verified schools their children, with "-" for a form not specified, and others none', () => {
      setUp(appState(stored()));
      // School 8 has state 2, so it is not verified. A child is on offer for it, to show that the
      // effect does not ask.
      serve([reply(3), reply(7), reply(8, 2)], [channel(9), channel(10)], {
        3: [student(1, 'Not Specified'), student(2, '4C')],
        8: [student(5)],
      });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'login' }));

      // Requests go out for 3 and 7 only, although three schools are listed.
      expect(api.getSchoolSudents.mock.calls.map((c) => c[0])).toEqual([3, 7]);
      const payload = (out[0] as RefreshCoreSubscriptionChanged).payload;
      expect(payload.reason).toBe('login');
      expect(payload.channels.map((c) => c.id)).toEqual([9, 10]);
      // The unverified school still appears in the result, with an empty list, and the form text
      // "Not Specified" is replaced by a dash while 4C is left alone.
      expect(payload.schools.map((s) => [s.id, s.students])).toEqual([
        [3, [student(1, '-'), student(2, '4C')]],
        [7, []],
        [8, []],
      ]);
    });

    // Each row changes one thing against the stored state and says whether it counts. Order does
    // not matter, and a child named by two schools counts once: children 1 and 2 from school 3
    // plus 2 from school 7 are still just 1 and 2.
    it.each<[string, SchoolReply[], Channel[], Record<number, Student[]>, boolean]>([
      [
        'the same ids in another order',
        [reply(7), reply(3)],
        [channel(10), channel(9)],
        { 3: [student(2), student(1)] },
        false,
      ],
      [
        'a new channel',
        [reply(3), reply(7)],
        [channel(9), channel(10), channel(11)],
        { 3: [student(1), student(2)] },
        true,
      ],
      ['a channel left', [reply(3), reply(7)], [channel(9)], { 3: [student(1), student(2)] }, true],
      [
        'a new school',
        [reply(3), reply(7), reply(8, 1)],
        [channel(9), channel(10)],
        { 3: [student(1), student(2)] },
        true,
      ],
      ['a school gone', [reply(3)], [channel(9), channel(10)], { 3: [student(1), student(2)] }, true],
      ['a different child', [reply(3), reply(7)], [channel(9), channel(10)], { 3: [student(1), student(4)] }, true],
      [
        'a child listed by two schools',
        [reply(3), reply(7)],
        [channel(9), channel(10)],
        { 3: [student(1), student(2)], 7: [student(2)] },
        false,
      ],
    ])('%s: changed %s', (_name, schools, channels, students, changed) => {
      setUp(appState(stored()));
      serve(schools, channels, students);
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'login' }));
      expect(types(out)).toEqual(changed ? CHANGED : SUCCESS);
    });

    it('counts a school verified since the last refresh as a change through its new children', () => {
      setUp(
        appState(
          core({
            schools: [school(3, { students: [1] }), school(7, { subscriptionState: 2 })],
            students: [student(1)],
            channels: [channel(9)],
          }),
        ),
      );
      // The school ids and the channel stay the same; only the children differ, from 1 alone to 1
      // and 6. Comparing schools and channels alone would miss this.
      serve([reply(3), reply(7, 3)], [channel(9)], { 3: [student(1)], 7: [student(6)] });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      expect(types(out)).toEqual(CHANGED);
    });

    it('reloads the todo feed and the unread total on a change', () => {
      setUp(appState(stored()));
      // School 7, channel 10 and child 2 are gone from the replies, so this is a change by loss
      // and not by addition.
      serve([reply(3)], [channel(9)], { 3: [student(1)] });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'leaveschool' }));
      expect(payloadOf(out[1])).toEqual({ pageId: 'vorra-todo', done: false });
      expect((out[0] as RefreshCoreSubscriptionChanged).payload.reason).toBe('leaveschool');
    });

    it('never reports a change for reason onboarding', () => {
      // Nothing is stored, so school 3, channel 9 and child 1 are all new. Under another reason
      // this would give the change sequence; during onboarding it must still be the plain success.
      setUp(appState(core()));
      serve([reply(3)], [channel(9)], { 3: [student(1)] });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'onboarding' }));
      expect(types(out)).toEqual(SUCCESS);
      expect((out[0] as RefreshCoreSuccess).payload.schools.map((s) => s.id)).toEqual([3]);
    });

    // On resume a change puts the tab reset in front of the usual sequence. The reset belongs to a
    // change, not to the resume itself, as the second row shows.
    it.each<[string, Channel[], string[]]>([
      [
        'a change on resume resets the tabs first',
        [channel(9), channel(10), channel(11)],
        [CoreActionTypes.ResetTabs, ...CHANGED],
      ],
      ['no change on resume leaves the tabs', [channel(9), channel(10)], SUCCESS],
    ])('%s', (_name, channels, expected) => {
      setUp(appState(stored()));
      serve([reply(3), reply(7)], channels, { 3: [student(1), student(2)] });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'resume' }));
      expect(types(out)).toEqual(expected);
    });

    it('goes on at once when the parent has no schools', () => {
      setUp(appState(core({ channels: [channel(9)] })));
      // With no schools there are no requests for children to wait for. The refresh must still
      // finish, and the unchanged channel 9 makes it a plain success.
      serve([], [channel(9)], {});
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      expect(types(out)).toEqual(SUCCESS);
      expect(api.getSchoolSudents).not.toHaveBeenCalled();
    });

    // One failing request is enough to fail the whole refresh, whichever it is. The status makes
    // no difference: 0, 500 and 404 all give the offline flag, together with the reason of the
    // refresh.
    it.each([
      ['the schools', 'getSchools', http(0)],
      ['the channels', 'getChannels', http(500)],
      ['a school\u2019s children', 'getSchoolSudents', http(404)],
    ] as const)('reports a failure of %s as offline, and nothing else', (_name, call, error) => {
      setUp(appState(stored()));
      serve([reply(3), reply(7)], [channel(9), channel(10)], { 3: [student(1), student(2)] });
      // Replaces just one of the answers set on the line before, so the other two requests would
      // have succeeded.
      api[call].mockReturnValue(throwError(() => error));
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.RefreshCoreFail, payload: { reason: 'startup', noInternet: true } },
      ]);
    });

    it('drops a refresh still waiting when a new one starts', () => {
      setUp(appState(stored()));
      const firstSchools = new Subject<SchoolReply[]>();
      api.getSchools.mockReturnValueOnce(firstSchools).mockReturnValueOnce(of([reply(3), reply(7)]));
      api.getChannels.mockReturnValue(of([channel(9), channel(10)]));
      api.getSchoolSudents.mockReturnValue(of([student(1), student(2)]));
      const out = watch(effects.refreshCore$);

      actions$.next(new RefreshCore({ reason: 'startup' }));
      actions$.next(new RefreshCore({ reason: 'login' }));
      // The late reply names a school 8 that is not stored, so using it would show as a change.
      // The plain success with reason "login" proves that only the second refresh was followed.
      firstSchools.next([reply(3), reply(7), reply(8)]);
      firstSchools.complete();

      expect(types(out)).toEqual(SUCCESS);
      expect((out[0] as RefreshCoreSuccess).payload.reason).toBe('login');
    });
  });

  describe('purge check', () => {
    // The limit is 1440 minutes, or 2 in a test build. So 1441 minutes is due and 1439 is not, and
    // in a test build 3 is due and 1 is not. Only start-up purges: the resume and sign-in rows
    // were never purged and still do nothing.
    it.each<[string, boolean, RefreshReason, string | null, boolean]>([
      ['never purged, at start-up', false, 'startup', null, true],
      ['purged 1441 minutes ago', false, 'startup', ago(1441 * MIN), true],
      ['purged 1439 minutes ago', false, 'startup', ago(1439 * MIN), false],
      ['purged just now', false, 'startup', NOW, false],
      ['never purged, on resume', false, 'resume', null, false],
      ['never purged, after sign-in', false, 'login', null, false],
      ['test build, purged 3 minutes ago', true, 'startup', ago(3 * MIN), true],
      ['test build, purged 1 minute ago', true, 'startup', ago(1 * MIN), false],
    ])('%s', (_name, testMode, reason, lastItemPurge, purges) => {
      setUp(appState(core({ lastItemPurge })), { testMode });
      const out = watch(effects.refreshCorePurgeItemCheck$);
      actions$.next(new RefreshCore({ reason }));
      // A refresh that needs no purge is still answered, with a neutral action. The purge carries
      // the current time as its date.
      expect(out).toEqual([purges ? { type: CoreActionTypes.PurgeItems, payload: { date: NOW } } : { type: 'NULL' }]);
    });

    it('purges once per period across start-ups', () => {
      setUp(appState(core()), { testMode: true });
      const out = watch(effects.refreshCorePurgeItemCheck$);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      // Done by hand in place of the reducer; without it the store would go on saying "never
      // purged" and each start-up would purge.
      store.setState(appState(core({ lastItemPurge: NOW })));
      vi.advanceTimersByTime(1 * MIN);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      // One minute has passed already, so this brings the total to 2 minutes and 1 millisecond,
      // just beyond the test-build period.
      vi.advanceTimersByTime(1 * MIN + 1);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      expect(types(out)).toEqual([CoreActionTypes.PurgeItems, 'NULL', CoreActionTypes.PurgeItems]);
    });
  });

  describe('unread-total check', () => {
    // A missing count and a count without a time are both due. Otherwise age decides: 1441 minutes
    // is over the limit of 1440 and 10 is not, while 3 is over the test-build limit of 2.
    it.each<[string, boolean, CoreState['unreadItemsState'], boolean]>([
      ['no count ever made', false, null, true],
      ['a count without a time', false, { lastTotalUnreadFetch: '', remoteUnreadItems: 2 }, true],
      ['a count 1441 minutes old', false, { lastTotalUnreadFetch: ago(1441 * MIN), remoteUnreadItems: 2 }, true],
      ['a count 10 minutes old', false, { lastTotalUnreadFetch: ago(10 * MIN), remoteUnreadItems: 2 }, false],
      ['test build, a count 3 minutes old', true, { lastTotalUnreadFetch: ago(3 * MIN), remoteUnreadItems: 2 }, true],
    ])('%s', (_name, testMode, unreadItemsState, fetches) => {
      setUp(appState(core({ unreadItemsState })), { testMode });
      const out = watch(effects.refreshCoreUnreadCountCheck$);
      // A resume is enough here, unlike the purge check, which acts at start-up only.
      actions$.next(new RefreshCore({ reason: 'resume' }));
      expect(types(out)).toEqual([fetches ? CoreActionTypes.FetchUnreadItemCount : 'NULL']);
    });
  });

  // -------------------------------------------------------------------------

  describe('after a successful refresh', () => {
    // School 10 has recent attendance, 20 attendance statistics, 30 no attendance.
    const withSchools = (profileExists = true) =>
      core({
        profileExists,
        schools: [
          school(20, { features: ['studentattendancestatisticsv2'], students: [3] }),
          school(10, { features: ['studenttimetable', 'studentattendancerecentv2'], students: [1, 2] }),
          school(30, { features: ['studenttimetable'], students: [4] }),
        ],
        students: [student(1), student(2), student(3), student(4)],
      });
    // The expected order is by school, 10 before 20, although the fixture lists 20 first. Child 4
    // is missing because school 30 has neither of the attendance features.
    const ATTENDANCE = [
      { studentId: 1, schoolId: 10 },
      { studentId: 2, schoolId: 10 },
      { studentId: 3, schoolId: 20 },
    ];
    // The lists in the payload are left empty on purpose: what the effect does next must come from
    // the schools, channels and profile in the store.
    const success = (reason: RefreshReason) => new RefreshCoreSuccess({ schools: [], channels: [], reason });
    const described = (out: Action[]) => out.map((a) => ({ type: a.type, payload: payloadOf(a) }));

    // Both outcomes of a refresh lead to the same check. The expected navigation has no root flag,
    // unlike the one to the feed.
    it.each([
      ['Success', success('startup')],
      ['Subscription Changed', new RefreshCoreSubscriptionChanged({ schools: [], channels: [], reason: 'onboarding' })],
    ])('opens the first onboarding choice forward when a parent with a profile follows nothing (%s)', (_n, trigger) => {
      setUp(appState(core({ profileExists: true })));
      const out = watch(effects.schoolChannelCheck);
      actions$.next(trigger);
      expect(described(out)).toEqual([
        { type: CoreActionTypes.NavigateTo, payload: { page: 'First Onboarding Choice' } },
      ]);
    });

    it.each(['startup', 'onboarding'] as const)(
      'with reason %s fetches attendance school by school, then opens the feed as root',
      (reason) => {
        setUp(appState(withSchools()));
        const out = watch(effects.schoolChannelCheck);
        actions$.next(success(reason));
        // The whole list is compared in order, so the attendance requests must all be sent before
        // the page changes.
        expect(described(out)).toEqual([
          ...ATTENDANCE.map((payload) => ({ type: '[Students] Get Attendance Sessions', payload })),
          { type: CoreActionTypes.NavigateTo, payload: { page: 'Vorra', setRoot: true } },
        ]);
      },
    );

    it('opens the feed for a parent who follows only a channel', () => {
      // A channel alone counts as following something, so the onboarding choice is skipped; with
      // no school there is no attendance to ask for.
      setUp(appState(core({ channels: [channel(9)] })));
      const out = watch(effects.schoolChannelCheck);
      actions$.next(success('startup'));
      expect(described(out)).toEqual([{ type: CoreActionTypes.NavigateTo, payload: { page: 'Vorra', setRoot: true } }]);
    });

    // The limit is inclusive and counted in whole minutes: exactly 15 minutes is due, while 14
    // minutes 59 seconds counts as 14 and is not. A test build has the same edge at 3 minutes.
    it.each<[string, boolean, string | null, boolean]>([
      ['never fetched', false, null, true],
      ['fetched 15 minutes ago', false, ago(15 * MIN), true],
      ['fetched 14 minutes 59 seconds ago', false, ago(15 * MIN - 1000), false],
      ['test build, fetched 3 minutes ago', true, ago(3 * MIN), true],
      ['test build, fetched 2 minutes 59 seconds ago', true, ago(3 * MIN - 1000), false],
    ])('on resume, attendance %s: fetches %s', (_name, testMode, lastFetch, fetches) => {
      setUp(appState(withSchools(), lastFetch), { testMode });
      const out = watch(effects.schoolChannelCheck);
      actions$.next(success('resume'));
      if (fetches) {
        expect(types(out)).toEqual([
          ...ATTENDANCE.map(() => '[Students] Get Attendance Sessions'),
          '[Students] Set Attendance Session Update Date',
        ]);
        // The date comes last, after the requests, and sits directly on the action and not in a
        // payload. It equals the start time because the clock has not moved.
        expect((out[out.length - 1] as unknown as { at: string }).at).toBe(NOW);
      } else {
        expect(types(out)).toEqual([CoreActionTypes.CoreNull]);
      }
    });

    // The first two rows fail on the reason, the last two on the missing profile. Schools with
    // attendance are present in all four, so it is not a lack of data that keeps the effect still.
    it.each<[string, RefreshReason, boolean]>([
      ['after sign-in', 'login', true],
      ['after leaving a school', 'leaveschool', true],
      ['at start-up without a profile', 'startup', false],
      ['on resume without a profile', 'resume', false],
    ])('does nothing %s', (_name, reason, profileExists) => {
      setUp(appState(withSchools(profileExists)));
      const out = watch(effects.schoolChannelCheck);
      actions$.next(success(reason));
      expect(types(out)).toEqual([CoreActionTypes.CoreNull]);
    });
  });

  describe('after a failed refresh', () => {
    // Without a refresh the stored state decides the page: one school or one channel is enough for
    // the feed, nothing followed means the onboarding choice.
    it.each<[string, RefreshReason, CoreState, string]>([
      ['at start-up, following nothing', 'startup', core(), 'First Onboarding Choice'],
      ['at start-up, with schools', 'startup', core({ schools: [school(3)] }), 'Vorra'],
      ['during onboarding, with a channel', 'onboarding', core({ channels: [channel(9)] }), 'Vorra'],
    ])('%s opens %s as root and ends the start-up loading', (_name, reason, state, page) => {
      setUp(appState(state));
      const out = watch(effects.schoolChannelCheck2);
      actions$.next(new RefreshCoreFail({ reason, noInternet: true }));
      // Navigation comes first and the end of loading second. Here the onboarding choice is opened
      // as root, unlike after a successful refresh.
      expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.NavigateTo, payload: { page, setRoot: true } },
        { type: CoreActionTypes.InitialLoadingComplete, payload: undefined },
      ]);
    });

    // These reasons arise while the app is already in use, so a failed refresh must not move the
    // parent to another page.
    it.each(['resume', 'login', 'leaveschool'] as const)('does nothing for reason %s', (reason) => {
      setUp(appState(core()));
      const out = watch(effects.schoolChannelCheck2);
      actions$.next(new RefreshCoreFail({ reason, noInternet: true }));
      expect(types(out)).toEqual([CoreActionTypes.CoreNull]);
    });
  });

  // -------------------------------------------------------------------------

  describe('start-up', () => {
    it('ends each loading start 2000 ms after it, on its own timer', () => {
      setUp();
      const out = watch(effects.initialLoading$);
      // The two starts fall at 0 and 500 ms. Nothing may end up to 1999, the first ends at 2000
      // and the second at 2500. A timer restarted by the second start would give a single end at
      // 2500.
      actions$.next(new InitialLoadingStart());
      vi.advanceTimersByTime(500);
      actions$.next(new InitialLoadingStart());
      vi.advanceTimersByTime(1499);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(types(out)).toEqual([CoreActionTypes.InitialLoadingComplete]);
      vi.advanceTimersByTime(500);
      expect(types(out)).toEqual([CoreActionTypes.InitialLoadingComplete, CoreActionTypes.InitialLoadingComplete]);
    });

    it("counts the first hold from when index.html's loading look first showed", () => {
      // Stands in for the loading look of the page itself, which is on screen before the app runs
      // and notes when it was first shown.
      const shell = document.createElement('div');
      shell.id = 'app-shell';
      shell.classList.add('app-shell-session');
      document.body.append(shell);
      // The element is put into a document shared with the other tests, so it must be removed even
      // when an expectation fails; otherwise it could shorten their loading time.
      try {
        setUp();
        const out = watch(effects.initialLoading$);
        // The look has been up for 1500 ms already, so only 500 of the 2000 remain: nothing after
        // 400 more, the end after another 100. The value is written as text because data
        // attributes hold strings.
        shell.dataset['shownAt'] = String(performance.now() - 1500);
        actions$.next(new InitialLoadingStart());
        vi.advanceTimersByTime(400);
        expect(out).toEqual([]);
        vi.advanceTimersByTime(100);
        expect(types(out)).toEqual([CoreActionTypes.InitialLoadingComplete]);
        // Only the first: a later start holds its full time.
        actions$.next(new InitialLoadingStart());
        vi.advanceTimersByTime(1999);
        expect(out).toHaveLength(1);
        vi.advanceTimersByTime(1);
        expect(out).toHaveLength(2);
      } finally {
        shell.remove();
      }
    });

    // A failed read is answered in the same way as a missing directory, so the step that waits for
    // the paths gets its action in all three cases.
    it.each<[string, () => Promise<string>, string]>([
      ['the data directory', async () => 'file:///data/user/0/app/files/', 'file:///data/user/0/app/files/'],
      ['"" when there is none', async () => '', ''],
      ['"" when reading it fails', async () => Promise.reject(new Error('no fs')), ''],
    ])('answers the file path update with %s', async (_name, dir, path) => {
      setUp();
      attachments.getDataDirectory.mockImplementation(dir);
      const prepared = watch(effects.prepareFilePathUpdate$);
      const updated = watch(effects.updateFilePaths$);
      actions$.next(new PrepareFilePathUpdate());
      // The directory comes from a promise, so its callbacks have to run before the answer can be
      // seen.
      await vi.advanceTimersByTimeAsync(0);
      expect(prepared).toEqual([new UpdateFilePaths({ path })]);

      // Nothing feeds an effect's output back into the action stream here, so the test passes it
      // on to reach the second effect.
      actions$.next(prepared[0]);
      expect(updated).toEqual([new FilePathsUpdated()]);
    });
  });

  // -------------------------------------------------------------------------

  describe('joining and leaving', () => {
    // Four different joins, from the school and channel actions, lead to the same request.
    it.each([
      ['[School] Subscribe to school channels Success', new SubscribeToSchoolChannelsSuccess()],
      ['[Channel] Subscribe channels Success', new SubscribeChannelsSuccess()],
      ['[Channel] Subscribe channel Success', new SubscribeChannelSuccess()],
      ['[School] Get school feed Success', new GetSchoolFeedSuccess({ channel: channel(30), school: school(3) })],
    ])('adds only the newly followed channels on %s', (_name, trigger) => {
      setUp(appState(core({ channels: [channel(9), channel(10)] })));
      // The service returns the complete list of followed channels; 9 and 10 are stored already,
      // so just 30 may be added.
      channelService.getSubscribedChannels.mockReturnValue(of([channel(9), channel(10), channel(30)]));
      const out = watch(effects.addChannelstoState$);
      actions$.next(trigger);
      expect(out.map((a) => ({ type: a.type, ids: (payloadOf(a) as Channel[]).map((c) => c.id) }))).toEqual([
        { type: CoreActionTypes.AddChannelsToStateSuccess, ids: [30] },
      ]);
    });

    it('answers every join, an empty list when nothing is new, and nothing when the request fails', () => {
      setUp(appState(core({ channels: [channel(9)] })));
      const slow = new Subject<Channel[]>();
      // Three joins get three kinds of reply: one held back, one with nothing new and one that
      // fails.
      channelService.getSubscribedChannels
        .mockReturnValueOnce(slow)
        .mockReturnValueOnce(of([channel(9)]))
        .mockReturnValueOnce(throwError(() => http(0)));
      const out = watch(effects.addChannelstoState$);
      actions$.next(new SubscribeChannelSuccess());
      actions$.next(new SubscribeChannelSuccess());
      actions$.next(new SubscribeChannelSuccess());
      slow.next([channel(9), channel(11)]);
      slow.complete();
      // The second join answers first with an empty list, and the first follows with 11 once its
      // reply arrives. The failed one adds nothing and does not cancel the one still waiting.
      expect(out.map((a) => (payloadOf(a) as Channel[]).map((c) => c.id))).toEqual([[], [11]]);
    });

    it('deletes exactly the left channel\u2019s items and their attachments, then the channel', () => {
      setUp(
        appState(
          core({
            channels: [channel(5), channel(6)],
            items: [
              item(1, { channelId: 5, attachments: [11, 12] }),
              item(2, { channelId: 6, attachments: [21] }),
              item(3, { channelId: 5 }),
              item(4, { itemType: 1, schoolId: 5, studentId: 5, attachments: [41] }),
              item(5, { channelId: 5, attachments: [51] }),
            ],
          }),
        ),
      );
      const out = watch(effects.leaveChannelSuccess$);
      actions$.next(new LeaveChannelSuccess(5));
      // Items are named by sequence number, in the order 5, 3, 1, and the attachments follow that
      // order: 51, then 11 and 12, with none from item 3. The channel goes last, after everything
      // that belongs to it.
      expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.DeleteItems, payload: { ids: [5, 3, 1] } },
        { type: CoreActionTypes.DeleteAttachments, payload: { ids: [51, 11, 12] } },
        { type: CoreActionTypes.DeleteChannel, payload: { id: 5 } },
      ]);
    });

    it('adds a joined school, and on verification asks for its children and channels', () => {
      setUp();
      const added = watch(effects.addSchoolToState$);
      const verified = watch(effects.completeSchoolSubscription$);
      // The school is not verified yet (state 1) and is still stored just as it came.
      actions$.next(new GetSchoolFeedSuccess({ channel: channel(30), school: school(3, { subscriptionState: 1 }) }));
      actions$.next(new CompleteSchoolSubscription({ schoolId: 3 }));
      expect(added.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.AddSchoolToStateSuccess, payload: school(3, { subscriptionState: 1 }) },
      ]);
      // Verification sends two actions in order. The first wraps the school id in an object, the
      // second carries the bare number.
      expect(verified.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.GetSchoolStudents, payload: { schoolId: 3 } },
        { type: '[School] Get school channels and change step', payload: 3 },
      ]);
    });

    describe('children of a school', () => {
      it('stores them with "-" for a form not specified, or reports the failure', () => {
        setUp();
        // The first request gets children, the second fails; the failure action carries no
        // payload, so it does not say which school it was for.
        api.getSchoolSudents
          .mockReturnValueOnce(of([student(1, 'Not Specified'), student(2, '5D')]))
          .mockReturnValueOnce(throwError(() => http(500)));
        const out = watch(effects.getSchoolSudents$);
        actions$.next(new GetSchoolStudents({ schoolId: 3 }));
        actions$.next(new GetSchoolStudents({ schoolId: 3 }));
        expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
          {
            type: CoreActionTypes.AddSchoolStudents,
            payload: { schoolId: 3, students: [student(1, '-'), student(2, '5D')] },
          },
          { type: CoreActionTypes.GetSchoolStudentsFail, payload: undefined },
        ]);
      });

      it('keeps only the newest answer for one school, and every school\u2019s own answer', () => {
        setUp();
        const replies: Record<string, Subject<Student[]>> = {};
        let n = 0;
        // One counter runs across all schools, so the keys tell both the school and the turn: the
        // three requests below become 3#1, 4#2 and 3#3.
        api.getSchoolSudents.mockImplementation((id: number) => (replies[`${id}#${++n}`] = new Subject<Student[]>()));
        const out = watch(effects.getSchoolSudents$);
        actions$.next(new GetSchoolStudents({ schoolId: 3 }));
        actions$.next(new GetSchoolStudents({ schoolId: 4 }));
        actions$.next(new GetSchoolStudents({ schoolId: 3 }));

        // An outdated answer: school 3 has been asked again since, so this one must be dropped.
        // School 4 was asked in between and must keep its own answer, which a single switching
        // stream for all schools would have lost.
        replies['3#1'].next([student(1)]);
        replies['4#2'].next([student(7)]);
        replies['3#3'].next([student(1), student(2)]);

        expect(out.map((a) => payloadOf(a))).toEqual([
          { schoolId: 4, students: [student(7)] },
          { schoolId: 3, students: [student(1), student(2)] },
        ]);
      });
    });
  });
});
