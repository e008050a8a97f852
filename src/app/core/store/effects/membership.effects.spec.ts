/*
 * Checks which core actions come out when schools and channels are joined, a channel is left or a
 * school's children are requested, with the HTTP answers played by mocks. A test calls setUp with
 * the state it needs, prepares the mocked answers, starts watch on an effect, pushes actions into
 * actions$ and then compares what was collected. watch comes before the first action so that the
 * whole output is recorded. Subjects stand in for slow answers where the order of replies matters.
 */
import { Subject, of, throwError } from 'rxjs';

import { GetSchoolFeedSuccess, SubscribeToSchoolChannelsSuccess } from '../../../joining/store/school.actions';
import { Channel, Student } from '../../models/records';
import { LeaveChannelSuccess, SubscribeChannelSuccess, SubscribeChannelsSuccess } from '../channel.actions';
import { CompleteSchoolSubscription, CoreActionTypes, GetSchoolStudents } from '../core.actions';
import {
  student,
  school,
  channel,
  item,
  core,
  appState,
  http,
  effects,
  api,
  channelService,
  actions$,
  setUp,
  watch,
  payloadOf,
  useCoreEffectsHarness,
} from './testing/core-effects-harness';

describe('MembershipEffects', () => {
  useCoreEffectsHarness();

  describe('joining and leaving', () => {
    // The effect reads nothing from the trigger itself: even the feed success, which carries
    // channel 30, has to lead to a request to the channel service.
    it.each([
      ['[School] Subscribe to school channels Success', new SubscribeToSchoolChannelsSuccess()],
      ['[Channel] Subscribe channels Success', new SubscribeChannelsSuccess()],
      ['[Channel] Subscribe channel Success', new SubscribeChannelSuccess()],
      ['[School] Get school feed Success', new GetSchoolFeedSuccess({ channel: channel(30), school: school(3) })],
    ])('adds only the newly followed channels on %s', (_name, trigger) => {
      // Channels 9 and 10 are already stored and the mocked answer repeats them next to 30, so the
      // filter must leave 30 alone.
      setUp(appState(core({ channels: [channel(9), channel(10)] })));
      channelService.getSubscribedChannels.mockReturnValue(of([channel(9), channel(10), channel(30)]));
      const out = watch(effects.addChannelstoState$);
      actions$.next(trigger);
      expect(out.map((a) => ({ type: a.type, ids: (payloadOf(a) as Channel[]).map((c) => c.id) }))).toEqual([
        { type: CoreActionTypes.AddChannelsToStateSuccess, ids: [30] },
      ]);
    });

    it('answers every join, an empty list when nothing is new, and nothing when the request fails', () => {
      setUp(appState(core({ channels: [channel(9)] })));
      // The three joins overlap. The first waits on this subject, the second is answered at once
      // with the stored channel 9 and gives an empty list, and the third fails and gives nothing.
      // When the first is answered at last, 9 is filtered out and 11 remains, hence [[], [11]] in
      // order of answers, not of joins.
      const slow = new Subject<Channel[]>();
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
      expect(out.map((a) => (payloadOf(a) as Channel[]).map((c) => c.id))).toEqual([[], [11]]);
    });

    it('deletes exactly the left channel\u2019s items and their attachments, then the channel', () => {
      // Items 1, 3 and 5 belong to channel 5. Item 2 is in another channel, and item 4 has 5 only
      // as its school and student id, so a match on the wrong field would show up as an extra 4 or
      // 41.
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
      // The ids follow the order in which the state holds the items, 5, 3, 1, not the order they
      // are listed in above. Item 3 adds no attachments, so 51 from item 5 is followed directly by
      // 11 and 12 from item 1.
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
      actions$.next(new GetSchoolFeedSuccess({ channel: channel(30), school: school(3, { subscriptionState: 1 }) }));
      actions$.next(new CompleteSchoolSubscription({ schoolId: 3 }));
      expect(added.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.AddSchoolToStateSuccess, payload: school(3, { subscriptionState: 1 }) },
      ]);
      // The order is part of the expectation: the children are requested before the school's
      // channels.
      expect(verified.map((a) => ({ type: a.type, payload: payloadOf(a) }))).toEqual([
        { type: CoreActionTypes.GetSchoolStudents, payload: { schoolId: 3 } },
        { type: '[School] Get school channels and change step', payload: 3 },
      ]);
    });

    describe('children of a school', () => {
      it('stores them with "-" for a form not specified, or reports the failure', () => {
        setUp();
        // The answers are used up in call order: the first request succeeds, the second fails with
        // status 500. Both ask for school 3, so the second also shows that the group for that
        // school still works after an answer.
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
        // One counter runs across both schools, so the three calls get the keys 3#1, 4#2 and 3#3,
        // and each reply can be sent separately.
        api.getSchoolSudents.mockImplementation((id: number) => (replies[`${id}#${++n}`] = new Subject<Student[]>()));
        const out = watch(effects.getSchoolSudents$);
        actions$.next(new GetSchoolStudents({ schoolId: 3 }));
        actions$.next(new GetSchoolStudents({ schoolId: 4 }));
        actions$.next(new GetSchoolStudents({ schoolId: 3 }));

        // The second request for school 3 has already replaced this one, so the reply reaches
        // nobody. The reply for school 4 still counts although a newer request for school 3 came
        // after it.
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
