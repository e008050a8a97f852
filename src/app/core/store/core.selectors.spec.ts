/*
 * Runs the core selectors against a fixture app state and checks which items they return, in what
 * order, and when view objects are reused. Most tests read the fixture directly. The others first
 * pass an action through `coreReducer` or copy the state with one part changed, then select again
 * from the new state. List results are compared as sequence numbers, while the reuse tests compare
 * the view objects by identity. The last group also drives the list builder on its own, with a
 * counting formatter, to measure how much work one change causes.
 */
import { Action } from '@ngrx/store';

import { ItemRecord, ItemResult } from '../models/records';
import { FeedItem } from '../models/views';
import { createMessageFormatter } from '../views';
import {
  CoreActionTypes,
  DownloadAttachment,
  LoadItemsSuccess,
  MarkItemRead,
  ToggleItemDoneSuccess,
} from './core.actions';
import { coreReducer } from './core.reducer';
import {
  createItemViewListBuilder,
  ItemViewLookups,
  selectActiveItems,
  selectAllItems,
  selectBadgeUnreadCount,
  selectChannelById,
  selectChannelItems,
  selectCurrentPageState,
  selectDoneItems,
  selectItemView,
  selectPageState,
  selectPaymentMethodId,
  selectPendingItemReadReceipts,
  selectPublishersWithAvatars,
  selectSchoolById,
  selectSearchItems,
  selectStudentAttendanceAlerts,
  selectStudentById,
  selectStudentDirectMessages,
  selectTodoItems,
  selectTotalUnread,
  selectUnreadItems,
} from './core.selectors';
import type { AppState } from './root.reducer';
import {
  AMY,
  BEN,
  CARA,
  CH_CHESS,
  CH_OAKFIELD,
  fixtureAppState,
  ITEMS,
  OAKFIELD,
  withItem,
} from './testing/fixture-state';

/**
 * Keeps the order of the views, so comparing the result with `toEqual` checks both membership and
 * sorting.
 */
const seqs = (views: FeedItem[]) => views.map((v) => v.sequenceNumber);

/** The state after a core action, as the store would hold it. */
function dispatch(state: AppState, action: Action): AppState {
  // The reducer is called directly, so no effects run and the new state is ready at once. Slices
  // other than `coreState` keep their identity.
  return { ...state, coreState: coreReducer(state.coreState, action) };
}

/**
 * Turns a stored record back into the shape a load delivers. `pageSource` is dropped, so a copied
 * record cannot carry feed membership into the load. `attachments` is emptied because a record
 * holds ids that key into the attachment entities.
 */
function asResult(item: ItemRecord): ItemResult {
  const { localReadOn: _l, pageSource: _p, showInFeed: _s, attachments: _a, ...fields } = item;
  return { ...fields, attachments: [] };
}

/**
 * Plays one complete, successful load for `pageId`. The page id is what varies between callers,
 * since feed membership depends on the page a load was made for.
 */
function loaded(state: AppState, pageId: string, items: ItemRecord[]): AppState {
  return dispatch(
    state,
    new LoadItemsSuccess({
      pageId,
      type: CoreActionTypes.LoadNewItems,
      transient: false,
      showInFeed: false,
      itemSearchResults: {
        results: items.map(asResult),
        hasMoreItems: false,
        queryTimestamp: '2024-03-06T12:00:00Z',
        totalItems: items.length,
        publishers: [],
      },
    }),
  );
}

describe('core selectors', () => {
  let state: AppState;

  // The selectors are module-level and keep their memo from one test to the next, so a result must
  // depend only on the state passed in.
  beforeEach(() => {
    state = fixtureAppState();
  });

  describe('feed lists', () => {
    // The two unread rows bracket one local read: `readHere` is listed for 11:00 but not for
    // 12:00, because the selector asks for a read time strictly later than `since`.
    it.each([
      // Items without a stored channel or school, and archived ones, are in no list.
      ['todo', () => selectTodoItems, [ITEMS.peKit, ITEMS.chess, ITEMS.readingBook, ITEMS.tripPayment, ITEMS.unknown]],
      ['done', () => selectDoneItems, [ITEMS.absence, ITEMS.oldNews]],
      // Not presub, not from a search; the local read after the page opened stays.
      [
        'unread since 11:00',
        () => selectUnreadItems('2024-03-06T11:00:00Z'),
        [ITEMS.peKit, ITEMS.readingBook, ITEMS.tripPayment, ITEMS.unknown, ITEMS.readHere],
      ],
      [
        'unread since 12:00',
        () => selectUnreadItems('2024-03-06T12:00:00Z'),
        [ITEMS.peKit, ITEMS.readingBook, ITEMS.tripPayment, ITEMS.unknown],
      ],
      ['Oakfield channel', () => selectChannelItems(CH_OAKFIELD), [ITEMS.peKit, ITEMS.cakeSale, ITEMS.oldNews]],
      ['Chess Club channel', () => selectChannelItems(CH_CHESS), [ITEMS.chess, ITEMS.presub]],
      ['Cara alerts', () => selectStudentAttendanceAlerts(CARA), [ITEMS.absence]],
      ['Amy alerts', () => selectStudentAttendanceAlerts(AMY), []],
      ['Amy messages', () => selectStudentDirectMessages(AMY), [ITEMS.readingBook]],
      ['Ben messages', () => selectStudentDirectMessages(BEN), [ITEMS.readHere]],
    ])('%s', (_name, make, expected) => {
      // `make()` yields the selector and the second call runs it, so plain selectors and selector
      // factories fit the same table.
      expect(seqs(make()(state))).toEqual(expected);
    });

    it('carries formatted message HTML and the item route', () => {
      const [peKit] = selectTodoItems(state);
      expect(peKit.message.startsWith('<p style="')).toBe(true);
      expect(peKit.urlFragment).toBe(`channel/${CH_OAKFIELD}/post/${ITEMS.peKit}`);
    });

    it('keeps an item read while the unread page is open, and drops it on reopening', () => {
      const since = '2024-03-06T12:00:00Z';
      // The clock is pinned to the same instant as the action's `at`, so the read falls at 12:30
      // whichever of the two supplies it.
      vi.useFakeTimers({ now: new Date('2024-03-06T12:30:00Z') });
      try {
        const read = dispatch(state, new MarkItemRead({ id: ITEMS.peKit, at: '2024-03-06T12:30:00.000Z' }));
        expect(seqs(selectUnreadItems(since)(read))).toContain(ITEMS.peKit);
        // Reopening is modelled as a new selector with a later `since`. The read at 12:30 is after
        // 12:00 but not after 12:31, so the same state now leaves the item out.
        expect(seqs(selectUnreadItems('2024-03-06T12:31:00Z')(read))).not.toContain(ITEMS.peKit);
      } finally {
        // Restored in `finally`, so a failed expectation cannot leave the fake clock running for
        // later tests.
        vi.useRealTimers();
      }
    });

    it('moves an item between todo and done on a done mark', () => {
      const done = dispatch(state, new ToggleItemDoneSuccess({ id: ITEMS.peKit, done: true }));
      expect(seqs(selectTodoItems(done))).not.toContain(ITEMS.peKit);
      // The done list follows the stored item order, not the time of the mark, so this item comes
      // ahead of the ones already done.
      expect(seqs(selectDoneItems(done))[0]).toBe(ITEMS.peKit);
    });

    it.each([
      ['unread page', 'unread-items'],
      ['channel page', 'channel-101'],
      ['child page', 'student-1'],
      ['search', 'search-'],
    ])('lists in todo an item the %s loaded first once a feed load returns it', (_name, firstPage) => {
      // Items are keyed by sequence number, so the new number makes this copy a separate item
      // instead of an update to the stored one.
      const fresh: ItemRecord = {
        ...state.coreState.items.entities[ITEMS.peKit]!,
        sequenceNumber: 2000,
        id: 20000,
        title: 'Sports day',
      };
      // The order of the two loads matters: the item must already be stored under a page outside
      // the feed, so that the second load has to move its page source to the feed's prefix.
      const first = loaded(state, firstPage, [fresh]);
      const again = loaded(first, 'vorra-todo', [fresh]);
      expect(seqs(selectTodoItems(again))).toContain(2000);
    });
  });

  describe('search', () => {
    // The columns after the name are term, channel, child, item type and expected items. Term and
    // stored text are both lower-cased with curly apostrophes made plain, so "DON'T" and "don’t"
    // become the same search. An empty term matches everything the other filters let through.
    it.each([
      ['typed apostrophe finds both forms', 'don’t', null, null, null, [ITEMS.peKit, ITEMS.readingBook]],
      ['plain apostrophe finds both forms', "DON'T", null, null, null, [ITEMS.peKit, ITEMS.readingBook]],
      ['title, never a presub item in the feed search', 'chess', null, null, null, [ITEMS.chess]],
      ['publisher display name', 'sam patel', null, null, null, [ITEMS.chess]],
      ['a "blank" title is not part of the name', 'blank', null, null, null, []],
      ['document name', 'letter.pdf', null, null, null, [ITEMS.peKit]],
      ['image name', 'SPORTS-DAY', null, null, null, [ITEMS.peKit]],
      ['stored text, not the formatted HTML', 'font-family', null, null, null, []],
      ['items sharing a service id, each as itself', 'cake', null, null, null, [ITEMS.cakeSale, ITEMS.oldNews]],
      ['empty term in a channel, presub included', '', CH_CHESS, null, null, [ITEMS.chess, ITEMS.presub]],
      ['channel id given as route text', '', String(CH_CHESS), null, null, [ITEMS.chess, ITEMS.presub]],
      ['child and type', '', null, CARA, 2, [ITEMS.absence]],
      ['child with another type', '', null, CARA, 1, []],
    ])('%s', (_name, term, channelId, studentId, itemType, expected) => {
      expect(seqs(selectSearchItems(term, channelId, studentId, itemType)(state))).toEqual(expected);
    });

    it('filters nothing by a child without a type, but lets presub items in', () => {
      // The child filter applies only together with a type, yet a child alone already counts as a
      // scope, which admits presub items. The result is the 10 active items that have a view, out
      // of 12 active ones.
      expect(seqs(selectSearchItems('', null, AMY)(state))).toEqual([
        ITEMS.peKit,
        ITEMS.chess,
        ITEMS.readingBook,
        ITEMS.absence,
        ITEMS.tripPayment,
        ITEMS.unknown,
        ITEMS.presub,
        ITEMS.cakeSale,
        ITEMS.readHere,
        ITEMS.oldNews,
      ]);
    });

    it('returns the formatted views', () => {
      const [view] = selectSearchItems('letter.pdf')(state);
      expect(view).toBe(selectTodoItems(state)[0]);
      expect(view.message).toContain('<p style="');
    });
  });

  describe('single items', () => {
    it.each([
      ['an archived item', ITEMS.archived, true],
      ['an item whose channel is gone', ITEMS.orphanPost, false],
      ['an item not stored', 4242, false],
    ])('%s', (_name, seq, found) => {
      // Archived items are not in the formatted list, so the selector builds their view
      // separately. An item whose view cannot be built gives null, just like one that is not
      // stored.
      const view = selectItemView(seq)(state);
      expect(view?.sequenceNumber ?? null).toBe(found ? seq : null);
    });

    it('gives the view the lists hold', () => {
      expect(selectItemView(ITEMS.peKit)(state)).toBe(selectTodoItems(state)[0]);
    });

    // Each read is wrapped in a function because the table is evaluated while tests are being
    // collected, before `beforeEach` has assigned `state`. The last two rows differ by the one
    // archived item: 13 stored, 12 active.
    it.each([
      ['page state', () => selectPageState('channel-101')(state)?.loadingMore?.hasMore, true],
      ['missing page state', () => selectPageState('channel-999')(state), undefined],
      ['current page state', () => selectCurrentPageState(state)?.id, 'channel-101'],
      ['channel', () => selectChannelById(CH_CHESS)(state)?.name, 'Chess Club'],
      ['school', () => selectSchoolById(OAKFIELD)(state)?.name, 'Oakfield Primary'],
      ['student', () => selectStudentById(BEN)(state)?.form, '-'],
      ['payment method', () => selectPaymentMethodId(state), 'pm_card_visa'],
      ['all items, archived included', () => selectAllItems(state).length, 13],
      ['active items', () => selectActiveItems(state).length, 12],
    ])('%s', (_name, read, expected) => {
      expect(read()).toEqual(expected);
    });

    it('leaves receipts refused with 403 or 404 out of the pending ones', () => {
      // The order is that of the stored receipt ids.
      expect(selectPendingItemReadReceipts(state).map((r) => r.id)).toEqual([ITEMS.readHere, ITEMS.tripPayment]);
    });

    it('gives publishers their display names and stored avatars', () => {
      expect(selectPublishersWithAvatars(state).map((p) => [p.displayName, p.avatarBase64])).toEqual([
        ['Mrs J Smith', 'data:image/png;base64,SkFORQ=='],
        ['Mr Brown', null],
        ['Sam Patel', null],
      ]);
    });
  });

  describe('counts', () => {
    it('badge counts unread feed items, those without a view too, but not local reads or archived ones', () => {
      expect(selectBadgeUnreadCount(state)).toEqual({ timestamp: '2024-03-05T09:00:00Z', value: 6 });
      // The badge counts records rather than views, so marking an item that has no view still
      // takes it from 6 to 5.
      const read = dispatch(state, new MarkItemRead({ id: ITEMS.orphanPost, at: '2024-03-06T12:30:00.000Z' }));
      expect(selectBadgeUnreadCount(read).value).toBe(5);
    });

    it('badge has no timestamp before the todo page has loaded', () => {
      const core = state.coreState;
      const noTodo = {
        ...state,
        coreState: { ...core, items: { ...core.items, pageState: { ids: [], entities: {} } } },
      };
      expect(selectBadgeUnreadCount(noTodo).timestamp).toBeNull();
    });

    // The local read uses 'now', which is matched as the pending mark and takes 4 to 3; parsed as
    // a time it would be NaN. 'soon' does parse to NaN, and since comparing NaN is false, the
    // total stays 4. Presub items are skipped before any counting, and without a fetched count the
    // total is 0 whatever is loaded.
    it.each([
      // 5 at the fetch, +1 created since, -1 read by the service since, -1 read here.
      ['the fixture', (s: AppState) => s, 4],
      ['no count fetched yet', (s: AppState) => ({ ...s, coreState: { ...s.coreState, unreadItemsState: null } }), 0],
      [
        'a local read',
        (s: AppState) => withItem(s, ITEMS.readingBook, { readOn: 'now', localReadOn: '2024-03-06T12:00:00Z' }),
        3,
      ],
      ['a presub item read', (s: AppState) => withItem(s, ITEMS.presub, { readOn: '2024-03-06T12:00:00Z' }), 4],
      ['a read time that is not a time', (s: AppState) => withItem(s, ITEMS.tripPayment, { readOn: 'soon' }), 4],
    ])('unread total with %s', (_name, change, expected) => {
      expect(selectTotalUnread(change(state))).toEqual({ totalUnread: expected });
    });
  });

  describe('memoisation and reuse', () => {
    it('returns the same list for the same state, and for a change elsewhere', () => {
      const todo = selectTodoItems(state);
      expect(selectTodoItems(state)).toBe(todo);
      // This copy replaces `coreState` but none of the entity maps, so the inputs of the list
      // selectors stay identical and nothing is recomputed. Reuse of single views would not be
      // enough here, as each builder run returns a new array.
      const elsewhere = { ...state, coreState: { ...state.coreState, refreshCoreUnderway: true } };
      expect(selectTodoItems(elsewhere)).toBe(todo);
    });

    it('rebuilds only the view of the item marked read', () => {
      const before = selectTodoItems(state);
      const after = selectTodoItems(
        dispatch(state, new MarkItemRead({ id: ITEMS.readingBook, at: '2024-03-06T12:30:00.000Z' })),
      );
      expect(after).not.toBe(before);
      after.forEach((view, i) => {
        if (view.sequenceNumber === ITEMS.readingBook) {
          expect(view).not.toBe(before[i]);
          expect(view.read).toBe(true);
        } else {
          expect(view).toBe(before[i]);
        }
      });
    });

    describe('the list builder', () => {
      let calls: number;
      let build: ReturnType<typeof createItemViewListBuilder>;
      const format = createMessageFormatter();
      // A new object on every call does no harm: the builder compares the individual records a
      // view reads, not this wrapper or the entity maps.
      const lookups = (s: AppState): ItemViewLookups => ({
        channels: s.coreState.channels.entities,
        schools: s.coreState.schools.entities,
        students: s.coreState.students.entities,
        publishers: s.coreState.publishers.entities,
        avatars: s.coreState.publisherAvatars.entities,
        attachments: s.coreState.attachments.entities,
      });
      // Every card shows: each view's message is read, as a rendered card reads it.
      const run = (s: AppState) => {
        const views = build(selectActiveItems(s), lookups(s));
        for (const v of views) void v.message;
        return views;
      };

      beforeEach(() => {
        calls = 0;
        // Wraps the real formatter so that `calls` shows how often message text is actually
        // formatted.
        build = createItemViewListBuilder(true, (m, t, c) => {
          calls++;
          return format(m, t, c);
        });
        // Fills the builder's cache and formats every message once; the reset afterwards leaves
        // only later work in the count.
        run(state);
        calls = 0;
      });

      // The rows change different inputs of a view: the item record, an attachment record it
      // refers to, and its channel record. The rename copies each level down to that one channel,
      // so other channels keep their identity and just the two items in it are rebuilt.
      it.each([
        [
          'a read mark',
          (s: AppState) => dispatch(s, new MarkItemRead({ id: ITEMS.peKit, at: '2024-03-06T12:30:00.000Z' })),
          [ITEMS.peKit],
        ],
        [
          'an attachment download starting',
          (s: AppState) => dispatch(s, new DownloadAttachment({ id: 500 })),
          [ITEMS.peKit],
        ],
        [
          'a channel renamed',
          (s: AppState) => ({
            ...s,
            coreState: {
              ...s.coreState,
              channels: {
                ...s.coreState.channels,
                entities: {
                  ...s.coreState.channels.entities,
                  [CH_CHESS]: { ...s.coreState.channels.entities[CH_CHESS]!, name: 'Chess' },
                },
              },
            },
          }),
          [ITEMS.chess, ITEMS.presub],
        ],
      ])('after %s rebuilds only the views that read the change', (_name, change, rebuilt) => {
        // The builder remembers only its latest call, so this run on the unchanged state must come
        // directly before the changed one.
        const before = new Map(run(state).map((v) => [v.sequenceNumber, v]));
        calls = 0;
        const after = run(change(state));
        // Views are matched by sequence number, so a view that is new to the list would count as
        // changed too.
        const changed = after.filter((v) => v !== before.get(v.sequenceNumber)).map((v) => v.sequenceNumber);
        expect(changed).toEqual(rebuilt);
        // One formatting per rebuilt view, for example 2 after the rename. Reused views have their
        // message read again in `run`, but must not format it a second time.
        expect(calls).toBe(rebuilt.length);
      });
    });
  });
});
