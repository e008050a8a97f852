// The in-memory catalogue behind both services: schools, channels, publishers, items and files,
// plus the accounts with their own view of that catalogue (subscriptions, read and done marks).
import type { StoredFile } from './assets';
import type { Channel, PublisherRecord, SchoolRecord, Student } from './records';

export interface RosterStudent {
  student: Student;
  /** "YYYY-MM-DD" */
  dateOfBirth: string;
  /** Digits only, national form ("07700900123"). */
  parentMobile: string;
}

export interface SchoolEntry {
  record: Omit<SchoolRecord, 'students' | 'subscriptionState' | 'confirmedOn'>;
  handle: string;
  /** Finding this school by handle is refused (403): the school wants parents to call first. */
  joinBlocked: boolean;
  roster: RosterStudent[];
}

export type ChannelEntry = Omit<Channel, 'subscribedOn' | 'subscriptionSource' | 'publishers'> & {
  publisherIds: number[];
};

export interface AttachmentEntry {
  attachmentId: number;
  name: string;
  attachmentMimeType: string;
  order: number;
  /** Key into `files` of the full file. */
  file: string;
  /** Key into `files` of the thumbnail; the full file is served when absent. */
  thumb?: string;
  /** Served with an absolute URL on the API service rather than a relative one. */
  absolute?: boolean;
}

export interface CatalogItem {
  id: number;
  sequenceNumber: number;
  itemType: number;
  title: string;
  message: string;
  /** Epoch ms. */
  createdOn: number;
  createdBy: number;
  archivedOn: number | null;
  channelId: number | null;
  schoolId: number | null;
  studentId: number | null;
  categoryId: number | null;
  attachmentIds: number[];
  /** Epoch ms of the last change made by the service itself (creation, archiving). */
  changedOn: number;
}

export interface SchoolLink {
  subscriptionState: number;
  confirmedOn: number | null;
  /** The mobile number the parent proved, digits only. */
  mobile: string | null;
  codeAttemptsLeft: number;
  dobAttemptsLeft: number;
  /** Epoch ms of the SMS reminders asked for, for the hourly limit. */
  reminders: number[];
  studentIds: number[];
}

export interface ChannelSubscription {
  subscribedOn: number;
  subscriptionSource: number;
}

export interface ItemState {
  readOn: number | null;
  done: boolean;
  changedOn: number;
}

export interface Installation {
  installationId: string;
  pushChannel: string;
  platform: string;
  tags: string[];
  version: string;
}

export interface AccountSeed {
  email: string;
  password: string;
  emailVerified: boolean;
  profile: { forename: string; surname: string } | null;
  schools: Array<{ schoolId: number } & Partial<SchoolLink>>;
  channels: Array<{ channelId: number } & ChannelSubscription>;
  itemStates: Array<{ sequenceNumber: number; readOn: number | null; done: boolean }>;
}

export interface Dataset {
  schools: Map<number, SchoolEntry>;
  channels: Map<number, ChannelEntry>;
  publishers: Map<number, PublisherRecord>;
  /** Ordered by `sequenceNumber`, ascending. */
  items: CatalogItem[];
  attachments: Map<number, AttachmentEntry>;
  /** Image files by the path below "/api/image/"; attachment files by their own key. */
  files: Map<string, StoredFile>;
  accounts: AccountSeed[];
  /** Channel used by a published item when the request names none. */
  defaultChannelId: number;
}
