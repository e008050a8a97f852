import { Attachment, Channel, ItemRecord, ItemType, PublisherRecord, SchoolRecord, Student } from '../models/records';
import {
  AnnouncementItem,
  ArticleItem,
  AttendanceAlertItem,
  FeedItem,
  ItemAttachments,
  PaymentItem,
  Publisher,
  publisherDisplayName,
  PublisherAvatar,
  toItemAttachments,
  UnknownItem,
} from '../models/views';
import { formatMessage, MessageFormatter } from './message-text';

/** Stored records by key, as the entity collections hold them. */
export type Lookup<T> = Readonly<Record<string, T | undefined>>;

function lookup<T>(table: Lookup<T> | null | undefined, key: number | string | null | undefined): T | undefined {
  return key === null || key === undefined || !table ? undefined : table[key];
}

/** The view of a stored publisher, or null when no publisher with that id is stored. */
export function toPublisher(
  publisherId: number | null | undefined,
  publishers: Lookup<PublisherRecord>,
  avatars: Lookup<PublisherAvatar>,
): Publisher | null {
  const record = lookup(publishers, publisherId);
  if (!record) return null;
  return new Publisher(
    record.id,
    publisherDisplayName(record),
    record.forename,
    record.surname,
    lookup(avatars, record.avatarUrl)?.avatarBase64 ?? null,
    record.avatarUrl,
  );
}

/**
 * The item's view by its type, or null when the channel or school the item
 * needs is not stored (such an item shows in no list).
 */
export function toItemView(
  item: ItemRecord,
  channels: Lookup<Channel>,
  schools: Lookup<SchoolRecord>,
  students: Lookup<Student>,
  publishers: Lookup<PublisherRecord>,
  avatars: Lookup<PublisherAvatar>,
  attachments: Lookup<Attachment>,
  format: boolean,
  formatter: MessageFormatter = formatMessage,
): FeedItem | null {
  const publisher = toPublisher(item.createdBy, publishers, avatars);
  switch (item.itemType) {
    case ItemType.ChannelPost: {
      const channel = lookup(channels, item.channelId);
      return channel ? toArticleItem(item, publisher, channel, attachments, format, formatter) : null;
    }
    case ItemType.SchoolMessage:
    case ItemType.AttendanceAlert:
    case ItemType.PaymentMessage: {
      const school = lookup(schools, item.schoolId);
      if (!school) return null;
      const build =
        item.itemType === ItemType.SchoolMessage
          ? toAnnouncementItem
          : item.itemType === ItemType.AttendanceAlert
            ? toAttendanceAlertItem
            : toPaymentItem;
      return build(item, publisher, students, attachments, school, format, formatter);
    }
    default: {
      const school = lookup(schools, item.schoolId) ?? null;
      const channel = lookup(channels, item.channelId) ?? null;
      if (!school && !channel) return null;
      return toUnknownItem(item, publisher, students, attachments, school, channel, format, formatter);
    }
  }
}

export function toArticleItem(
  item: ItemRecord,
  publisher: Publisher | null,
  channel: Channel,
  attachments: Lookup<Attachment>,
  format: boolean,
  formatter: MessageFormatter = formatMessage,
): ArticleItem {
  const shared = sharedFields(item, publisher, {
    reference: channel.subscribedOn,
    attachments: itemAttachments(item, attachments, true),
    urlFragment: `channel/${channel.id}/post/${item.sequenceNumber}`,
  });
  return withMessage(new ArticleItem(...leadFields(item), ...shared, channel), item, format, formatter);
}

export function toAnnouncementItem(
  item: ItemRecord,
  publisher: Publisher | null,
  students: Lookup<Student>,
  attachments: Lookup<Attachment>,
  school: SchoolRecord,
  format: boolean,
  formatter: MessageFormatter = formatMessage,
): AnnouncementItem {
  const shared = sharedFields(item, publisher, {
    reference: school.confirmedOn,
    attachments: itemAttachments(item, attachments, true),
    urlFragment: `school/${school.id}/student/${item.studentId}/dms/${item.sequenceNumber}`,
  });
  const view = new AnnouncementItem(...leadFields(item), school.id, ...shared, lookup(students, item.studentId));
  return withMessage(view, item, format, formatter);
}

export function toAttendanceAlertItem(
  item: ItemRecord,
  publisher: Publisher | null,
  students: Lookup<Student>,
  attachments: Lookup<Attachment>,
  school: SchoolRecord,
  format: boolean,
  formatter: MessageFormatter = formatMessage,
): AttendanceAlertItem {
  const shared = sharedFields(item, publisher, {
    reference: school.confirmedOn,
    attachments: itemAttachments(item, attachments, false),
    urlFragment: `attendance-alert/${item.sequenceNumber}`,
  });
  const student = lookup(students, item.studentId);
  const view = new AttendanceAlertItem(...leadFields(item), school.id, school.telephone, ...shared, student);
  return withMessage(view, item, format, formatter);
}

export function toPaymentItem(
  item: ItemRecord,
  publisher: Publisher | null,
  students: Lookup<Student>,
  attachments: Lookup<Attachment>,
  school: SchoolRecord,
  format: boolean,
  formatter: MessageFormatter = formatMessage,
): PaymentItem {
  const shared = sharedFields(item, publisher, {
    reference: school.confirmedOn,
    attachments: itemAttachments(item, attachments, true),
    urlFragment: `school/${item.schoolId}/student/${item.studentId}/payment-messages/${item.sequenceNumber}`,
  });
  const student = lookup(students, item.studentId);
  const view = new PaymentItem(item.categoryId as number, ...leadFields(item), school.id, ...shared, student);
  return withMessage(view, item, format, formatter);
}

export function toUnknownItem(
  item: ItemRecord,
  publisher: Publisher | null,
  students: Lookup<Student>,
  attachments: Lookup<Attachment>,
  school: SchoolRecord | null,
  channel: Channel | null,
  format: boolean,
  formatter: MessageFormatter = formatMessage,
): UnknownItem {
  const shared = sharedFields(item, publisher, {
    // With no stored school, the channel's subscription is the nearest reference time.
    reference: school ? school.confirmedOn : channel?.subscribedOn,
    attachments: itemAttachments(item, attachments, false),
    urlFragment: `unknown-item/${item.sequenceNumber}`,
  });
  const student = lookup(students, item.studentId);
  const view = new UnknownItem(...leadFields(item), item.schoolId ?? null, ...shared, student, channel);
  return withMessage(view, item, format, formatter);
}

/** The fields every view opens with, in constructor order. */
type LeadFields = [pageSource: string, showInFeed: boolean, itemType: number, sequenceNumber: number, id: number];

/** The fields from `title` to `urlFragment` that every view holds, in constructor order. */
type SharedFields = [
  title: string,
  message: string,
  createdOn: string,
  read: boolean,
  readOn: string | null,
  localReadOn: string | null,
  done: boolean,
  presub: boolean,
  createdBy: Publisher | null,
  attachments: ItemAttachments,
  urlFragment: string,
];

/** What the shared fields take from the view being built. */
interface ViewSpecifics {
  /** The subscription or confirmation time that `presub` compares with. */
  reference: string | null | undefined;
  attachments: ItemAttachments;
  urlFragment: string;
}

function leadFields(item: ItemRecord): LeadFields {
  return [item.pageSource, item.showInFeed, item.itemType, item.sequenceNumber, item.id];
}

function sharedFields(item: ItemRecord, publisher: Publisher | null, view: ViewSpecifics): SharedFields {
  return [
    item.title,
    // Formatted views get their message from `withMessage`.
    item.message,
    item.createdOn,
    isRead(item),
    item.readOn,
    item.localReadOn,
    item.done,
    createdBefore(item.createdOn, view.reference),
    publisher,
    view.attachments,
    view.urlFragment,
  ];
}

/**
 * A formatted view formats its message when it is first read, which is when its card is about to
 * show: building the views of a long feed formats nothing, and the first screen of cards waits only
 * for its own messages. The result is kept on the view.
 */
function withMessage<V extends FeedItem>(view: V, item: ItemRecord, format: boolean, formatter: MessageFormatter): V {
  if (!format) return view;
  Object.defineProperty(view, 'message', {
    configurable: true,
    enumerable: true,
    get(this: V) {
      const message = formatter(item.message, item.title, item.createdOn);
      Object.defineProperty(this, 'message', { value: message, writable: true, enumerable: true, configurable: true });
      return message;
    },
    set(this: V, message: string) {
      Object.defineProperty(this, 'message', { value: message, writable: true, enumerable: true, configurable: true });
    },
  });
  return view;
}

function isRead(item: ItemRecord): boolean {
  return !!item.readOn || !!item.localReadOn;
}

/** Both are the service's ISO-8601 texts, compared as texts; no reference time gives false. */
function createdBefore(createdOn: string, reference: string | null | undefined): boolean {
  return !!reference && !!createdOn && createdOn < reference;
}

/**
 * The item's stored attachments split into images and documents, skipping ids
 * with no stored record; sorted by their `order` when asked, else in the
 * order of the item's ids.
 */
function itemAttachments(item: ItemRecord, attachments: Lookup<Attachment>, sortByOrder: boolean): ItemAttachments {
  const stored: Attachment[] = [];
  for (const id of item.attachments ?? []) {
    const attachment = lookup(attachments, id);
    if (attachment) stored.push(attachment);
  }
  // The sort is stable, so sorting before the split orders each list as sorting it alone would.
  if (sortByOrder) stored.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return toItemAttachments(stored);
}
