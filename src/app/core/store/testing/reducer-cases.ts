// Records and runners the core reducer's tests share. No fake clock: every time these states hold
// comes in an action, so the real date cannot change them.
import { Action } from '@ngrx/store';
import {
  Attachment,
  AttachmentResult,
  Channel,
  ItemResult,
  PublisherRecord,
  SchoolWithStudents,
  Student,
} from '../../models/records';
import * as A from '../core.actions';
import { CoreState, coreReducer, initialCoreState } from '../core.reducer';

/**
 * Fixed at 10:00 UTC, one minute after the 09:59:00 that `loaded` uses as its default query time,
 * so by default a page was queried before anything marked at this moment.
 */
export const NOW = new Date('2024-03-01T10:00:00.000Z');
/** When the marks in these cases were made; the reducer takes it from the action, never from the device. */
export const AT = NOW.toISOString();

/**
 * `over` is spread last and wins, but the name and url are built from `id` alone: overriding
 * `attachmentId` with 8 on id 7 still leaves `file-7.pdf`.
 */
export function attachmentResult(id: number, over: Partial<AttachmentResult> = {}): AttachmentResult {
  return {
    attachmentId: id,
    name: `file-${id}.pdf`,
    attachmentMimeType: 'application/pdf',
    url: `/api/attachment/${id}`,
    order: 0,
    size: 100,
    ...over,
  };
}

export function publisher(id: number, over: Partial<PublisherRecord> = {}): PublisherRecord {
  return { id, forename: 'Jane', surname: 'Doe', title: 'Mrs', displayNameFormat: 1, avatarUrl: null, ...over };
}

/**
 * `more` picks only the action type; whether further items remain is set apart by `hasMore`.
 * `totalItems` is the length of `results` even when `hasMore` is true.
 */
export function loaded(
  pageId: string,
  results: ItemResult[],
  opts: { more?: boolean; showInFeed?: boolean; hasMore?: boolean; ts?: string; publishers?: PublisherRecord[] } = {},
): A.LoadItemsSuccess {
  return new A.LoadItemsSuccess({
    pageId,
    type: opts.more ? A.CoreActionTypes.LoadMoreItems : A.CoreActionTypes.LoadNewItems,
    transient: false,
    showInFeed: opts.showInFeed,
    itemSearchResults: {
      results,
      hasMoreItems: opts.hasMore ?? false,
      queryTimestamp: opts.ts ?? '2024-03-01T09:59:00Z',
      totalItems: results.length,
      publishers: opts.publishers ?? [],
    },
  });
}

/**
 * Folds the actions from left to right, each one getting the state the last returned. Only the
 * reducer runs, so follow-up actions must be passed in too.
 */
export function run(state: CoreState, ...actions: Action[]): CoreState {
  return actions.reduce((s, a) => coreReducer(s, a), state);
}

/**
 * Every call begins from the same `initialCoreState` object, so a reducer that mutated its state
 * would leak one case into the next.
 */
export const start = (...actions: Action[]) => run(initialCoreState, ...actions);

export function student(id: number): Student {
  return { id, forename: `Child${id}`, surname: 'Doe', form: '5B' };
}

/**
 * The feed channel is 100 plus the school's id, so `school(2, [])` pairs with `channel(102)`.
 */
export function school(id: number, students: Student[], over: Partial<SchoolWithStudents> = {}): SchoolWithStudents {
  return {
    id,
    name: `School ${id}`,
    address: 'High St',
    headteacher: 'Mr Head',
    telephone: '0100',
    email: 's@example.com',
    feedChannelId: 100 + id,
    logoUrl: null,
    websiteUrl: '',
    features: [],
    students,
    subscriptionState: 3,
    webLinks: [],
    paymentKey: 'pk',
    confirmedOn: null,
    ...over,
  };
}

export function channel(id: number, publishers: PublisherRecord[] = []): Channel {
  return {
    id,
    name: `Channel ${id}`,
    description: '',
    code: `C${id}`,
    publishers,
    schoolInfo: null,
    subscribedOn: '2024-01-01T00:00:00Z',
    subscriptionSource: 0,
  };
}

/**
 * Gives undefined when the state holds no attachment under that id.
 */
export function storedAttachment(state: CoreState, id: number): Attachment | undefined {
  return state.attachments.entities[id];
}
