// View records built by the selectors from the stored records. Views are
// rebuilt whenever their inputs change and never edited afterwards.
// Constructor parameters follow each record's field order.

import { Attachment, Channel, Student } from './records';

// Records kept in the core state beside the items. They are stored, so they
// stay plain interfaces (the state must survive a JSON round trip).

/** A downloaded publisher avatar, keyed by the avatar URL. */
export interface PublisherAvatar {
  id: string;
  /** Data URL, null when the download failed. */
  avatarBase64: string | null;
  /** The download failed in a way that a later load may try again. */
  retry: boolean;
}

/** A downloaded school logo or quick-link icon, keyed by its URL. */
export interface SchoolAsset {
  id: string;
  dataUrl: string;
}

/** One event to save in a calendar; `start` and `end` are local "YYYYMMDDTHHmm00" texts. */
export class CalendarEvent {
  constructor(
    public title: string,
    public start: string,
    public end: string,
  ) {}
}

export class AccountEmail {
  constructor(
    public email: string,
    public emailVerified: boolean,
  ) {}
}

export class Publisher {
  constructor(
    public id: number,
    public displayName: string,
    public forename: string,
    public surname: string,
    public avatarBase64: string | null,
    public avatarUrl: string | null,
  ) {}
}

export class ItemAttachments {
  constructor(
    public images: Attachment[],
    public documents: Attachment[],
  ) {}
}

/** The fields every item view shares. */
export interface ItemView {
  pageSource: string;
  showInFeed: boolean;
  itemType: number;
  sequenceNumber: number;
  id: number;
  title: string;
  message: string;
  createdOn: string;
  read: boolean;
  readOn: string | null;
  localReadOn: string | null;
  done: boolean;
  presub: boolean;
  createdBy: Publisher | null;
  attachments: ItemAttachments;
  urlFragment: string;
}

export class ArticleItem implements ItemView {
  constructor(
    public pageSource: string,
    public showInFeed: boolean,
    public itemType: number,
    public sequenceNumber: number,
    public id: number,
    public title: string,
    public message: string,
    public createdOn: string,
    public read: boolean,
    public readOn: string | null,
    public localReadOn: string | null,
    public done: boolean,
    public presub: boolean,
    public createdBy: Publisher | null,
    public attachments: ItemAttachments,
    public urlFragment: string,
    public channel: Channel,
  ) {}
}

export class AnnouncementItem implements ItemView {
  constructor(
    public pageSource: string,
    public showInFeed: boolean,
    public itemType: number,
    public sequenceNumber: number,
    public id: number,
    public schoolId: number,
    public title: string,
    public message: string,
    public createdOn: string,
    public read: boolean,
    public readOn: string | null,
    public localReadOn: string | null,
    public done: boolean,
    public presub: boolean,
    public createdBy: Publisher | null,
    public attachments: ItemAttachments,
    public urlFragment: string,
    public student?: Student,
  ) {}
}

export class AttendanceAlertItem implements ItemView {
  constructor(
    public pageSource: string,
    public showInFeed: boolean,
    public itemType: number,
    public sequenceNumber: number,
    public id: number,
    public schoolId: number,
    public schoolTelephone: string,
    public title: string,
    public message: string,
    public createdOn: string,
    public read: boolean,
    public readOn: string | null,
    public localReadOn: string | null,
    public done: boolean,
    public presub: boolean,
    public createdBy: Publisher | null,
    public attachments: ItemAttachments,
    public urlFragment: string,
    public student?: Student,
  ) {}
}

export class PaymentItem implements ItemView {
  constructor(
    public categoryId: number,
    public pageSource: string,
    public showInFeed: boolean,
    public itemType: number,
    public sequenceNumber: number,
    public id: number,
    public schoolId: number,
    public title: string,
    public message: string,
    public createdOn: string,
    public read: boolean,
    public readOn: string | null,
    public localReadOn: string | null,
    public done: boolean,
    public presub: boolean,
    public createdBy: Publisher | null,
    public attachments: ItemAttachments,
    public urlFragment: string,
    public student?: Student,
  ) {}
}

export class UnknownItem implements ItemView {
  constructor(
    public pageSource: string,
    public showInFeed: boolean,
    public itemType: number,
    public sequenceNumber: number,
    public id: number,
    public schoolId: number | null,
    public title: string,
    public message: string,
    public createdOn: string,
    public read: boolean,
    public readOn: string | null,
    public localReadOn: string | null,
    public done: boolean,
    public presub: boolean,
    public createdBy: Publisher | null,
    public attachments: ItemAttachments,
    public urlFragment: string,
    public student: Student | undefined,
    public channel: Channel | null,
  ) {}
}

/** Any of the five item views. */
export type FeedItem = ArticleItem | AnnouncementItem | AttendanceAlertItem | PaymentItem | UnknownItem;

// Attendance marks as the students area reports them; a school view's
// student entry carries the child's day when it is today.

export type AttendanceMarkClass = 'present' | 'late' | 'auth' | 'unauth' | 'none' | 'closed' | 'unknown';

export interface AttendanceMark {
  class: AttendanceMarkClass;
  reason: string;
}

export interface AttendanceDay {
  /** "ddd Do MMM", as in Mon 1st Mar. */
  date: string;
  am: AttendanceMark;
  pm: AttendanceMark;
}

/** A quick link of a school view. */
export class SchoolWebLink {
  constructor(
    public name: string,
    public linkUrl: string,
    public iconUrl: string,
    /** The stored icon's data URL, or `iconUrl` while the icon is not stored. */
    public iconDataUrl: string,
    public displayOrder: number,
  ) {}
}

/** A child of a `SchoolDetail`. */
export class SchoolDetailStudent {
  constructor(
    public forename: string,
    public surname: string,
    public form: string,
    public id: number,
    public lastSession: AttendanceDay | null,
  ) {}
}

export const SchoolFeatures = {
  AttendanceRecent: 'studentattendancerecentv2',
  AttendanceStatistics: 'studentattendancestatisticsv2',
  Timetable: 'studenttimetable',
  AppDevelopment: 'appdevelopment',
  AbsenceReporting: 'studentabsencereporting',
  AttendanceAlerting: 'attendancealerting',
  AdhocPayments: 'adhocpayments',
} as const;

const VERIFIED = 3;

abstract class SchoolViewBase<S> {
  constructor(
    public id: number,
    public name: string,
    public address: string,
    public headteacher: string,
    public telephone: string,
    public email: string,
    public feedChannelId: number,
    public logoBase64: string | null,
    public websiteUrl: string,
    public features: string[],
    public students: S[],
    public subscriptionState: number,
    public webLinks: SchoolWebLink[],
  ) {}

  protected has(feature: string): boolean {
    return (this.features ?? []).includes(feature);
  }

  get hasAttendance(): boolean {
    return this.has(SchoolFeatures.AttendanceRecent) || this.has(SchoolFeatures.AttendanceStatistics);
  }

  get hasTimetable(): boolean {
    return this.has(SchoolFeatures.Timetable);
  }

  get isVerified(): boolean {
    return this.subscriptionState === VERIFIED;
  }

  get hasAbsenceReporting(): boolean {
    return this.has(SchoolFeatures.AbsenceReporting);
  }
}

/** A school for the school screens. */
export class School extends SchoolViewBase<Student> {}

/** A school with its children's last attendance day and its payment key. */
export class SchoolDetail extends SchoolViewBase<SchoolDetailStudent> {
  constructor(
    id: number,
    name: string,
    address: string,
    headteacher: string,
    telephone: string,
    email: string,
    feedChannelId: number,
    logoBase64: string | null,
    websiteUrl: string,
    features: string[],
    students: SchoolDetailStudent[],
    subscriptionState: number,
    webLinks: SchoolWebLink[],
    public paymentKey: string,
  ) {
    super(
      id,
      name,
      address,
      headteacher,
      telephone,
      email,
      feedChannelId,
      logoBase64,
      websiteUrl,
      features,
      students,
      subscriptionState,
      webLinks,
    );
  }

  get hasAppDevelopment(): boolean {
    return this.has(SchoolFeatures.AppDevelopment);
  }

  get hasAttendanceAlerts(): boolean {
    return this.has(SchoolFeatures.AttendanceAlerting);
  }

  get hasAdhocPayments(): boolean {
    return this.has(SchoolFeatures.AdhocPayments);
  }
}

/** The name shown for a publisher, by its `displayNameFormat`. */
export function publisherDisplayName(p: {
  forename: string;
  surname: string;
  title: string | null;
  displayNameFormat: number;
}): string {
  const forename = p.forename ?? '';
  const surname = p.surname ?? '';
  const title = (p.title ?? '').toLowerCase() === 'blank' ? '' : (p.title ?? '');
  const initial = forename.charAt(0);
  const join = (...parts: string[]) => parts.join(' ');
  switch (p.displayNameFormat) {
    case 0:
      return forename;
    case 2:
      return join(initial, surname);
    case 3:
      return title ? join(title, forename, surname) : join(forename, surname);
    case 4:
      return title ? join(title, initial, surname) : join(forename, surname);
    case 5:
      return title ? join(title, surname) : join(forename, surname);
    default:
      return join(forename, surname);
  }
}

/** Splits attachments into images (MIME type containing "image") and documents. */
export function toItemAttachments(attachments: Attachment[]): ItemAttachments {
  const images: Attachment[] = [];
  const documents: Attachment[] = [];
  for (const a of attachments) {
    ((a.attachmentMimeType ?? '').includes('image') ? images : documents).push(a);
  }
  return new ItemAttachments(images, documents);
}
