/*
 * Feeds single actions into the start-up effects and compares the actions that come out, in order.
 * Each test builds a state with `setUp`, collects an effect's output with `watch`, and then pushes
 * a trigger into `actions$`; watching comes first so that synchronous answers are caught. The
 * groups follow the way from the onboarding check through the profile check and core refresh to a
 * page, and end with the loading hold and the file paths. Replies and permission answers come from
 * mocks, and time moves only when a test advances it, so the exact limits can be checked.
 */
import { Action } from '@ngrx/store';
import { Subject, of, throwError } from 'rxjs';

import {
  CoreActionTypes,
  FilePathsUpdated,
  InitialLoadingStart,
  OnboardingCheck,
  OnboardingComplete,
  PrepareFilePathUpdate,
  ProfileCheck,
  RefreshCoreFail,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  RefreshReason,
  UpdateFilePaths,
} from '../core.actions';
import { CoreState } from '../core.reducer';
import {
  NOW,
  MIN,
  ago,
  student,
  school,
  channel,
  core,
  appState,
  http,
  effects,
  onboarding,
  push,
  attachments,
  actions$,
  setUp,
  watch,
  types,
  payloadOf,
  useCoreEffectsHarness,
} from './testing/core-effects-harness';

describe('StartUpRoutingEffects', () => {
  useCoreEffectsHarness();

  describe('onboarding check', () => {
    // With a profile the reason travels on to OnboardingComplete. Without one the answer is a bare
    // ProfileCheck, so the reason goes no further.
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
    // The presence of `ok` tells a found profile from a failure; a failure carries just its HTTP
    // status.
    type Reply = { ok: true } | { status: number };
    // A row holds the name, the reply, the device and the complete expected output in order.
    // `hybrid` becomes the answer of `hasPush` and `permitted` that of `pushEnabled`. The browser
    // row has both false and still completes onboarding, because without push there is no
    // permission to wait for. Of the failures only 404 leads to a page; 500 and 0 just report the
    // failed check.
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

    // Every row runs with both deliveries against the same expected list, which pins the order of
    // the actions whatever the timing of the reply.
    describe.each(['at once', 'later'] as const)('with the reply coming %s', (delivery) => {
      it.each(cases)('%s', async (_name, answer, device, expected) => {
        setUp(appState(core({ profileExists: false })));
        push.hasPush.mockReturnValue(device.hybrid);
        push.pushEnabled.mockResolvedValue({ isEnabled: device.permitted });
        const pending = new Subject<unknown>();
        // `throwError` gets a factory, so the error is made when the effect subscribes.
        const immediate = 'ok' in answer ? of({ forename: 'A', surname: 'B' }) : throwError(() => http(answer.status));
        onboarding.profileCheck.mockReturnValue(delivery === 'at once' ? immediate : pending);
        const out = watch(effects.profileCheck);

        actions$.next(new ProfileCheck());
        if (delivery === 'later') {
          await vi.advanceTimersByTimeAsync(100);
          // Nothing may be emitted ahead of the reply, not even an action that every outcome would
          // share.
          expect(out).toEqual([]);
          if ('ok' in answer) {
            pending.next({ forename: 'A', surname: 'B' });
            pending.complete();
          } else {
            pending.error(http(answer.status));
          }
        }
        // The permission answer is a promise, so even an immediate reply needs pending microtasks
        // to run before the output is complete.
        await vi.advanceTimersByTimeAsync(0);

        // Reducing both sides to type and payload lets the table mix plain objects with action
        // instances.
        expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual(
          expected.map((a) => ({ type: a.type, payload: payloadOf(a) })),
        );
      });
    });

    // The rejected query becomes `false`, and on a device with push that leads to the Create
    // Account Complete page, not to an error. ProfileCheckSuccess still follows, because the
    // profile itself was found.
    it('counts a failing permission query on a device as not permitted', async () => {
      setUp(appState(core({ profileExists: false })));
      push.pushEnabled.mockRejectedValue(new Error('plugin gone'));
      onboarding.profileCheck.mockReturnValue(of({}));
      const out = watch(effects.profileCheck);
      actions$.next(new ProfileCheck());
      await vi.advanceTimersByTimeAsync(0);
      expect(types(out)).toEqual([CoreActionTypes.NavigateTo, CoreActionTypes.ProfileCheckSuccess]);
      expect(payloadOf(out[0])).toEqual({ page: 'Create Account Complete', setRoot: true });
    });

    // Two checks overlap: the first stays open while the second fails at once with 503. Queueing
    // them would hold the second answer back, and switching to the newest would lose the first, so
    // this test guards the use of `mergeMap`.
    it('answers every check, each as its reply arrives', async () => {
      setUp(appState(core({ profileExists: false })));
      const first = new Subject<unknown>();
      onboarding.profileCheck.mockReturnValueOnce(first).mockReturnValueOnce(throwError(() => http(503)));
      const out = watch(effects.profileCheck);
      actions$.next(new ProfileCheck());
      actions$.next(new ProfileCheck());
      await vi.advanceTimersByTimeAsync(0);
      expect(types(out)).toEqual([CoreActionTypes.ProfileCheckFail]);

      // The earlier check answers last and still gives its full pair of actions, after the later
      // one's failure.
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
    // A missing payload means that onboarding has just been finished, so the refresh runs with
    // reason `onboarding`; a given reason is passed on unchanged. Push Init has to come before the
    // refresh in every row.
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
    // School 20 is listed first in the fixture, yet the requests for school 10 come first: they
    // follow the order of the stored ids, not the order in which the schools were passed in.
    // Student 4 is absent because school 30 has no attendance feature.
    const ATTENDANCE = [
      { studentId: 1, schoolId: 10 },
      { studentId: 2, schoolId: 10 },
      { studentId: 3, schoolId: 20 },
    ];
    // The lists in the payload can stay empty, since the effect takes schools and channels from
    // the state and reads only the reason from the action.
    const success = (reason: RefreshReason) => new RefreshCoreSuccess({ schools: [], channels: [], reason });
    const described = (out: Action[]) => out.map((a) => ({ type: a.type, payload: payloadOf(a) }));

    // The page opens without `setRoot`, unlike after a failed refresh. The two rows use different
    // action types and different reasons, as following nothing is decided before the reason is
    // looked at.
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

    // Navigation comes last, so the attendance requests are already on their way when the feed
    // opens.
    it.each(['startup', 'onboarding'] as const)(
      'with reason %s fetches attendance school by school, then opens the feed as root',
      (reason) => {
        setUp(appState(withSchools()));
        const out = watch(effects.schoolChannelCheck);
        actions$.next(success(reason));
        expect(described(out)).toEqual([
          ...ATTENDANCE.map((payload) => ({ type: '[Students] Get Attendance Sessions', payload })),
          { type: CoreActionTypes.NavigateTo, payload: { page: 'Vorra', setRoot: true } },
        ]);
      },
    );

    // One channel is enough to count as following something, and with no schools there are no
    // attendance requests before the navigation.
    it('opens the feed for a parent who follows only a channel', () => {
      setUp(appState(core({ channels: [channel(9)] })));
      const out = watch(effects.schoolChannelCheck);
      actions$.next(success('startup'));
      expect(described(out)).toEqual([{ type: CoreActionTypes.NavigateTo, payload: { page: 'Vorra', setRoot: true } }]);
    });

    // The columns are the name, the test build flag, the last fetch and whether a new fetch is
    // expected. Age is cut to whole minutes: 14 minutes 59 seconds counts as 14, which is below
    // 15, so nothing is fetched, while exactly 15 minutes fetches. A test build does the same
    // around 3 minutes.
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
        // The update date comes after the requests and must equal the fake clock's time. This
        // action keeps it in `at` instead of in a payload, hence the cast.
        expect((out[out.length - 1] as unknown as { at: string }).at).toBe(NOW);
      } else {
        expect(types(out)).toEqual([CoreActionTypes.CoreNull]);
      }
    });

    // Doing nothing still means one CoreNull, since each trigger gets an answer. The schools are
    // present in all rows, so it is the reason or the missing profile that stops the fetch, not an
    // empty list.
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
    // A failed refresh brings no new data, so the page is chosen from what the state already
    // holds. The page replaces the root in each row, and the loading ends after the navigation,
    // not before it.
    it.each<[string, RefreshReason, CoreState, string]>([
      ['at start-up, following nothing', 'startup', core(), 'First Onboarding Choice'],
      ['at start-up, with schools', 'startup', core({ schools: [school(3)] }), 'Vorra'],
      ['during onboarding, with a channel', 'onboarding', core({ channels: [channel(9)] }), 'Vorra'],
    ])('%s opens %s as root and ends the start-up loading', (_name, reason, state, page) => {
      setUp(appState(state));
      const out = watch(effects.schoolChannelCheck2);
      actions$.next(new RefreshCoreFail({ reason, noInternet: true }));
      expect(out.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.NavigateTo, payload: { page, setRoot: true } },
        { type: CoreActionTypes.InitialLoadingComplete, payload: undefined },
      ]);
    });

    // The state follows nothing, which at start-up would open the onboarding choice. Here the
    // reason is checked first, so the parent stays on the current page.
    it.each(['resume', 'login', 'leaveschool'] as const)('does nothing for reason %s', (reason) => {
      setUp(appState(core()));
      const out = watch(effects.schoolChannelCheck2);
      actions$.next(new RefreshCoreFail({ reason, noInternet: true }));
      expect(types(out)).toEqual([CoreActionTypes.CoreNull]);
    });
  });

  describe('start-up', () => {
    // Starts at 0 and 500 ms must end at 2000 and 2500 ms. At 1999 ms nothing has come out, 1 ms
    // later the first ends, and 500 ms after that the second. A shared or restarted timer would
    // give one end instead of two.
    it('ends each loading start 2000 ms after it, on its own timer', () => {
      setUp();
      const out = watch(effects.initialLoading$);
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
      const shell = document.createElement('div');
      shell.id = 'app-shell';
      shell.classList.add('app-shell-session');
      document.body.append(shell);
      try {
        setUp();
        const out = watch(effects.initialLoading$);
        // The look has been visible for 1500 ms, so 500 of the 2000 ms remain: nothing after 400
        // ms, the end after 100 more. It is stored as text because dataset values are strings.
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
        // Removed even when an expectation fails, so the element cannot affect later tests.
        shell.remove();
      }
    });

    // The directory is given as a function, so the rejected promise is created only when the
    // effect asks for it and not while the table is built, where nobody would handle it.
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
      await vi.advanceTimersByTimeAsync(0);
      expect(prepared).toEqual([new UpdateFilePaths({ path })]);

      // The first effect's output is fed back by hand to trigger the second, which answers
      // synchronously and so needs no timer step.
      actions$.next(prepared[0]);
      expect(updated).toEqual([new FilePathsUpdated()]);
    });
  });
});
