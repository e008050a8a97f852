/*
 * Turns channel actions into service requests and their replies into further actions. A search
 * runs in two stages: the code lookup hands its reply to the avatar stage, which fetches the
 * contributors' images and emits the finished channel. In both stages a newer action replaces the
 * one in progress and clearing the store drops it, while follow and leave requests run side by
 * side. Errors are caught inside the stream of the single action, because one that reached the
 * outer stream would end the effect for later actions.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  forkJoin,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { hasImageAddress } from '../../core/http/image-address';
import { ChannelService } from '../../core/http/channel.service';
import { requestStatus } from '../../core/http/request-status';
import { Channel, Publisher, PublisherRecord, publisherDisplayName } from '../../core/models';
import {
  ChannelActionTypes,
  FindChannelByCode,
  FindChannelByCodeFail,
  FindChannelByCodeSuccess,
  FoundChannel,
  GetPublisherAvatars,
  GetPublisherAvatarsSuccess,
  LeaveChannel,
  LeaveChannelFail,
  LeaveChannels,
  LeaveChannelsFail,
  LeaveChannelsSuccess,
  LeaveChannelSuccess,
  SubscribeChannel,
  SubscribeChannelFail,
  SubscribeChannels,
  SubscribeChannelsFail,
  SubscribeChannelsSuccess,
  SubscribeChannelSuccess,
} from '../../core/store/channel.actions';
import { CLEAR_STORE_TYPE } from '../../core/store/core.actions';
import { CHANNEL_CODE_REFUSED_TEXT, LOOKUP_FAILED_TEXT, lookupFailure } from './lookup-failures';

const CHANNEL_NOT_FOUND = {
  header: 'Incorrect channel code',
  message: "We couldn't find a channel that uses this code. Please try again, or contact the channel admin.",
} as const;
const SUBSCRIBE_FAILED = 'Something went wrong';

/** The found channel: the reply's fields, its contributors as views with the avatars that could be fetched. */
function foundChannel(channel: Channel, avatars: (string | null)[]): FoundChannel {
  // Index into `avatars`, which has entries only for contributors with an image address. It must
  // advance under the same `hasImageAddress` test that chose the fetches, or images would land on
  // the wrong person.
  let next = 0;
  const publishers = (channel.publishers ?? []).map((p: PublisherRecord) => {
    // With addresses a.png, none, c.png and avatars [null, "data:c"], the first contributor takes
    // entry 0, the second takes none and the third takes entry 1.
    const avatar = hasImageAddress(p.avatarUrl) ? (avatars[next++] ?? null) : null;
    return new Publisher(p.id, publisherDisplayName(p), p.forename, p.surname, avatar, p.avatarUrl);
  });
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    code: channel.code,
    publishers,
    schoolInfo: channel.schoolInfo,
  } as FoundChannel;
}

/** Finding a channel by its code, following and leaving channels one at a time or in batches. */
@Injectable()
export class ChannelEffects {
  /**
   * Must stay above the effects: field initialisers run in order, and each effect reads `actions$`
   * as soon as it is created.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly channels = inject(ChannelService);
  private readonly api = inject(ApiService);

  // A search answered after sign-out must not fill the next parent's store.
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  /**
   * `switchMap` drops the reply to an older search when a new code is sent. `takeUntil` sits on
   * the inner stream, so clearing the store ends the search in progress and not the effect.
   */
  findChannelByCode$ = createEffect(() =>
    this.actions$.pipe(
      ofType<FindChannelByCode>(ChannelActionTypes.FindChannelByCode),
      switchMap((action) =>
        this.channels.findChannelByCode(action.payload).pipe(
          map((channel): Action => {
            // Dispatched here rather than returned, because the effect emits one action per reply
            // and the success has to reach the store before the avatar stage starts.
            this.store.dispatch(new FindChannelByCodeSuccess());
            return new GetPublisherAvatars(channel);
          }),
          catchError((err: unknown) =>
            of(
              new FindChannelByCodeFail(
                requestStatus(err) === 404 ? { ...CHANNEL_NOT_FOUND } : lookupFailure(err, CHANNEL_CODE_REFUSED_TEXT),
              ),
            ),
          ),
          takeUntil(this.cleared$),
        ),
      ),
    ),
  );

  getAvatarsAndNavigate$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetPublisherAvatars>(ChannelActionTypes.GetPublisherAvatars),
      switchMap((action) => {
        const channel = action.payload;
        // `defer` runs the building of the fetches inside the stream, so a throw from a malformed
        // contributor list becomes an error that the `catchError` below can turn into a failed
        // search.
        return defer((): Observable<(string | null)[]> => {
          const fetches = (channel.publishers ?? [])
            .map((p) => p.avatarUrl)
            .filter(hasImageAddress)
            .map((url) => this.avatar(url));
          // `forkJoin` keeps the order of its inputs, which `foundChannel` relies on. Given an
          // empty array it completes without a value, so a channel with nothing to fetch needs
          // `of([])` to be reported.
          return fetches.length ? forkJoin(fetches) : of([]);
        }).pipe(
          map((avatars): Action => new GetPublisherAvatarsSuccess(foundChannel(channel, avatars))),
          // Building the record cannot fail on a sound reply; a broken one is a failed search, which the
          // waiting page tells, and the effect lives on.
          catchError(() => of(new FindChannelByCodeFail({ header: 'Oops!', message: LOOKUP_FAILED_TEXT }))),
          takeUntil(this.cleared$),
        );
      }),
    ),
  );

  /**
   * `mergeMap` lets follows overlap; with `switchMap` a second tap would discard the outcome of
   * the first.
   */
  subscribeChannel$ = createEffect(() =>
    this.actions$.pipe(
      ofType<SubscribeChannel>(ChannelActionTypes.SubscribeChannel),
      mergeMap((action) =>
        this.channels.subscribeChannel(action.payload.id).pipe(
          map((): Action => new SubscribeChannelSuccess()),
          catchError(() => of(new SubscribeChannelFail(SUBSCRIBE_FAILED))),
        ),
      ),
    ),
  );

  /**
   * The success carries the channel id from the action, since several leaves may be open at once
   * and can answer in a different order.
   */
  leaveChannel$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LeaveChannel>(ChannelActionTypes.LeaveChannel),
      mergeMap((action) =>
        this.channels.leaveChannel(action.payload).pipe(
          map((): Action => new LeaveChannelSuccess(action.payload)),
          catchError(() => of(new LeaveChannelFail())),
        ),
      ),
    ),
  );

  subscribeChannels$ = createEffect(() =>
    this.actions$.pipe(
      ofType<SubscribeChannels>(ChannelActionTypes.SubscribeChannels),
      mergeMap((action) =>
        defer(() => {
          // Entries already followed ride along in the selection; only new ones are asked for.
          const ids = (action.payload ?? []).filter((s) => s.subscribe).map((s) => s.channelId);
          // `forkJoin` of no requests would complete silently, and whoever waits for the batch
          // would never hear of it.
          if (ids.length === 0) return of(new SubscribeChannelsSuccess());
          // Best effort: a failed follow counts as answered, and the core's channel reload shows what stuck.
          const requests = ids.map((id) =>
            this.channels.subscribeChannel(id).pipe(
              map(() => true),
              catchError(() => of(false)),
            ),
          );
          // Waits for the slowest request and ignores the true and false results: follows of 1, 3
          // and 4 with 3 failing still give one success.
          return forkJoin(requests).pipe(map((): Action => new SubscribeChannelsSuccess()));
        }).pipe(catchError(() => of(new SubscribeChannelsFail()))),
      ),
    ),
  );

  leaveChannels$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LeaveChannels>(ChannelActionTypes.LeaveChannels),
      mergeMap((action) =>
        defer(() => {
          for (const channel of action.payload ?? []) {
            // Hands the work to `leaveChannel$`, which sends the request and reports its own
            // outcome for this channel.
            this.store.dispatch(new LeaveChannel(Number(channel.id)));
          }
          // Says only that the leaves were handed over; at this point they may still be
          // unanswered.
          return of(new LeaveChannelsSuccess());
        }).pipe(catchError(() => of(new LeaveChannelsFail()))),
      ),
    ),
  );

  /** One contributor's avatar as a data URL, or null when it cannot be had. */
  private avatar(url: string): Observable<string | null> {
    // Each step guards the `forkJoin` of the fetches: `take(1)` completes a source that stays
    // open, `defaultIfEmpty` gives a value where none came, and `catchError` keeps one failed
    // image from failing the whole channel.
    return this.api.getImageAsBase64(url).pipe(
      take(1),
      defaultIfEmpty(null as string | null),
      catchError(() => of(null)),
    );
  }
}
