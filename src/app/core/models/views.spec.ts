/*
 * Checks the pure parts of the view records: the name shown for a publisher, the split of
 * attachments and the flags a school view derives from its features and subscription state. The
 * inputs are built by hand and no Angular test bed is needed.
 */
import { describe, expect, it } from 'vitest';

import { Attachment } from './records';
import { publisherDisplayName, School, SchoolDetail, toItemAttachments } from './views';

describe('publisherDisplayName', () => {
  const jane = { forename: 'Jane', surname: 'Doe' };
  // Formats 3 to 5 need a title: an empty one, or "blank" in any letter case, drops them to
  // forename and surname, so format 4 with '' gives "Jane Doe", not "J Doe". Format 2 ignores the
  // title, and 9 takes the default branch.
  it.each([
    [0, 'Mrs', 'Jane'],
    [1, 'Mrs', 'Jane Doe'],
    [2, 'Mrs', 'J Doe'],
    [2, '', 'J Doe'],
    [3, 'Mrs', 'Mrs Jane Doe'],
    [4, 'Mrs', 'Mrs J Doe'],
    [5, 'Mrs', 'Mrs Doe'],
    [3, 'bLaNk', 'Jane Doe'],
    [4, '', 'Jane Doe'],
    [5, 'BLANK', 'Jane Doe'],
    [9, 'Mrs', 'Jane Doe'],
  ])('format %s with title "%s" gives "%s"', (displayNameFormat, title, expected) => {
    expect(publisherDisplayName({ ...jane, title, displayNameFormat })).toBe(expected);
  });
});

describe('toItemAttachments', () => {
  const att = (attachmentId: number, attachmentMimeType: string): Attachment => ({
    attachmentId,
    attachmentMimeType,
    name: `f${attachmentId}`,
    url: '',
    order: attachmentId,
    size: 1,
    downloaded: false,
    downloading: false,
    thumbUrl: null,
    fullUrl: null,
  });

  // The match is a substring test, not a prefix test, so 'x-image-raw' puts attachment 3 among the
  // images.
  it('splits by "image" anywhere in the MIME type, keeping order', () => {
    const split = toItemAttachments([
      att(1, 'application/pdf'),
      att(2, 'image/png'),
      att(3, 'x-image-raw'),
      att(4, 'text/plain'),
    ]);
    expect(split.images.map((a) => a.attachmentId)).toEqual([2, 3]);
    expect(split.documents.map((a) => a.attachmentId)).toEqual([1, 4]);
  });
});

describe('school view flags', () => {
  const detail = (features: string[], subscriptionState = 3) =>
    new SchoolDetail(1, 'S', '', '', '', '', 2, null, '', features, [], subscriptionState, [], 'pk');

  // Either attendance feature alone sets `hasAttendance`. 'StudentTimetable' sets nothing, because
  // the lookup compares whole strings with the lower-case 'studenttimetable'.
  it('reads features exactly, case included', () => {
    const statsOnly = detail(['studentattendancestatisticsv2', 'StudentTimetable']);
    expect(statsOnly.hasAttendance).toBe(true);
    expect(statsOnly.hasTimetable).toBe(false);
    const all = detail(['appdevelopment', 'attendancealerting', 'adhocpayments', 'studentabsencereporting']);
    expect([all.hasAppDevelopment, all.hasAttendanceAlerts, all.hasAdhocPayments, all.hasAbsenceReporting]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(all.paymentKey).toBe('pk');
  });

  it.each([
    [3, true],
    [2, false],
    [0, false],
  ])('subscription state %s verified: %s', (state, verified) => {
    expect(new School(1, 'S', '', '', '', '', 2, null, '', [], [], state, []).isVerified).toBe(verified);
  });
});
