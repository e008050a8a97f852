/*
 * Pins down how the payment screens word money and dates and when a request counts as overdue. The
 * current time is passed in as an argument, so no clock is faked. Cases that depend on local time
 * run through `inZone`, which switches the process to a named time zone first.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { PaymentRequestStatus } from './payment.models';
import { createdText, dueDateText, isOverdue, moneyText } from './payment-rules';
import { sentOnText } from '../core/views/item-date';

/**
 * Reached through globalThis with a type written out here, so the file needs no Node typings.
 */
const proc = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;
const ORIGINAL_TZ = proc.env['TZ'];
/** Node reads TZ again on every change, so each case can run in a zone of its own. */
function inZone<T>(zone: string, run: () => T): T {
  // The zone stays set after `run` returns, so dates must be both built and formatted inside the
  // callback.
  proc.env['TZ'] = zone;
  return run();
}

afterEach(() => {
  proc.env['TZ'] = ORIGINAL_TZ;
});

describe('money text', () => {
  // Amounts are whole pence: 5 is padded to £0.05, 123456 gets no thousands separator, and -250
  // goes in brackets without a minus sign.
  it.each([
    [1234, '£12.34'],
    [5, '£0.05'],
    [0, '£0.00'],
    [123456, '£1234.56'],
    [100000, '£1000.00'],
    [-250, '(£2.50)'],
    [-1, '(£0.01)'],
    [1050, '£10.50'],
  ])('%i pence reads %s', (pence, text) => {
    expect(moneyText(pence)).toBe(text);
  });
});

describe('overdue', () => {
  const DUE = '2024-03-05T10:00:00';
  // Starts from an active request with money owed; each case changes one field to show that it
  // alone decides.
  const due = (over: object = {}) => ({ dueOn: DUE, status: PaymentRequestStatus.Active, balance: 100, ...over });
  const at = (iso: string) => Date.parse(iso);

  // The limit is 24 hours after the due date and is itself not overdue. With +02:00 the due time
  // is 08:00 UTC, so one second past 08:00 UTC the next day is late.
  it.each<[string, object, string, boolean]>([
    ['exactly a day after the due date', {}, '2024-03-06T10:00:00Z', false],
    ['a moment later', {}, '2024-03-06T10:00:01Z', true],
    ['a finished request, however late', { status: PaymentRequestStatus.Finished }, '2025-01-01T00:00:00Z', false],
    ['a scheduled request', { status: PaymentRequestStatus.Scheduled }, '2025-01-01T00:00:00Z', false],
    ['nothing owed', { balance: 0 }, '2025-01-01T00:00:00Z', false],
    ['overpaid', { balance: -5 }, '2025-01-01T00:00:00Z', false],
    ['no due date', { dueOn: '' }, '2025-01-01T00:00:00Z', false],
    ['due date absent', { dueOn: undefined }, '2025-01-01T00:00:00Z', false],
    ['a due date with its own zone', { dueOn: '2024-03-05T10:00:00+02:00' }, '2024-03-06T08:00:01Z', true],
  ])('%s', (_case, over, now, expected) => {
    expect(isOverdue(due(over), at(now))).toBe(expected);
  });

  // Read as local time, 10:00 would be 15:00 UTC in New York, failing the second check, and 01:00
  // UTC in Tokyo, failing the first.
  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('reads the due date as UTC in the zone %s too', (zone) => {
    inZone(zone, () => {
      expect(isOverdue(due(), at('2024-03-06T10:00:00Z'))).toBe(false);
      expect(isOverdue(due(), at('2024-03-06T10:00:01Z'))).toBe(true);
    });
  });
});

describe('dates shown', () => {
  // A due date without a zone keeps its calendar day everywhere, while one ending in Z moves to
  // local time: 23:30 UTC is 08:30 the next day in Tokyo.
  it.each<[string, string | null | undefined, string]>([
    ['UTC', '2024-03-05T00:00:00', '05 Mar 24'],
    ['Asia/Tokyo', '2024-03-05T00:00:00', '05 Mar 24'],
    ['America/New_York', '2024-03-05T00:00:00', '05 Mar 24'],
    ['Asia/Tokyo', '2024-03-05T23:30:00Z', '06 Mar 24'],
    ['UTC', '', '-'],
    ['UTC', null, '-'],
  ])('due date in %s: %s shows %s', (zone, dueOn, text) => {
    expect(inZone(zone, () => dueDateText(dueOn))).toBe(text);
  });

  it('shows a message sent time in local time with the day ordinal', () => {
    expect(inZone('UTC', () => sentOnText('2021-03-01T15:05:00Z'))).toBe('Monday, March 1st at 3:05 pm');
    expect(inZone('Asia/Tokyo', () => sentOnText('2021-03-01T15:05:00Z'))).toBe('Tuesday, March 2nd at 12:05 am');
  });

  // Wednesday 10 March 2021, 09:00 local time.
  const NOW = '2021-03-10T09:00:00';
  // Calendar days count, not hours: 4 March is six days back and gets a day name, 3 March at 23:59
  // is seven back and gets a date. The same limit holds ahead, for 17 March.
  it.each([
    ['2021-03-10T15:05:00', 'Today at 3:05 PM'],
    ['2021-03-10T00:00:00', 'Today at 12:00 AM'],
    ['2021-03-09T15:05:00', 'Yesterday at 3:05 PM'],
    ['2021-03-08T15:05:00', 'last Monday at 3:05 PM'],
    ['2021-03-04T00:00:00', 'last Thursday at 12:00 AM'],
    ['2021-03-03T23:59:00', '03/03/2021'],
    ['2021-03-11T08:00:00', 'Tomorrow at 8:00 AM'],
    ['2021-03-15T15:05:00', 'Monday at 3:05 PM'],
    ['2021-03-17T00:00:00', '17/03/2021'],
  ])('created %s reads %s', (local, text) => {
    inZone('Europe/London', () => {
      // NOW has no zone and is read as local time, so it has to be parsed inside the zone.
      const now = new Date(NOW).getTime();
      // The service sends UTC; London is on GMT in March before the clocks change.
      expect(createdText(`${local}Z`, now)).toBe(text);
    });
  });

  it('turns the UTC created time into local time before placing it', () => {
    inZone('Asia/Tokyo', () => {
      // 20:00 UTC on the 9th is 05:00 on the 10th in Tokyo; placed before conversion it would read
      // as yesterday.
      expect(createdText('2021-03-09T20:00:00Z', new Date('2021-03-10T09:00:00').getTime())).toBe('Today at 5:00 AM');
    });
  });
});
