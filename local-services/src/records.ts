// Record shapes as the two services send them on the wire. Field names follow the app's records; where the
// wire shape is the app's record itself, the type is the app's.

export type { SchoolRecord, Student, WebLink } from '../../src/app/core/models/records';

export interface PublisherRecord {
  id: number;
  forename: string;
  surname: string;
  title: string;
  /** 0 Firstname, 1 FirstnameLastname, 2 InitialSurname, 3 TitleFirstnameLastname, 4 TitleInitialSurname, 5 TitleSurname */
  displayNameFormat: number;
  avatarUrl: string | null;
}

export interface AttachmentRecord {
  attachmentId: number;
  name: string;
  attachmentMimeType: string;
  url: string;
  order: number;
  size: number;
}

export interface ItemRecord {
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
  attachments: AttachmentRecord[];
}

export interface ItemSearchResults {
  results: ItemRecord[];
  hasMoreItems: boolean;
  queryTimestamp: string;
  totalItems: number;
  /** Senders of the school items among `results`, so every `createdBy` can be resolved. */
  publishers: PublisherRecord[];
}

export interface UnreadCount {
  queryTimestamp: string;
  totalItems: number;
}

export interface Channel {
  id: number;
  name: string;
  description: string;
  code: string;
  publishers: PublisherRecord[];
  schoolInfo: number | null;
  subscribedOn: string | null;
  subscriptionSource: number;
}

export interface SubscriberProgress {
  schoolId: number;
  subscriptionState: number;
}

export interface ContactDetails {
  name: string;
  mobile: string;
  email: string;
}

export interface AttendanceSummary {
  percentageOnTime: number;
  percentageLates: number;
  percentageAuthAbsences: number;
  percentageUnAuthAbsences: number;
  onTimeSessions: number;
  lateSessions: number;
  authAbsenceSessions: number;
  unAuthAbsenceSessions: number;
  totalSessions: number;
}

export interface AttendanceSession {
  date: string;
  session: 'AM' | 'PM';
  code: string;
}

export interface Profile {
  forename: string;
  surname: string;
}

export interface TokenReply {
  access_token: string;
  expires_in: number;
  token_type: string;
  refresh_token?: string;
  scope: string;
}

export interface UserInfo {
  sub: string;
  email: string;
  email_verified: boolean;
}
