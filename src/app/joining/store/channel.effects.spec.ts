/*
 * Drives the channel effects by hand: a test pushes actions into a subject, and fakes of the
 * store, the channel service and the image fetch stand at the other end. A service request stays
 * open until the test answers or fails it through its entry in `calls`, so the test decides the
 * order of overlapping replies. Actions dispatched to the store and actions emitted by an effect
 * are recorded apart, while `log` holds both in the order they happened. Neither kind is fed back
 * into the action stream, so a chain such as search, then avatars, is tested one link at a time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, Store } from '@ngrx/store';
import { Observable, Subject, of, switchMap, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiService } from '../../core/http/api.service';
import { ChannelService } from '../../core/http/channel.service';
import { Channel, PublisherRecord } from '../../core/models';
import * as C from '../../core/store/channel.actions';
import { ChannelEffects } from './channel.effects';
import { CHANNEL_CODE_REFUSED_TEXT, LOOKUP_FAILED_TEXT, LOOKUP_OFFLINE_TEXT } from './lookup-failures';

const T = C.ChannelActionTypes;
/**
 * Status 0 is how Angular reports a request that got no response, so `fail(0)` plays a lost
 * connection.
 */
const fail = (status: number) => new HttpErrorResponse({ status, url: '/api' });

/**
 * Names follow from the id, so contributor 3 is "F3 S3" once the display name is built with format
 * 1.
 */
function publisher(id: number, avatarUrl: string | null): PublisherRecord {
  return { id, forename: `F${id}`, surname: `S${id}`, title: 'Mr', displayNameFormat: 1, avatarUrl };
}

function channel(publishers: PublisherRecord[] = []): Channel {
  return {
    id: 371,
    name: 'Westbrook Swimming Club',
    description: 'Sessions',
    code: '48213579',
    publishers,
    schoolInfo: null,
    subscribedOn: '2024-01-01T00:00:00Z',
    subscriptionSource: 0,
  };
}

/** Every request the effects make, answered by the test. */
interface Call {
  name: string;
  arg: unknown;
  /**
   * Left open until the test acts; a request nobody answers stays pending, which is how the
   * overlapping cases are built.
   */
  answer: Subject<unknown>;
}

describe('ChannelEffects', () => {
  let actions$: Subject<Action>;
  let calls: Call[];
  let dispatched: Action[];
  let emitted: Action[];
  let log: string[];
  // Read at the time of each fetch, so a test can replace it after the setup below has run.
  let imageOf: (url: string) => Observable<Blob>;

  // Makes a fake service method that records its name and argument as soon as it is called, not
  // when its result is subscribed to.
  const call =
    (name: string) =>
    (arg: unknown): Observable<unknown> => {
      const answer = new Subject<unknown>();
      calls.push({ name, arg, answer });
      return answer;
    };
  // Completing matters as much as the value: the batch effect joins its requests with `forkJoin`,
  // which waits for completion.
  const answer = (c: Call, value: unknown = '') => {
    c.answer.next(value);
    c.answer.complete();
  };

  beforeEach(() => {
    actions$ = new Subject<Action>();
    calls = [];
    dispatched = [];
    emitted = [];
    log = [];
    imageOf = (url) => of(new Blob([url], { type: 'image/png' }));
    TestBed.configureTestingModule({
      providers: [
        ChannelEffects,
        provideMockActions(() => actions$),
        {
          provide: Store,
          useValue: {
            // Only records the action. A dispatched `LeaveChannel` therefore starts no request
            // here, and the batch test sees just the dispatches.
            dispatch: (a: Action) => {
              dispatched.push(a);
              log.push(`dispatch ${a.type}`);
            },
          },
        },
        {
          provide: ChannelService,
          useValue: {
            findChannelByCode: call('find'),
            subscribeChannel: call('subscribe'),
            leaveChannel: call('leave'),
          },
        },
        {
          provide: ApiService,
          useValue: {
            // The observable emits the text of the blob but never completes, so the effect's own
            // `take(1)` is what lets the joined avatar fetches finish. For "c.png" it yields
            // "data:c.png", asynchronously because `blob.text()` is a promise.
            getImageAsBase64: (url: string) =>
              imageOf(url).pipe(
                switchMap((blob) => new Observable<string>((s) => void blob.text().then((t) => s.next(`data:${t}`)))),
              ),
          },
        },
      ],
    });
    const effects = TestBed.inject(ChannelEffects);
    // The effects are subscribed before any test sends an action, because a plain `Subject` does
    // not replay. Subscribing directly also leaves out the resubscribing NgRx does after an error,
    // so a test that goes on after a failure proves that the effect handled the error itself.
    for (const effect of [
      effects.findChannelByCode$,
      effects.getAvatarsAndNavigate$,
      effects.subscribeChannel$,
      effects.leaveChannel$,
      effects.subscribeChannels$,
      effects.leaveChannels$,
    ]) {
      effect.subscribe((a) => {
        emitted.push(a);
        log.push(`emit ${a.type}`);
      });
    }
  });

  describe('find by code', () => {
    it('sends the code as typed, reports the find first and then asks for the avatars', () => {
      // The blanks are part of the expectation: the effect passes the payload on untouched.
      actions$.next(new C.FindChannelByCode(' 4821 3579 '));
      expect(calls.map((c) => c.arg)).toEqual([' 4821 3579 ']);
      const reply = channel();
      answer(calls[0], reply);
      // The success is dispatched from inside the effect and so must be logged before the action
      // the effect returns.
      expect(log).toEqual([`dispatch ${T.FindChannelByCodeSuccess}`, `emit ${T.GetPublisherAvatars}`]);
      // Identity, not equality: the reply object itself travels on to the avatar step.
      expect((emitted[0] as C.GetPublisherAvatars).payload).toBe(reply);
    });

    it.each<[string, number, { header: string; message: string | null }]>([
      [
        'an unknown code',
        404,
        {
          header: 'Incorrect channel code',
          message: "We couldn't find a channel that uses this code. Please try again, or contact the channel admin.",
        },
      ],
      // Every other failure says what went wrong.
      ['no connection', 0, { header: 'Oops!', message: LOOKUP_OFFLINE_TEXT }],
      ['a refused code', 400, { header: 'Oops!', message: CHANNEL_CODE_REFUSED_TEXT }],
      ['a server fault', 500, { header: 'Oops!', message: LOOKUP_FAILED_TEXT }],
    ])('%s gives its alert texts', (_name, status, texts) => {
      actions$.next(new C.FindChannelByCode('1'));
      // The request fails before anything was dispatched, so the success action must not appear in
      // `dispatched`.
      calls[0].answer.error(fail(status));
      expect(emitted).toEqual([new C.FindChannelByCodeFail(texts)]);
      expect(dispatched).toEqual([]);
    });

    it('keeps only the latest search, and a failure does not stop later ones', () => {
      actions$.next(new C.FindChannelByCode('1'));
      actions$.next(new C.FindChannelByCode('2'));
      // The second search has already unsubscribed from the first, so this late reply reaches no
      // one and nothing is emitted.
      answer(calls[0], channel());
      expect(emitted).toEqual([]);
      calls[1].answer.error(fail(404));
      // Works only if the 404 was caught inside the second search; an error reaching the outer
      // stream would have ended the effect.
      actions$.next(new C.FindChannelByCode('3'));
      answer(calls[2], channel());
      expect(emitted.map((a) => a.type)).toEqual([T.FindChannelByCodeFail, T.GetPublisherAvatars]);
    });
  });

  describe('contributor avatars', () => {
    it('reports a channel without contributors at once', () => {
      actions$.next(new C.GetPublisherAvatars(channel()));
      // No waiting is needed: with nothing to fetch, the result comes synchronously.
      expect(emitted).toHaveLength(1);
      const found = (emitted[0] as C.GetPublisherAvatarsSuccess).payload;
      // The reply's `subscribedOn` and `subscriptionSource` are not carried over into the found
      // channel.
      expect(found).toEqual({
        id: 371,
        name: 'Westbrook Swimming Club',
        description: 'Sessions',
        code: '48213579',
        publishers: [],
        schoolInfo: null,
      });
    });

    it('hands the fetched avatars to the contributors that have an address, in order, a failed one left empty', async () => {
      // Contributor 1 has an address whose fetch fails, 2 has only blanks and is never fetched,
      // and 3 succeeds. The fetches thus give two results, null and "data:c.png", for three
      // contributors.
      imageOf = (url) => (url === 'a.png' ? throwError(() => fail(404)) : of(new Blob([url], { type: 'image/png' })));
      actions$.next(
        new C.GetPublisherAvatars(channel([publisher(1, 'a.png'), publisher(2, '   '), publisher(3, 'c.png')])),
      );
      // The blob is read through a promise, so the result arrives after the current turn and has
      // to be polled for.
      await expect.poll(() => emitted.length).toBe(1);
      const found = (emitted[0] as C.GetPublisherAvatarsSuccess).payload;
      // The second result must land on contributor 3, not 2: a contributor without an address uses
      // up no result.
      expect(found.publishers.map((p) => [p.id, p.avatarBase64, p.displayName])).toEqual([
        [1, null, 'F1 S1'],
        [2, null, 'F2 S2'],
        [3, 'data:c.png', 'F3 S3'],
      ]);
    });
    // An object has no `map`, and a null entry has no `avatarUrl` to read. Both throw while the
    // fetches are being built, before any request is made.
    it.each<[string, object]>([
      ['contributors that are not a list', { publishers: { id: 1 } }],
      ['a contributor that is no record', { publishers: [null] }],
    ])('a malformed reply (%s) is a failed search, and later searches still work', (_name, broken) => {
      // The cast gets the deliberately wrong shape past the type check.
      actions$.next(new C.GetPublisherAvatars({ ...channel(), ...broken } as never));
      expect(emitted).toEqual([new C.FindChannelByCodeFail({ header: 'Oops!', message: LOOKUP_FAILED_TEXT })]);
      actions$.next(new C.GetPublisherAvatars(channel()));
      expect(emitted.map((a) => a.type)).toEqual([T.FindChannelByCodeFail, T.GetPublisherAvatarsSuccess]);
    });
  });

  describe('following and leaving one channel', () => {
    it('follows by id and reports each request as it answers', () => {
      actions$.next(new C.SubscribeChannel({ id: 1, code: 'x' }));
      actions$.next(new C.SubscribeChannel({ id: 2, code: 'y' }));
      expect(calls.map((c) => c.arg)).toEqual([1, 2]);
      // The second request answers first, so its failure is reported first; neither request
      // cancels or holds up the other.
      calls[1].answer.error(fail(500));
      answer(calls[0]);
      expect(emitted).toEqual([new C.SubscribeChannelFail('Something went wrong'), new C.SubscribeChannelSuccess()]);
    });

    it('leaves by id; a success names the channel, a failure does not', () => {
      actions$.next(new C.LeaveChannel(5));
      actions$.next(new C.LeaveChannel(6));
      answer(calls[0]);
      calls[1].answer.error(fail(0));
      // The 5 comes from the action that asked for the leave, not from the reply, which is an
      // empty string here.
      expect(emitted).toEqual([new C.LeaveChannelSuccess(5), new C.LeaveChannelFail()]);
    });
  });

  describe('batches', () => {
    it('follows an empty batch at once, sending nothing', () => {
      // An empty batch needs its own path, since joining no requests would complete without
      // reporting anything.
      actions$.next(new C.SubscribeChannels([]));
      expect(calls).toEqual([]);
      expect(emitted).toEqual([new C.SubscribeChannelsSuccess()]);
    });

    it('sends only the new follows, all at once, and reports success when every one answered, failures included', () => {
      actions$.next(
        new C.SubscribeChannels([
          { channelId: 1, subscribe: true },
          { channelId: 2, subscribe: false },
          { channelId: 3, subscribe: true },
          { channelId: 4, subscribe: true },
        ]),
      );
      // Three requests are recorded before one has been answered, which shows they run side by
      // side; channel 2 is left out because its `subscribe` is false.
      expect(calls.map((c) => [c.name, c.arg])).toEqual([
        ['subscribe', 1],
        ['subscribe', 3],
        ['subscribe', 4],
      ]);
      answer(calls[0]);
      calls[1].answer.error(fail(500));
      // One success and one failure are in, but channel 4 is still open, so the batch must stay
      // silent.
      expect(emitted).toEqual([]);
      answer(calls[2]);
      expect(emitted).toEqual([new C.SubscribeChannelsSuccess()]);
    });

    it('leaves each listed channel through its own request and reports the batch before any answers', () => {
      actions$.next(new C.LeaveChannels([{ id: 7 }, { id: 3 }, { id: 9 }]));
      // Three dispatches come first and then the batch's success, with no request answered in
      // between.
      expect(log).toEqual([
        `dispatch ${T.LeaveChannel}`,
        `dispatch ${T.LeaveChannel}`,
        `dispatch ${T.LeaveChannel}`,
        `emit ${T.LeaveChannelsSuccess}`,
      ]);
      // The order of the list is kept.
      expect(dispatched.map((a) => (a as C.LeaveChannel).payload)).toEqual([7, 3, 9]);
    });
  });
});
