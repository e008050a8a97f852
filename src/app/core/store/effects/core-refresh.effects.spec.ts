import { Subject, of, throwError } from 'rxjs';

import { Channel, SchoolReply, Student } from '../../models/records';
import {
  CoreActionTypes,
  RefreshCore,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  RefreshReason,
} from '../core.actions';
import { CoreState } from '../core.reducer';
import {
  NOW,
  MIN,
  ago,
  student,
  school,
  reply,
  channel,
  core,
  appState,
  http,
  store,
  effects,
  api,
  actions$,
  setUp,
  watch,
  types,
  payloadOf,
  useCoreEffectsHarness,
} from './testing/core-effects-harness';

describe('CoreRefreshEffects', () => {
  useCoreEffectsHarness();

  describe('core refresh', () => {
    // Stored: schools 3 and 7 (verified), children 1 and 2 of school 3, channels 9 and 10.
    const stored = () =>
      core({
        schools: [school(3, { students: [1, 2] }), school(7)],
        students: [student(1), student(2)],
        channels: [channel(9), channel(10)],
      });

    function serve(schools: SchoolReply[], channels: Channel[], students: Record<number, Student[]>) {
      api.getSchools.mockReturnValue(of(schools));
      api.getChannels.mockReturnValue(of(channels));
      api.getSchoolSudents.mockImplementation((id: number) => of(students[id] ?? []));
    }

    const SUCCESS = [
      CoreActionTypes.RefreshCoreSuccess,
      CoreActionTypes.LoadPublisherAvatars,
      CoreActionTypes.LoadSchoolAssets,
    ];
    const CHANGED = [
      CoreActionTypes.RefreshCoreSubscriptionChanged,
      CoreActionTypes.LoadNewItems,
      CoreActionTypes.FetchUnreadItemCount,
      CoreActionTypes.LoadPublisherAvatars,
      CoreActionTypes.LoadSchoolAssets,
    ];

    it('gives verified schools their children, with "-" for a form not specified, and others none', () => {
      setUp(appState(stored()));
      serve([reply(3), reply(7), reply(8, 2)], [channel(9), channel(10)], {
        3: [student(1, 'Not Specified'), student(2, '4C')],
        8: [student(5)],
      });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'login' }));

      expect(api.getSchoolSudents.mock.calls.map((c) => c[0])).toEqual([3, 7]);
      const payload = (out[0] as RefreshCoreSubscriptionChanged).payload;
      expect(payload.reason).toBe('login');
      expect(payload.channels.map((c) => c.id)).toEqual([9, 10]);
      expect(payload.schools.map((s) => [s.id, s.students])).toEqual([
        [3, [student(1, '-'), student(2, '4C')]],
        [7, []],
        [8, []],
      ]);
    });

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
      serve([reply(3), reply(7, 3)], [channel(9)], { 3: [student(1)], 7: [student(6)] });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      expect(types(out)).toEqual(CHANGED);
    });

    it('reloads the todo feed and the unread total on a change', () => {
      setUp(appState(stored()));
      serve([reply(3)], [channel(9)], { 3: [student(1)] });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'leaveschool' }));
      expect(payloadOf(out[1])).toEqual({ pageId: 'vorra-todo', done: false });
      expect((out[0] as RefreshCoreSubscriptionChanged).payload.reason).toBe('leaveschool');
    });

    it('never reports a change for reason onboarding', () => {
      setUp(appState(core()));
      serve([reply(3)], [channel(9)], { 3: [student(1)] });
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'onboarding' }));
      expect(types(out)).toEqual(SUCCESS);
      expect((out[0] as RefreshCoreSuccess).payload.schools.map((s) => s.id)).toEqual([3]);
    });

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
      serve([], [channel(9)], {});
      const out = watch(effects.refreshCore$);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      expect(types(out)).toEqual(SUCCESS);
      expect(api.getSchoolSudents).not.toHaveBeenCalled();
    });

    it.each([
      ['the schools', 'getSchools', http(0)],
      ['the channels', 'getChannels', http(500)],
      ['a school\u2019s children', 'getSchoolSudents', http(404)],
    ] as const)('reports a failure of %s as offline, and nothing else', (_name, call, error) => {
      setUp(appState(stored()));
      serve([reply(3), reply(7)], [channel(9), channel(10)], { 3: [student(1), student(2)] });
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
      firstSchools.next([reply(3), reply(7), reply(8)]);
      firstSchools.complete();

      expect(types(out)).toEqual(SUCCESS);
      expect((out[0] as RefreshCoreSuccess).payload.reason).toBe('login');
    });
  });

  describe('purge check', () => {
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
      expect(out).toEqual([purges ? { type: CoreActionTypes.PurgeItems, payload: { date: NOW } } : { type: 'NULL' }]);
    });

    it('purges once per period across start-ups', () => {
      setUp(appState(core()), { testMode: true });
      const out = watch(effects.refreshCorePurgeItemCheck$);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      store.setState(appState(core({ lastItemPurge: NOW })));
      vi.advanceTimersByTime(1 * MIN);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      vi.advanceTimersByTime(1 * MIN + 1);
      actions$.next(new RefreshCore({ reason: 'startup' }));
      expect(types(out)).toEqual([CoreActionTypes.PurgeItems, 'NULL', CoreActionTypes.PurgeItems]);
    });
  });

  describe('unread-total check', () => {
    it.each<[string, boolean, CoreState['unreadItemsState'], boolean]>([
      ['no count ever made', false, null, true],
      ['a count without a time', false, { lastTotalUnreadFetch: '', remoteUnreadItems: 2 }, true],
      ['a count 1441 minutes old', false, { lastTotalUnreadFetch: ago(1441 * MIN), remoteUnreadItems: 2 }, true],
      ['a count 10 minutes old', false, { lastTotalUnreadFetch: ago(10 * MIN), remoteUnreadItems: 2 }, false],
      ['test build, a count 3 minutes old', true, { lastTotalUnreadFetch: ago(3 * MIN), remoteUnreadItems: 2 }, true],
    ])('%s', (_name, testMode, unreadItemsState, fetches) => {
      setUp(appState(core({ unreadItemsState })), { testMode });
      const out = watch(effects.refreshCoreUnreadCountCheck$);
      actions$.next(new RefreshCore({ reason: 'resume' }));
      expect(types(out)).toEqual([fetches ? CoreActionTypes.FetchUnreadItemCount : 'NULL']);
    });
  });
});
