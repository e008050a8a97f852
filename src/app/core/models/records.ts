// Records as the API service sends them and as the core state stores them.
// Stored records are plain interfaces: the state is persisted as JSON, so
// nothing in it may be a class instance or a Date. Times are ISO-8601 texts.

/** How a publisher's name is shown; the value of `PublisherRecord.displayNameFormat`. */
export enum DisplayNameFormat {
  Firstname = 0,
  FirstnameLastname = 1,
  InitialSurname = 2,
  TitleFirstnameLastname = 3,
  TitleInitialSurname = 4,
  TitleSurname = 5,
}

/** Known values of `itemType`; any other value is a kind this version cannot show in full. */
export const ItemType = {
  ChannelPost: 0,
  SchoolMessage: 1,
  AttendanceAlert: 2,
  PaymentMessage: 3,
} as const;

export interface PublisherRecord {
  id: number;
  forename: string;
  surname: string;
  title: string;
  displayNameFormat: DisplayNameFormat | number;
  avatarUrl: string | null;
}

export interface Student {
  id: number;
  forename: string;
  surname: string;
  /** A school's "Not Specified" is stored as "-". */
  form: string;
}

export interface WebLink {
  name: string;
  linkUrl: string;
  iconUrl: string;
  displayOrder: number;
}

/** Subscription stage at a school: 0 to 2 while the parent is being verified, 3 verified. */
export const SubscriptionState = {
  Verified: 3,
} as const;

/** A school as stored: `students` holds the ids of its children. */
export interface SchoolRecord {
  id: number;
  name: string;
  address: string;
  headteacher: string;
  telephone: string;
  email: string;
  feedChannelId: number;
  logoUrl: string | null;
  websiteUrl: string;
  features: string[];
  students: number[];
  subscriptionState: number;
  webLinks: WebLink[];
  paymentKey: string;
  confirmedOn: string | null;
}

/** A school with its children as full records (the payload of a core refresh). */
export interface SchoolWithStudents extends Omit<SchoolRecord, 'students'> {
  students: Student[];
}

/**
 * A school as some flows hold it before it is stored: its `students` field may
 * be missing or carry whatever the service sent.
 */
export interface SchoolReply extends Omit<SchoolRecord, 'students'> {
  students?: (number | Student)[] | null;
}

export interface Channel {
  id: number;
  name: string;
  description: string;
  code: string;
  publishers: PublisherRecord[];
  /** The school's id for a school's channel, else null. */
  schoolInfo: number | null;
  subscribedOn: string;
  /** Above 0 when the school assigned the channel to the parent. */
  subscriptionSource: number;
}

/** An attachment as the item query sends it. */
export interface AttachmentResult {
  attachmentId: number;
  name: string;
  attachmentMimeType: string;
  url: string;
  order: number;
  size: number;
}

/** An attachment as stored, with what this device knows of its copies. */
export interface Attachment extends AttachmentResult {
  downloaded: boolean;
  downloading: boolean;
  thumbUrl: string | null;
  fullUrl: string | null;
}

export type AttachmentRecord = Attachment;

/** An item as the item query sends it. */
export interface ItemResult {
  id: number;
  sequenceNumber: number;
  itemType: number;
  title: string;
  message: string;
  createdOn: string;
  createdBy: number;
  readOn: string | null;
  done: boolean;
  archivedOn: string | null;
  channelId: number | null;
  schoolId: number | null;
  studentId: number | null;
  categoryId: number | null;
  attachments: AttachmentResult[];
}

/** `readOn` of an item read on this device whose receipt the service has not yet accepted. */
export const READ_ON_PENDING = 'now';

/** A stored feed item, keyed by `sequenceNumber`. */
export interface ItemRecord extends Omit<ItemResult, 'attachments'> {
  /** Attachment ids, keys into the attachments collection. */
  attachments: number[];
  localReadOn: string | null;
  /** Page id of the load that first brought the item (a search's id gives way to a feed page's). */
  pageSource: string;
  /** The item was also loaded by its own channel's or child's page. */
  showInFeed: boolean;
}

/** The reply of the item query. */
export interface ItemSearchResults {
  results: ItemResult[];
  hasMoreItems: boolean;
  queryTimestamp: string;
  totalItems: number;
  /** The senders of the results, so every item's `createdBy` can be found. */
  publishers: PublisherRecord[];
}

/** The reply of the unread count query. */
export interface UnreadCountResult {
  queryTimestamp: string;
  totalItems: number;
}

export interface ReadReceipt {
  /** The item's sequence number. */
  id: number;
  /** Not to be sent before this time (ISO text). */
  retryNext: string | null;
  /** Status of the last failed attempt; 403 and 404 are final. */
  failureCode: number | null;
  /** Failed attempts that lengthen the wait before the next; absent before the first. */
  failures?: number;
}

export interface LoadingNewState {
  inProgress: boolean;
  queryTimestamp: string | null;
}

export interface LoadingMoreState {
  inProgress: boolean;
  hasMore: boolean;
}

/** One feed page's loading state, keyed by page id. */
export interface PageLoadState {
  /** The page id. */
  id: string;
  loadingNew: LoadingNewState;
  /** Absent until a load of older items starts; pages then assume older items may exist. */
  loadingMore?: LoadingMoreState;
}

export interface UnreadItemsState {
  lastTotalUnreadFetch: string;
  remoteUnreadItems: number;
}

export interface PaymentsState {
  paymentMethodId: string | null;
}

/** The session's token record. */
export interface AuthToken {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  token_type: string;
  /** Epoch ms by the device clock. */
  localExpiry: number;
}

/** Page ids whose prefixes carry meaning. */
export const PageIds = {
  Todo: 'vorra-todo',
  Done: 'vorra-done',
  Unread: 'unread-items',
  FeedPrefix: 'vorra-',
  SearchPrefix: 'search-',
  ChannelPrefix: 'channel-',
  StudentPrefix: 'student-',
  StudentAttendancePrefix: 'student-attendance-feed-',
} as const;
