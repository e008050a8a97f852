// Item views for the feed component tests.
import {
  AnnouncementItem,
  ArticleItem,
  Attachment,
  AttendanceAlertItem,
  Channel,
  FeedItem,
  ItemAttachments,
  PaymentItem,
  Publisher,
  Student,
  UnknownItem,
} from '../../../core/models';

/**
 * The default publisher; the lower-case names let tests see that initials are put in upper case,
 * giving "AS".
 */
export const anna = new Publisher(7, 'Mrs Smith', 'anna', 'smith', null, '/api/avatar/7');

export const channel: Channel = {
  id: 12,
  name: 'Year 6 News',
  description: '',
  code: 'Y6',
  publishers: [],
  schoolInfo: 3,
  subscribedOn: '2024-01-01T00:00:00Z',
  subscriptionSource: 0,
};

export const student: Student = { id: 44, forename: 'Tom', surname: 'Jones', form: '6B' };

/**
 * Overrides are spread last, so they win over the defaults: attachment(5) is file-5.pdf with order
 * 5, and passing a name replaces only the name.
 */
export function attachment(id: number, overrides: Partial<Attachment> = {}): Attachment {
  return {
    attachmentId: id,
    name: `file-${id}.pdf`,
    attachmentMimeType: 'application/pdf',
    url: `/api/attachment/${id}`,
    order: id,
    size: 2048,
    downloaded: false,
    downloading: false,
    thumbUrl: null,
    fullUrl: null,
    ...overrides,
  };
}

/**
 * Changes the defaults to a JPEG but still puts the caller's overrides last, so they can replace
 * even the name and type.
 */
export function image(id: number, overrides: Partial<Attachment> = {}): Attachment {
  return attachment(id, { name: `photo-${id}.jpg`, attachmentMimeType: 'image/jpeg', ...overrides });
}

/**
 * A function rather than a constant, so that each item gets its own instance and tests cannot
 * affect one another through it.
 */
export const noAttachments = () => new ItemAttachments([], []);

interface Common {
  read?: boolean;
  done?: boolean;
  presub?: boolean;
  /**
   * Left out means anna, null means no publisher; body keeps the two apart.
   */
  createdBy?: Publisher | null;
  attachments?: ItemAttachments;
  title?: string;
  message?: string;
  createdOn?: string;
}

// The constructors share two runs of arguments: the leading page fields and the
// title-to-attachments block. Spreading these keeps each builder to what sets it apart.
type Head = [pageSource: string, showInFeed: boolean, itemType: number, sequenceNumber: number, id: number];

/**
 * The id is ten times the sequence number, so 31 gives 310 and a test that mixes the two up fails.
 */
function head(itemType: number, seq: number): Head {
  return ['vorra-todo', true, itemType, seq, seq * 10];
}

type Body = [
  title: string,
  message: string,
  createdOn: string,
  read: boolean,
  readOn: null,
  localReadOn: null,
  done: boolean,
  presub: boolean,
  createdBy: Publisher | null,
  attachments: ItemAttachments,
];

/**
 * The order must match the constructors, as the result is spread into their arguments. Most fields
 * use ?? for their default, but createdBy is compared with undefined so that an explicit null
 * survives.
 */
function body(c: Common): Body {
  return [
    c.title ?? 'Trip letter',
    c.message ?? '<p>Please read.</p>',
    c.createdOn ?? '2024-03-01T09:00:00Z',
    c.read ?? false,
    null,
    null,
    c.done ?? false,
    c.presub ?? false,
    c.createdBy === undefined ? anna : c.createdBy,
    c.attachments ?? noAttachments(),
  ];
}

/**
 * The channel id also goes into the path: article(1) gets channel/12/post/1.
 */
export function article(seq: number, c: Common = {}, ch: Channel = channel): ArticleItem {
  return new ArticleItem(...head(0, seq), ...body(c), `channel/${ch.id}/post/${seq}`, ch);
}

/**
 * Null stands for a child that is not stored, since undefined would bring back the default child;
 * it is turned into undefined for the constructor.
 */
export function announcement(seq: number, c: Common = {}, child: Student | null = student): AnnouncementItem {
  return new AnnouncementItem(
    ...head(1, seq),
    3,
    ...body(c),
    `school/3/student/${child?.id}/dms/${seq}`,
    child ?? undefined,
  );
}

export function attendanceAlert(
  seq: number,
  c: Common = {},
  child: Student | null = student,
  telephone: string = '01234 567890',
): AttendanceAlertItem {
  return new AttendanceAlertItem(
    ...head(2, seq),
    3,
    telephone,
    ...body(c),
    `attendance-alert/${seq}`,
    child ?? undefined,
  );
}

export function payment(seq: number, c: Common = {}, child: Student | null = student): PaymentItem {
  // Unlike the other builders, this one puts an argument, 901, ahead of the shared head.
  return new PaymentItem(
    901,
    ...head(3, seq),
    3,
    ...body(c),
    `school/3/student/${child?.id}/payment-messages/${seq}`,
    child ?? undefined,
  );
}

/**
 * The default type 4 lies just outside the four known kinds, 0 to 3.
 */
export function unknown(seq: number, itemType = 4, c: Common = {}, child: Student | null = student): UnknownItem {
  return new UnknownItem(...head(itemType, seq), 3, ...body(c), `unknown-item/${seq}`, child ?? undefined, null);
}

/** A long feed of the four known kinds, with messages of one to twelve paragraphs so cards differ in height. */
export function longFeed(count: number): FeedItem[] {
  const makers = [article, announcement, attendanceAlert, payment];
  // Everything follows from seq, so each run builds the same feed. Item 1 is an announcement with
  // two paragraphs, item 4 an article with five, and item 12 is back to one paragraph.
  return Array.from({ length: count }, (_, i) => {
    const seq = i + 1;
    const message = Array.from(
      { length: (seq % 12) + 1 },
      (_, p) => `<p>Paragraph ${p + 1} of message ${seq}: please bring a packed lunch and a coat.</p>`,
    ).join('');
    // The kind repeats every four items and the read flag every three, so over twelve items each
    // kind turns up both read and unread.
    return makers[seq % makers.length](seq, { message, read: seq % 3 === 0 });
  });
}
