import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import { clockNow } from '../clock';

dayjs.extend(utc);

const LT = 'h:mm A';

/**
 * Calendar-style date of a card: the item's UTC time in local time, worded by
 * the signed number of days from the start of today.
 */
export function itemDateText(createdOn: string, now: Date = new Date(clockNow())): string {
  const time = dayjs.utc(createdOn).local();
  if (!time.isValid()) {
    return '';
  }
  const days = time.diff(dayjs(now).startOf('day'), 'day', true);
  if (days < -6) {
    return time.format('DD/MM/YYYY');
  }
  if (days < -1) {
    return time.format(`[last] dddd [at] ${LT}`);
  }
  if (days < 0) {
    return time.format(`[Yesterday at] ${LT}`);
  }
  if (days < 1) {
    return time.format(`[Today at] ${LT}`);
  }
  if (days < 2) {
    return time.format(`[Tomorrow at] ${LT}`);
  }
  if (days < 7) {
    return time.format(`dddd [at] ${LT}`);
  }
  return time.format('DD/MM/YYYY');
}

/** An item page's full date: the item's UTC time in local time, as "Monday, March 4th at 3:05 pm". */
export function sentOnText(createdOn: string): string {
  const time = dayjs.utc(createdOn).local();
  if (!time.isValid()) {
    return '';
  }
  return `${time.format('dddd, MMMM D')}${ordinalSuffix(time.date())} at ${time.format('h:mm a')}`;
}

function ordinalSuffix(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}
