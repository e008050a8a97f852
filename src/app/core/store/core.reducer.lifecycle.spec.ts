/*
 * Checks how the core reducer recovers a stored state at start-up, switches its flags, and treats
 * actions that are not its own. The recovery test leaves several kinds of work running, sends the
 * state through JSON and then expects CoreInitialise to end the work but keep the data. The later
 * tests guard two properties of the whole state: it keeps its identity when nothing changed, and
 * it can be written as JSON without loss.
 */
import { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import * as A from './core.actions';
import { CoreState, coreReducer, CREATE_PROFILE_SUCCESS_TYPE, initialCoreState } from './core.reducer';
import { itemResult as result } from '../models/testing/records';
import {
  NOW,
  AT,
  attachmentResult,
  publisher,
  loaded,
  start,
  student,
  school,
  channel,
  storedAttachment,
} from './testing/reducer-cases';

// ---- start-up and flags ----------------------------------------------------

describe('initialise and flags', () => {
  // Requests and downloads do not outlive the process that began them. A progress flag restored as
  // true would have nothing left to switch it off.
  it('settles what an interrupted run left running', () => {
    const interrupted = start(
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })], { ts: 'T1' }),
      new A.LoadNewItems({ pageId: 'vorra-todo' }),
      new A.LoadMoreItems({ pageId: 'vorra-todo', maxId: 1 }),
      new A.LoadNewItems({ pageId: 'channel-7' }),
      new A.DownloadAttachment({ id: 9 }),
      new A.RefreshCore({ reason: 'startup' }),
      new A.ShowCheckNewItems(),
      new A.ShowFirstContentLoad({ page: 'channel-7' }),
      new A.InitialLoadingStart(),
      new A.ProfileCheckSuccess(),
      new A.UpdatePaymentMethodId({ paymentMethodId: 'pm_1' }),
    );
    // Stands for saving and reading back: the reducer gets fresh plain objects, with no references
    // shared with the interrupted state.
    const restored = JSON.parse(JSON.stringify(interrupted)) as CoreState;
    const state = coreReducer(restored, new A.CoreInitialise());
    // Both progress flags drop to false, but the query time T1 and hasMore remain, so the page
    // does not count as never loaded.
    expect(state.items.pageState.entities['vorra-todo']).toEqual({
      id: 'vorra-todo',
      loadingNew: { inProgress: false, queryTimestamp: 'T1' },
      loadingMore: { inProgress: false, hasMore: true },
    });
    expect(state.items.pageState.entities['channel-7']?.loadingNew.inProgress).toBe(false);
    expect(storedAttachment(state, 9)?.downloading).toBe(false);
    expect(state).toMatchObject({
      refreshCoreUnderway: false,
      showDownloadingNewItemsSpinner: false,
      showFirstContentLoad: null,
      initialLoadingActive: false,
      // What the parent built up survives.
      profileExists: true,
      paymentsState: { paymentMethodId: 'pm_1' },
    });
    expect(state.items.ids).toEqual([1]);
  });

  it('fills in fields missing from a state stored by an older version', () => {
    // The shallow copy matters, because deleting keys from initialCoreState itself would damage it
    // for the other tests.
    const old = { ...initialCoreState } as Partial<CoreState>;
    delete old.paymentsState;
    delete old.itemReadReceipts;
    const state = coreReducer(old as CoreState, new A.CoreInitialise());
    // Missing parts come back with their empty defaults, so later code can read ids or
    // paymentMethodId without checking whether the part exists.
    expect(state.paymentsState).toEqual({ paymentMethodId: null });
    expect(state.itemReadReceipts).toEqual({ ids: [], entities: {} });
  });

  // Rows that test switching off first switch the flag on. Without that step the expected value
  // could simply be the initial one, and the row would prove nothing.
  it.each<[string, Action[], Partial<CoreState>]>([
    ['profile check success', [new A.ProfileCheckSuccess()], { profileExists: true }],
    ['profile created', [{ type: CREATE_PROFILE_SUCCESS_TYPE }], { profileExists: true }],
    ['onboarding complete without payload', [new A.OnboardingComplete()], { profileExists: true }],
    ['profile check fail', [new A.ProfileCheckFail('Profile check failed')], { profileExists: false }],
    ['initial loading', [new A.InitialLoadingStart()], { initialLoadingActive: true }],
    [
      'initial loading done',
      [new A.InitialLoadingStart(), new A.InitialLoadingComplete()],
      { initialLoadingActive: false },
    ],
    ['check new items', [new A.ShowCheckNewItems()], { showDownloadingNewItemsSpinner: true }],
    [
      'check new items hidden',
      [new A.ShowCheckNewItems(), new A.HideCheckNewItems({ showError: true, noInternet: true })],
      { showDownloadingNewItemsSpinner: false },
    ],
    [
      'first content load',
      [new A.ShowFirstContentLoad({ page: 'vorra-todo' })],
      { showFirstContentLoad: 'vorra-todo' },
    ],
    [
      'first content load hidden',
      [new A.ShowFirstContentLoad({ page: 'vorra-todo' }), new A.HideFirstContentLoad({ showError: false })],
      { showFirstContentLoad: null },
    ],
    [
      'payment method',
      [new A.UpdatePaymentMethodId({ paymentMethodId: 'pm_1' })],
      { paymentsState: { paymentMethodId: 'pm_1' } },
    ],
    [
      'payment method cleared',
      [new A.UpdatePaymentMethodId({ paymentMethodId: 'pm_1' }), new A.ClearPaymentMethodId()],
      { paymentsState: { paymentMethodId: null } },
    ],
  ])('%s', (_name, actions, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about side effects on
    // the rest of the state.
    expect(start(...actions)).toMatchObject(expected);
  });

  it('actions it does not handle leave the state as it was', () => {
    const before = start(loaded('vorra-todo', [result(1)]));
    for (const action of [
      new A.CoreNull(),
      A.nullAction,
      new A.ShareItem({ id: 1 }),
      new A.ClearSearchItems({ pageId: 'search-' }),
      new A.NavigateTo({ page: 'Vorra', setRoot: true }),
      { type: '[Auth] Something Else' },
    ]) {
      // Identity is checked, not equality. NgRx selectors recompute when their input reference
      // changes, so returning an equal copy would cause needless work for each unrelated action.
      expect(coreReducer(before, action)).toBe(before);
    }
  });

  // The actions fill schools, channels, items, attachments, publishers, a failed receipt and the
  // purge time, so a value that JSON cannot carry would show up in any of these parts.
  it('the state survives a JSON round trip after a busy session', () => {
    const state = start(
      new A.RefreshCoreSuccess({ reason: 'startup', schools: [school(3, [student(20)])], channels: [channel(4)] }),
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })], { publishers: [publisher(1)] }),
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.ProcessItemReadReceiptFail({ id: 1, reason: 0, at: AT }),
      new A.PurgeItems({ date: NOW.toISOString() }),
    );
    // A Date in the state would come back as text and fail here. A key holding undefined
    // disappears in JSON but still passes, because toEqual treats the two alike.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});
