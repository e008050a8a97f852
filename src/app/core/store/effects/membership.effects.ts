/*
 * Turns joins, leaves and requests for a school's children into actions that update the core.
 * Adding channels and loading children go over HTTP, while leaving a channel works from the stored
 * items alone. Completing a school subscription emits the request that the children effect here
 * then picks up from the action stream. Request errors are caught inside the inner pipes, so the
 * effects keep listening for later actions.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import { EMPTY, catchError, concatMap, groupBy, map, mergeMap, of, switchMap } from 'rxjs';

import { ChannelActionTypes, LeaveChannelSuccess } from '../channel.actions';
import {
  AddChannelsToStateSuccess,
  AddSchoolStudents,
  AddSchoolToStateSuccess,
  CompleteSchoolSubscription,
  CoreActionTypes,
  DeleteAttachments,
  DeleteChannel,
  DeleteItems,
  GetSchoolStudents,
  GetSchoolStudentsFail,
} from '../core.actions';
import { selectCoreState } from '../core.selectors';
import { ApiService } from '../../http/api.service';
import { ChannelService } from '../../http/channel.service';
import {
  GetSchoolChannelsAndChangeStep,
  GetSchoolFeedSuccess,
  JoinSchoolActionTypes,
} from '../../../joining/store/school.actions';
import { normaliseStudent } from './core-refresh.effects';

/** What joining and leaving change in the core: followed channels, schools and their children. */
@Injectable()
export class MembershipEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly channelService = inject(ChannelService);

  private readonly coreState$ = this.store.select(selectCoreState);

  /**
   * Requests run side by side, so results come out in the order of the answers. The core is read
   * when the action arrives, not when the answer does.
   */
  addChannelstoState$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        JoinSchoolActionTypes.SubscribeToSchoolChannelsSuccess,
        ChannelActionTypes.SubscribeChannelsSuccess,
        JoinSchoolActionTypes.GetSchoolFeedSuccess,
        ChannelActionTypes.SubscribeChannelSuccess,
      ),
      concatLatestFrom(() => this.coreState$),
      mergeMap(([, core]) =>
        this.channelService.getSubscribedChannels().pipe(
          map((channels) => {
            // A Set compares without converting, so "9" and 9 would count as different; both sides
            // are made numbers first. A null answer becomes an empty list, and the action is still
            // sent.
            const stored = new Set(core.channels.ids.map(Number));
            return new AddChannelsToStateSuccess((channels ?? []).filter((c) => !stored.has(Number(c.id))));
          }),
          // The channels arrive with the next core refresh.
          catchError(() => EMPTY),
        ),
      ),
    ),
  );

  leaveChannelSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LeaveChannelSuccess>(ChannelActionTypes.LeaveChannelSuccess),
      concatLatestFrom(() => this.coreState$),
      concatMap(([action, core]) => {
        const channelId = Number(action.payload);
        // The null check must come before the conversion, because Number(null) is 0 and an item
        // without a channel would then match channel 0.
        const items = core.items.ids
          .map((id) => core.items.entities[id])
          .filter((item) => item != null && item.channelId != null && Number(item.channelId) === channelId);
        // Both id lists are built from the one snapshot before the first delete goes out, so
        // removing the items cannot hide their attachments. With no matching items the lists are
        // empty and the channel is still deleted.
        return of(
          new DeleteItems({ ids: items.map((item) => item!.sequenceNumber) }),
          new DeleteAttachments({ ids: items.flatMap((item) => item!.attachments ?? []) }),
          new DeleteChannel({ id: channelId }),
        );
      }),
    ),
  );

  addSchoolToState$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolFeedSuccess>(JoinSchoolActionTypes.GetSchoolFeedSuccess),
      map((action) => new AddSchoolToStateSuccess(action.payload.school)),
    ),
  );

  completeSchoolSubscription$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CompleteSchoolSubscription>(CoreActionTypes.CompleteSchoolSubscription),
      concatMap((action) =>
        of(
          new GetSchoolStudents({ schoolId: action.payload.schoolId }),
          new GetSchoolChannelsAndChangeStep(action.payload.schoolId),
        ),
      ),
    ),
  );

  /**
   * The key is a number, so requests with "3" and 3 share a group. Within a group switchMap drops
   * the older request; across groups mergeMap lets them run together.
   */
  getSchoolSudents$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetSchoolStudents>(CoreActionTypes.GetSchoolStudents),
      // A newer request for the same school replaces a waiting one; another school's
      // request must not throw away this school's children.
      groupBy((action) => Number(action.payload.schoolId)),
      mergeMap((requests$) =>
        requests$.pipe(
          switchMap((action) => {
            // Kept from the action because the answer is a bare list of students, and the
            // reducer's action needs to name their school.
            const schoolId = action.payload.schoolId;
            return this.api.getSchoolSudents(schoolId).pipe(
              map(
                (students): Action =>
                  new AddSchoolStudents({ schoolId, students: (students ?? []).map(normaliseStudent) }),
              ),
              catchError(() => of(new GetSchoolStudentsFail())),
            );
          }),
        ),
      ),
    ),
  );
}
