// One realistic signed-in state: two verified schools and one still joining,
// three children, channels of schools and of no school, and a feed whose items
// cover every kind, page source and read state the lists tell apart.
// Each call returns a fresh copy, so a test may change it freely.

import { initialContactDetailsState } from '../../../schools/store/contact-details.reducer';
import { initialJoinSchoolState, JoinSchoolState } from '../../../joining/store/join-school.reducer';
import { initialPaymentIntentState } from '../../../payments/store/payment-intent.reducer';
import { AttendanceSession } from '../../../students/store/students.actions';
import { initialStudentsState, StudentsState } from '../../../students/store/students.reducer';
import {
  Attachment,
  Channel,
  ItemRecord,
  PageLoadState,
  PublisherRecord,
  ReadReceipt,
  SchoolRecord,
  Student,
} from '../../models/records';
import { PublisherAvatar, SchoolAsset } from '../../models/views';
import { initialAccountState } from '../account.reducer';
import { initialChannelState } from '../channel.reducer';
import {
  attachmentAdapter,
  channelAdapter,
  CoreState,
  initialCoreState,
  itemAdapter,
  pageStateAdapter,
  publisherAdapter,
  publisherAvatarAdapter,
  readReceiptAdapter,
  schoolAdapter,
  schoolAssetAdapter,
  studentAdapter,
} from '../core.reducer';
import { initialOnboardingState } from '../onboarding.reducer';
import type { AppState } from '../root.reducer';
import { initialSettingsState } from '../settings.reducer';

/**
 * The moment the fixture describes: Wednesday 6 March 2024, local noon. "Today" is the device's
 * own calendar day, so a fixed UTC moment would fall on another day in far-off time zones.
 */
export const FIXTURE_NOW = '2024-03-06T12:00:00';
/**
 * Must stay the calendar day of `FIXTURE_NOW`, written `YYYY-MM-DD`, because `lastSessionOf`
 * compares day keys as plain strings.
 */
export const FIXTURE_TODAY = '2024-03-06';

export const OAKFIELD = 10;
export const RIVERSIDE = 20;
export const HILLVIEW = 30;

export const AMY = 1;
export const BEN = 2;
export const CARA = 3;
/** Listed by Oakfield but not stored. */
export const MISSING_STUDENT = 99;

export const CH_OAKFIELD = 100;
/**
 * Page ids spell this number out as 'channel-101' in the items, the page states and
 * `currentPageId`, so a new value has to be changed there too.
 */
export const CH_CHESS = 101;
export const CH_ART = 102;
export const CH_RIVERSIDE = 200;
export const CH_FOOTBALL = 300;
export const CH_ALLOTMENT = 301;
/** Its school (id 99) is not stored. */
export const CH_ORPHAN = 400;

/**
 * These addresses double as ids of stored assets: views look an image up by the very `logoUrl` or
 * `iconUrl` of the school, so both sides must use the same string.
 */
export const OAKFIELD_LOGO = '/api/assets/logo/10';
export const TERM_DATES_ICON = '/api/assets/icon/terms';
/**
 * No asset is stored under this address, so a lookup by it finds nothing.
 */
export const LUNCH_ICON = '/api/assets/icon/lunch';

/**
 * Builds a school from defaults, with `s` spread last so that given fields win; a field passed
 * explicitly as undefined would also replace its default. The array literals are made anew on each
 * call, so schools do not share them.
 */
const school = (s: Partial<SchoolRecord> & Pick<SchoolRecord, 'id' | 'name'>): SchoolRecord => ({
  address: '1 School Lane, Exampleton',
  headteacher: 'Dr A Head',
  telephone: '01632 960000',
  email: 'office@example.org',
  feedChannelId: 0,
  logoUrl: null,
  websiteUrl: 'https://school.example.org',
  features: [],
  students: [],
  subscriptionState: 3,
  webLinks: [],
  paymentKey: 'pk_school',
  confirmedOn: '2023-09-01T08:00:00Z',
  ...s,
});

/**
 * Oakfield is the full case and Hillview the one still joining, with state 1 and no confirmation
 * date. Oakfield's web links are listed with display orders 3, 1, 2, so `toWebLinks` has to
 * reorder them to Term dates, Uniform, Lunch menu. Its student list 1, 2, 99 yields only Amy and
 * Ben in the views, as 99 has no stored child.
 */
export function fixtureSchools(): SchoolRecord[] {
  // The timetable feature is in lower case for Oakfield and has capitals for Riverside, so an
  // exact string comparison would find it at only one of them.
  return [
    school({
      id: OAKFIELD,
      name: 'Oakfield Primary',
      telephone: '01632 960001',
      feedChannelId: CH_OAKFIELD,
      logoUrl: OAKFIELD_LOGO,
      features: ['studentattendancerecentv2', 'studenttimetable', 'adhocpayments', 'attendancealerting'],
      students: [AMY, BEN, MISSING_STUDENT],
      paymentKey: 'pk_oakfield',
      webLinks: [
        { name: 'Lunch menu', linkUrl: 'https://oak.example.org/lunch', iconUrl: LUNCH_ICON, displayOrder: 3 },
        { name: 'Term dates', linkUrl: 'https://oak.example.org/terms', iconUrl: TERM_DATES_ICON, displayOrder: 1 },
        {
          name: 'Uniform',
          linkUrl: 'https://oak.example.org/uniform',
          iconUrl: '/api/assets/icon/uniform',
          displayOrder: 2,
        },
      ],
    }),
    school({
      id: RIVERSIDE,
      name: 'Riverside Academy',
      telephone: '01632 960002',
      feedChannelId: CH_RIVERSIDE,
      logoUrl: '/api/assets/logo/20',
      features: ['studentattendancestatisticsv2', 'StudentTimetable'],
      students: [CARA],
      paymentKey: 'pk_riverside',
    }),
    school({
      id: HILLVIEW,
      name: 'Hillview School',
      feedChannelId: 300,
      subscriptionState: 1,
      confirmedOn: null,
    }),
  ];
}

/**
 * The ids must match the schools' `students` lists, the items' `studentId` and the attendance
 * keys. Ben's form is a dash rather than a class name, which lets tests tell the two apart.
 */
export function fixtureStudents(): Student[] {
  return [
    { id: AMY, forename: 'Amy', surname: 'Green', form: '3B' },
    { id: BEN, forename: 'Ben', surname: 'Green', form: '-' },
    { id: CARA, forename: 'Cara', surname: 'Green', form: '7R' },
  ];
}

/**
 * Items point here through `createdBy`, which defaults to 1. The third publisher has the title
 * 'BLANK' and no avatar address, and each of the three has a different `displayNameFormat`.
 */
export function fixturePublishers(): PublisherRecord[] {
  return [
    { id: 1, forename: 'Jane', surname: 'Smith', title: 'Mrs', displayNameFormat: 4, avatarUrl: '/api/avatar/1' },
    { id: 2, forename: 'Tom', surname: 'Brown', title: 'Mr', displayNameFormat: 5, avatarUrl: '/api/avatar/2' },
    { id: 3, forename: 'Sam', surname: 'Patel', title: 'BLANK', displayNameFormat: 3, avatarUrl: null },
  ];
}

/**
 * Builds a channel whose description and code derive from its name and id: 101 "Chess Club" gets
 * "Chess Club news" and "C101". By default it belongs to no school and has source 0, which
 * `assignedChannels` does not count as assigned.
 */
const channel = (c: Partial<Channel> & Pick<Channel, 'id' | 'name'>): Channel => ({
  description: `${c.name} news`,
  code: `C${c.id}`,
  publishers: [],
  schoolInfo: null,
  subscribedOn: '2023-09-01T08:00:00Z',
  subscriptionSource: 0,
  ...c,
});

/**
 * Grouped by `groupChannelsBySchool`, Oakfield lists its feed first, then after-school Art and
 * Chess Club; Riverside's feed is recognised despite its capitals, as names are compared without
 * case. Allotment Society and Parents' Football form the last group, and the choir is dropped
 * because school 99 is not stored. Keep Oakfield's feed and the chess channel in the first two
 * places, since `fixtureJoinSchoolState` picks them by position.
 */
export function fixtureChannels(): Channel[] {
  const [jane] = fixturePublishers();
  return [
    channel({
      id: CH_OAKFIELD,
      name: 'Oakfield Primary',
      schoolInfo: OAKFIELD,
      subscriptionSource: 1,
      publishers: [jane],
    }),
    channel({ id: CH_CHESS, name: 'Chess Club', schoolInfo: OAKFIELD, subscribedOn: '2024-01-10T09:00:00Z' }),
    // Lower case: locale order puts it before "Chess Club", code-unit order would not.
    channel({ id: CH_ART, name: 'after-school Art', schoolInfo: OAKFIELD, subscriptionSource: 2 }),
    channel({ id: CH_RIVERSIDE, name: 'RIVERSIDE ACADEMY', schoolInfo: RIVERSIDE, subscriptionSource: 1 }),
    channel({ id: CH_FOOTBALL, name: "Parents' Football" }),
    channel({ id: CH_ALLOTMENT, name: 'Allotment Society' }),
    channel({ id: CH_ORPHAN, name: 'Old School Choir', schoolInfo: 99 }),
  ];
}

/**
 * Ids 500 and 501 are the ones the PE kit item refers to. Their `order` values run against the
 * array order, so a list sorted by `order` puts the letter before the picture.
 */
export function fixtureAttachments(): Attachment[] {
  // Holds only primitives and nulls, so spreading it gives each attachment its own independent
  // values.
  const base = { size: 2048, downloaded: false, downloading: false, thumbUrl: null, fullUrl: null };
  return [
    {
      ...base,
      attachmentId: 500,
      name: 'sports-day.jpg',
      attachmentMimeType: 'image/jpeg',
      url: '/api/files/500',
      order: 2,
    },
    {
      ...base,
      attachmentId: 501,
      name: 'Trip letter.pdf',
      attachmentMimeType: 'application/pdf',
      url: '/api/files/501',
      order: 1,
    },
  ];
}

const item = (i: Partial<ItemRecord> & Pick<ItemRecord, 'sequenceNumber' | 'itemType'>): ItemRecord => ({
  id: i.sequenceNumber * 10,
  title: `Item ${i.sequenceNumber}`,
  message: `Message ${i.sequenceNumber}`,
  createdOn: '2024-03-01T09:00:00Z',
  createdBy: 1,
  readOn: null,
  localReadOn: null,
  done: false,
  archivedOn: null,
  channelId: null,
  schoolId: null,
  studentId: null,
  categoryId: null,
  attachments: [],
  pageSource: 'vorra-todo',
  showInFeed: false,
  ...i,
});

/** Sequence numbers of the fixture's items, by what makes each one interesting. */
export const ITEMS = {
  /** Oakfield post, unread, typed apostrophe, two attachments. */
  peKit: 1012,
  /** Chess Club post, read by the service after the last unread count. */
  chess: 1011,
  /** Message about Amy with a plain apostrophe, unread. */
  readingBook: 1010,
  /** Attendance alert about Cara, done. */
  absence: 1009,
  /** Payment message about Ben, unread. */
  tripPayment: 1008,
  /** Item of a type this app does not know, on a channel of no school. */
  unknown: 1007,
  /** Chess Club post sent before the subscription, loaded by the channel page. */
  presub: 1006,
  /** Feed post whose channel is no longer stored. */
  orphanPost: 1005,
  /** Archived feed post. */
  archived: 1004,
  /** Loaded by the feed's own search only; shares its service id with `oldNews`. */
  cakeSale: 1003,
  /** Message about Ben loaded by the unread page, read on this device (receipt pending). */
  readHere: 1002,
  /** Oakfield post, done. */
  oldNews: 1001,
  /** Feed message whose school is not stored. */
  orphanMessage: 1000,
} as const;

/**
 * Listed by falling sequence number, which is not the order of creation: 1006 dates from December
 * 2023, before every other item, while 1000 keeps the default of 1 March 2024. Sorting by date and
 * sorting by number therefore give different results.
 */
export function fixtureItems(): ItemRecord[] {
  // The PE kit and reading book texts differ in apostrophe and in the case of "don't", so one
  // search finds both only if it evens out the two. The swimming item's `readOn` is the word
  // 'now', not a timestamp; its actual moment is in `localReadOn`.
  return [
    item({
      sequenceNumber: ITEMS.peKit,
      itemType: 0,
      channelId: CH_OAKFIELD,
      title: 'PE kit',
      message: 'Don’t forget PE kit on Friday.',
      createdOn: '2024-03-05T08:00:00Z',
      attachments: [500, 501],
    }),
    item({
      sequenceNumber: ITEMS.chess,
      itemType: 0,
      channelId: CH_CHESS,
      title: 'Chess tournament',
      message: 'Bring your own board.',
      createdOn: '2024-03-04T10:00:00Z',
      createdBy: 3,
      readOn: '2024-03-04T18:00:00Z',
    }),
    item({
      sequenceNumber: ITEMS.readingBook,
      itemType: 1,
      schoolId: OAKFIELD,
      studentId: AMY,
      title: 'Reading book',
      message: "Please don't forget Amy's reading book.",
      createdOn: '2024-03-04T09:00:00Z',
      createdBy: 2,
    }),
    item({
      sequenceNumber: ITEMS.absence,
      itemType: 2,
      schoolId: RIVERSIDE,
      studentId: CARA,
      title: 'Absence',
      message: 'Cara was absent this morning.',
      createdOn: '2024-03-03T09:30:00Z',
      readOn: '2024-03-03T10:00:00Z',
      done: true,
      pageSource: 'vorra-done',
    }),
    item({
      sequenceNumber: ITEMS.tripPayment,
      itemType: 3,
      schoolId: OAKFIELD,
      studentId: BEN,
      categoryId: 77,
      title: 'Trip payment',
      message: 'Payment for the zoo trip is due.',
      createdOn: '2024-03-02T09:00:00Z',
    }),
    item({
      sequenceNumber: ITEMS.unknown,
      itemType: 9,
      channelId: CH_FOOTBALL,
      title: 'Something new',
      createdOn: '2024-03-02T08:00:00Z',
    }),
    item({
      sequenceNumber: ITEMS.presub,
      itemType: 0,
      channelId: CH_CHESS,
      title: 'Chess club starts',
      message: 'First meeting in the library.',
      createdOn: '2023-12-01T09:00:00Z',
      pageSource: 'channel-101',
      showInFeed: true,
    }),
    item({ sequenceNumber: ITEMS.orphanPost, itemType: 0, channelId: 999, title: 'From a channel left' }),
    item({
      sequenceNumber: ITEMS.archived,
      itemType: 0,
      channelId: CH_OAKFIELD,
      title: 'Archived notice',
      archivedOn: '2024-03-01T00:00:00Z',
    }),
    item({
      sequenceNumber: ITEMS.cakeSale,
      id: 5000,
      itemType: 0,
      channelId: CH_OAKFIELD,
      title: 'Cake sale',
      message: 'Cake sale after school.',
      createdOn: '2024-02-20T09:00:00Z',
      pageSource: 'search-',
    }),
    item({
      sequenceNumber: ITEMS.readHere,
      itemType: 1,
      schoolId: OAKFIELD,
      studentId: BEN,
      title: 'Swimming',
      message: 'Swimming lessons start next week.',
      createdOn: '2024-02-15T09:00:00Z',
      readOn: 'now',
      localReadOn: '2024-03-06T11:30:00Z',
      pageSource: 'unread-items',
    }),
    item({
      sequenceNumber: ITEMS.oldNews,
      id: 5000,
      itemType: 0,
      channelId: CH_OAKFIELD,
      title: 'Cake sale results',
      message: 'The cake sale raised £200.',
      createdOn: '2024-02-01T09:00:00Z',
      readOn: '2024-02-01T12:00:00Z',
      done: true,
      pageSource: 'vorra-done',
    }),
    item({ sequenceNumber: ITEMS.orphanMessage, itemType: 1, schoolId: 99, studentId: 50, title: 'Old school' }),
  ];
}

/**
 * The ids equal the `pageSource` of the items each page loaded. The first page has no
 * `loadingMore` at all, so readers must cope with its absence; 'vorra-done', 'unread-items' and
 * 'search-' have no page state here.
 */
export function fixturePageStates(): PageLoadState[] {
  return [
    { id: 'vorra-todo', loadingNew: { inProgress: false, queryTimestamp: '2024-03-05T09:00:00Z' } },
    {
      id: 'channel-101',
      loadingNew: { inProgress: false, queryTimestamp: '2024-03-05T10:00:00Z' },
      loadingMore: { inProgress: false, hasMore: true },
    },
  ];
}

/**
 * Receipts are keyed by sequence number, not service id. They cover no failure yet, failures 404
 * and 403 without a retry time, and failure 503 with one. The payment and reading book items still
 * have a null `readOn`, so a receipt alone does not mean the stored item is marked read.
 */
export function fixtureReadReceipts(): ReadReceipt[] {
  return [
    { id: ITEMS.readHere, retryNext: null, failureCode: null },
    { id: ITEMS.chess, retryNext: null, failureCode: 404 },
    { id: ITEMS.tripPayment, retryNext: '2024-03-06T12:00:05Z', failureCode: 503 },
    { id: ITEMS.readingBook, retryNext: null, failureCode: 403 },
  ];
}

export function fixtureCoreState(): CoreState {
  // Avatars are keyed by the publisher's `avatarUrl`. Only the first publisher has one stored: the
  // second has an address without a stored image, the third no address.
  const avatars: PublisherAvatar[] = [
    { id: '/api/avatar/1', avatarBase64: 'data:image/png;base64,SkFORQ==', retry: false },
  ];
  // Riverside's logo is left out, so `logoOf` gives null for it, while Oakfield gets its data URL.
  // Of the web link icons only Term dates has stored data.
  const assets: SchoolAsset[] = [
    { id: OAKFIELD_LOGO, dataUrl: 'data:image/png;base64,T0FL' },
    { id: TERM_DATES_ICON, dataUrl: 'data:image/png;base64,VEVSTVM=' },
  ];
  // The adapters return new collections, so `initialCoreState` itself stays unchanged between
  // calls. Within `items`, `pageState` and `currentPageId` must follow the spread, which would
  // otherwise put the initial values back. The unread count was fetched at noon on 4 March: the
  // chess post was read at 18:00 that day and the PE kit post created on the 5th, so both changed
  // after the count.
  return {
    ...initialCoreState,
    items: {
      ...itemAdapter.setAll(fixtureItems(), initialCoreState.items),
      pageState: pageStateAdapter.setAll(fixturePageStates(), initialCoreState.items.pageState),
      currentPageId: 'channel-101',
    },
    channels: channelAdapter.setAll(fixtureChannels(), initialCoreState.channels),
    schools: schoolAdapter.setAll(fixtureSchools(), initialCoreState.schools),
    students: studentAdapter.setAll(fixtureStudents(), initialCoreState.students),
    publishers: publisherAdapter.setAll(fixturePublishers(), initialCoreState.publishers),
    publisherAvatars: publisherAvatarAdapter.setAll(avatars, initialCoreState.publisherAvatars),
    attachments: attachmentAdapter.setAll(fixtureAttachments(), initialCoreState.attachments),
    schoolAssets: schoolAssetAdapter.setAll(assets, initialCoreState.schoolAssets),
    itemReadReceipts: readReceiptAdapter.setAll(fixtureReadReceipts(), initialCoreState.itemReadReceipts),
    unreadItemsState: { lastTotalUnreadFetch: '2024-03-04T12:00:00Z', remoteUnreadItems: 5 },
    paymentsState: { paymentMethodId: 'pm_card_visa' },
    profileExists: true,
    lastItemPurge: '2024-03-06T07:00:00Z',
  };
}

/** Amy has today's register, Ben only yesterday's, Cara today's morning only. */
export function fixtureStudentsState(): StudentsState {
  // Sessions run oldest first, whereas `lastSessionOf` needs the newest day. With `FIXTURE_TODAY`
  // it gives a day for Amy and Cara, and null for Ben, whose latest day is the 5th. The dates
  // carry no offset, so they are read as local midnight and match a local "today".
  const sessions: Record<number, AttendanceSession[]> = {
    [AMY]: [
      { date: '2024-03-05T00:00:00', session: 'AM', code: '/' },
      { date: '2024-03-05T00:00:00', session: 'PM', code: '/' },
      { date: '2024-03-06T00:00:00', session: 'AM', code: '/' },
      { date: '2024-03-06T00:00:00', session: 'PM', code: 'L' },
    ],
    [BEN]: [
      { date: '2024-03-05T00:00:00', session: 'AM', code: '/' },
      { date: '2024-03-05T00:00:00', session: 'PM', code: 'I' },
    ],
    [CARA]: [
      { date: '2024-03-04T00:00:00', session: 'AM', code: 'N' },
      { date: '2024-03-06T00:00:00', session: 'AM', code: '/' },
    ],
  };
  // Both `ids` and `entities` are built from this list, so they agree; a child added to `sessions`
  // alone would not reach the state.
  const ids = [AMY, BEN, CARA];
  return {
    ...initialStudentsState,
    attendanceSessions: {
      ids,
      entities: Object.fromEntries(ids.map((id) => [id, { studentId: id, sessions: sessions[id] }])),
    },
  };
}

/** The channel step of joining Oakfield: its five channels, and everything the parent follows. */
export function fixtureJoinSchoolState(): JoinSchoolState {
  // Taken by position, so the order of `fixtureChannels` decides which channels these are.
  const [oakfield, chess] = fixtureChannels();
  // For Oakfield, `channelChoices` gives Art, Book Club and Staff Only as not followed, then the
  // feed and Chess Club as followed; the other two subscriptions belong elsewhere. The assigned
  // list is then the feed and Art, the optional list Book Club and Chess Club. Staff Only is in
  // neither, since -1 is not above zero yet not empty either. The feed's `schoolInfo` is a record
  // in one list and a number in the other, so both forms pass through `schoolIdOf`.
  return {
    ...initialJoinSchoolState,
    schoolChannels: [
      { ...oakfield, schoolInfo: OAKFIELD },
      { ...chess, schoolInfo: OAKFIELD },
      channel({ id: CH_ART, name: 'after-school Art', schoolInfo: OAKFIELD, subscriptionSource: 2 }),
      channel({ id: 103, name: 'Book Club', schoolInfo: OAKFIELD }),
      channel({ id: 104, name: 'Staff Only', schoolInfo: OAKFIELD, subscriptionSource: -1 }),
    ],
    subscribedChannels: [
      { ...oakfield, schoolInfo: { id: OAKFIELD } },
      { ...chess, schoolInfo: OAKFIELD },
      channel({ id: CH_FOOTBALL, name: "Parents' Football" }),
      channel({ id: CH_RIVERSIDE, name: 'RIVERSIDE ACADEMY', schoolInfo: RIVERSIDE, subscriptionSource: 1 }),
    ],
  };
}

/**
 * The slices named `initial...` are the reducers' own objects, passed by reference, so vary them
 * by spreading into a new object, as `withItem` does for items.
 */
export function fixtureAppState(): AppState {
  return {
    hydrated: true,
    coreState: fixtureCoreState(),
    settingsState: initialSettingsState,
    channelState: initialChannelState,
    accountState: initialAccountState,
    onboardingState: initialOnboardingState,
    studentsState: fixtureStudentsState(),
    paymentIntentState: initialPaymentIntentState,
    joinSchoolState: fixtureJoinSchoolState(),
    contactDetailsState: initialContactDetailsState,
  };
}

/** A copy of the state with one item changed, as a reducer would make it. */
export function withItem(state: AppState, sequenceNumber: number, changes: Partial<ItemRecord>): AppState {
  // The item is addressed by sequence number, and `changes` is merged shallowly, so a given
  // `attachments` array replaces the old one. A number that is not stored changes no item.
  const items = itemAdapter.updateOne({ id: sequenceNumber, changes }, state.coreState.items);
  // Only the path down to the items is copied; the other slices keep their identity, so selectors
  // that depend on them alone keep their memoised results, and the state passed in is left as it
  // was.
  return { ...state, coreState: { ...state.coreState, items: { ...state.coreState.items, ...items } } };
}
