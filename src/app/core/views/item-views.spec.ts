/*
 * Tests how toItemView turns a stored item record into the view class for its type, and how
 * toPublisher builds a publisher. The fixtures form one small linked store: the default item
 * refers to channel 3, school 5, student 11 and publisher 7, each held in a lookup under that id.
 * Tests change fields through item or swap a lookup through view, then check the route,
 * attachments, flags or message of the result.
 */
import { Attachment, Channel, ItemRecord, PublisherRecord, SchoolRecord, Student } from '../models/records';
import {
  AnnouncementItem,
  ArticleItem,
  AttendanceAlertItem,
  PaymentItem,
  PublisherAvatar,
  UnknownItem,
} from '../models/views';
import { toItemView, toPublisher } from './item-views';
import { Lookup } from './item-views';
import { itemRecord } from '../models/testing/records';

/**
 * The expected routes end in 42, the first argument, and not in the id 900. Overrides are spread
 * last, so they win over these defaults.
 */
function item(over: Partial<ItemRecord> = {}): ItemRecord {
  return itemRecord(42, {
    id: 900,
    title: 'Title',
    message: 'Line one\n\nLine two',
    createdOn: '2026-03-01T10:00:00Z',
    createdBy: 7,
    channelId: 3,
    schoolId: 5,
    studentId: 11,
    categoryId: 77,
    showInFeed: true,
    ...over,
  });
}

const channel: Channel = {
  id: 3,
  name: 'Year 5',
  description: '',
  code: 'Y5',
  publishers: [],
  schoolInfo: 5,
  subscribedOn: '2026-02-01T00:00:00Z',
  subscriptionSource: 0,
};

/**
 * confirmedOn plays for school messages the part that subscribedOn plays for posts.
 */
const school = {
  id: 5,
  name: 'Hill School',
  telephone: '01234 567890',
  confirmedOn: '2026-04-01T00:00:00Z',
} as SchoolRecord;

const student: Student = { id: 11, forename: 'Ann', surname: 'Lee', form: '5B' };

const publisher: PublisherRecord = {
  id: 7,
  forename: 'Jane',
  surname: 'Doe',
  title: 'Mrs',
  displayNameFormat: 5,
  avatarUrl: '/api/avatar/7',
};

function attachment(attachmentId: number, mime: string, order: number): Attachment {
  return {
    attachmentId,
    name: `file-${attachmentId}`,
    attachmentMimeType: mime,
    url: `/api/attachment/${attachmentId}`,
    order,
    size: 10,
    downloaded: false,
    downloading: false,
    thumbUrl: null,
    fullUrl: null,
  };
}

/**
 * Ids rise while order falls, so sorting by order and keeping the item's order give different
 * results.
 */
const attachments: Lookup<Attachment> = {
  1: attachment(1, 'image/png', 3),
  2: attachment(2, 'application/pdf', 2),
  3: attachment(3, 'image/jpeg', 1),
  4: attachment(4, 'text/plain', 0),
};

/**
 * Keyed by the avatar URL, not by the publisher id.
 */
const avatars: Lookup<PublisherAvatar> = {
  '/api/avatar/7': { id: '/api/avatar/7', avatarBase64: 'data:image/png;base64,AA', retry: false },
};

/**
 * Fills in a complete store, so a test names only the lookup it wants to empty or replace.
 */
function view(
  record: ItemRecord,
  format = false,
  stores: { channels?: Lookup<Channel>; schools?: Lookup<SchoolRecord> } = {},
) {
  return toItemView(
    record,
    stores.channels ?? { 3: channel },
    stores.schools ?? { 5: school },
    { 11: student },
    { 7: publisher },
    avatars,
    attachments,
    format,
  );
}

describe('toItemView', () => {
  it.each([
    [0, ArticleItem, 'channel/3/post/42'],
    [1, AnnouncementItem, 'school/5/student/11/dms/42'],
    [2, AttendanceAlertItem, 'attendance-alert/42'],
    [3, PaymentItem, 'school/5/student/11/payment-messages/42'],
    [9, UnknownItem, 'unknown-item/42'],
  ])('builds type %i as its own view with its route', (itemType, type, fragment) => {
    const built = view(item({ itemType }));
    expect(built).toBeInstanceOf(type);
    expect(built?.urlFragment).toBe(fragment);
  });

  // The unknown item loses both stores here, since the next test shows that a channel alone is
  // enough for it.
  it.each([
    ['a post whose channel is not stored', 0, { channels: {} }],
    ['a school message whose school is not stored', 1, { schools: {} }],
    ['a payment message whose school is not stored', 3, { schools: {} }],
    ['an unknown item with neither stored', 9, { channels: {}, schools: {} }],
  ])('gives no view for %s', (_, itemType, stores) => {
    expect(view(item({ itemType }), false, stores)).toBeNull();
  });

  it('gives an unknown item without a school id its channel and a null school id', () => {
    const built = view(item({ itemType: 12, schoolId: null })) as UnknownItem;
    expect(built.schoolId).toBeNull();
    expect(built.channel).toBe(channel);
  });

  // For the post, images 1 and 3 have orders 3 and 1, giving 3 then 1; documents 2 and 4 have
  // orders 2 and 0, giving 4 then 2. Id 99 is in no lookup and drops out without an error.
  it('sorts attachments by order for posts but keeps the item order for alerts, skipping unknown ids', () => {
    const record = { attachments: [1, 2, 99, 3, 4] };
    const post = view(item({ itemType: 0, ...record }))!;
    expect(post.attachments.images.map((a) => a.attachmentId)).toEqual([3, 1]);
    expect(post.attachments.documents.map((a) => a.attachmentId)).toEqual([4, 2]);
    const alert = view(item({ itemType: 2, ...record }))!;
    expect(alert.attachments.images.map((a) => a.attachmentId)).toEqual([1, 3]);
    expect(alert.attachments.documents.map((a) => a.attachmentId)).toEqual([2, 4]);
  });

  // One creation time appears in both a post row and a school message row with opposite results,
  // because it falls after the channel's subscribedOn but before the school's confirmedOn.
  it.each([
    ['post created before the subscription', { itemType: 0, createdOn: '2026-01-01T00:00:00Z' }, true],
    ['post created after it', { itemType: 0, createdOn: '2026-03-01T00:00:00Z' }, false],
    ['school message before confirmation', { itemType: 1, createdOn: '2026-03-01T00:00:00Z' }, true],
    ['school message after confirmation', { itemType: 1, createdOn: '2026-05-01T00:00:00Z' }, false],
  ])('marks a %s as presub accordingly', (_, over, presub) => {
    expect(view(item(over))!.presub).toBe(presub);
  });

  // An empty subscribedOn leaves nothing to compare with, so even a very old item is not presub.
  it('never marks presub without a reference time', () => {
    const channels = { 3: { ...channel, subscribedOn: '' } };
    expect(view(item({ createdOn: '2000-01-01T00:00:00Z' }), false, { channels })!.presub).toBe(false);
  });

  // Either field is enough, and readOn counts by being set: the text now is not a date.
  it.each([
    [{ readOn: null, localReadOn: null }, false],
    [{ readOn: 'now', localReadOn: null }, true],
    [{ readOn: null, localReadOn: '2026-03-02T00:00:00Z' }, true],
  ])('reads %o as read=%s', (over, read) => {
    expect(view(item(over))!.read).toBe(read);
  });

  it('formats the message only when asked', () => {
    expect(view(item(), false)!.message).toBe('Line one\n\nLine two');
    const formatted = view(item(), true)!.message;
    expect(formatted.match(/<p /g)).toHaveLength(2);
  });

  it.each([0, 1, 2, 3, 9])('item type %s: formats its message when first read, once, and keeps it', (itemType) => {
    const formatter = vi.fn((message: string) => `<p>${message}</p>`);
    const built = toItemView(
      item({ itemType }),
      { 3: channel },
      { 5: school },
      { 11: student },
      { 7: publisher },
      avatars,
      attachments,
      true,
      formatter,
    )!;
    // Building a long list formats nothing; a card formats its own message as it shows.
    expect(formatter).not.toHaveBeenCalled();
    expect(built.message).toBe('<p>Line one\n\nLine two</p>');
    // The second read must return the kept text, or the call count below would be two.
    expect(built.message).toBe('<p>Line one\n\nLine two</p>');
    expect(formatter).toHaveBeenCalledTimes(1);
    expect(formatter).toHaveBeenCalledWith('Line one\n\nLine two', item().title, item().createdOn);
    // Still an ordinary field: it can be copied and replaced.
    expect({ ...built }.message).toBe('<p>Line one\n\nLine two</p>');
    built.message = 'edited';
    expect(built.message).toBe('edited');
  });

  // A missing student does not void the view, unlike a missing school.
  it('carries the stored student, or none when it is not stored', () => {
    expect((view(item({ itemType: 1 })) as AnnouncementItem).student).toBe(student);
    expect((view(item({ itemType: 1, studentId: 12 })) as AnnouncementItem).student).toBeUndefined();
  });
});

describe('toPublisher', () => {
  // The publisher's displayNameFormat of 5 yields title and surname, leaving out the forename.
  it('builds the display name and takes the stored avatar', () => {
    expect(toPublisher(7, { 7: publisher }, avatars)).toMatchObject({
      displayName: 'Mrs Doe',
      avatarBase64: 'data:image/png;base64,AA',
      avatarUrl: '/api/avatar/7',
    });
  });

  // A missing avatar still gives a publisher, only without a picture; a missing record gives null.
  it('gives null for a publisher that is not stored and no avatar while none is stored', () => {
    expect(toPublisher(8, { 7: publisher }, avatars)).toBeNull();
    expect(toPublisher(7, { 7: publisher }, {})?.avatarBase64).toBeNull();
  });
});
