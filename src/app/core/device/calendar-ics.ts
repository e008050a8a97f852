import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import { CalendarEvent } from '../models/views';

dayjs.extend(utc);

/** Local date-time of a calendar event: "YYYYMMDDTHHmm00". */
export const EVENT_TIME_PATTERN = /^\d{8}T\d{6}$/;

const MAX_LINE_OCTETS = 75;

export interface IcsOptions {
  /** Line separator: "\r\n" or "\n". */
  eol: string;
  /** When the file is made; written as DTSTAMP in UTC. */
  now: Date;
  /** Unique id of the event. */
  uid: string;
}

/**
 * The calendar file of one event. Times are checked before anything is
 * written, so no text from a message can add lines or properties to the file.
 */
export function buildIcs(event: Pick<CalendarEvent, 'title' | 'start' | 'end'>, options: IcsOptions): string {
  const start = event?.start;
  const end = event?.end;
  if (typeof start !== 'string' || !EVENT_TIME_PATTERN.test(start)) {
    throw new Error(`Calendar event start is not a date-time: ${JSON.stringify(start)}`);
  }
  if (end != null && end !== '' && (typeof end !== 'string' || !EVENT_TIME_PATTERN.test(end))) {
    throw new Error(`Calendar event end is not a date-time: ${JSON.stringify(end)}`);
  }
  const lines = [
    'BEGIN:VCALENDAR',
    'PRODID:Calendar',
    'VERSION:2.0',
    'BEGIN:VEVENT',
    'UID:' + escapeIcsText(options.uid),
    'CLASS:PUBLIC',
    'DTSTAMP:' + dayjs(options.now).utc().format('YYYYMMDD[T]HHmmss[Z]'),
    'DTSTART:' + start,
    ...(end ? ['DTEND:' + end] : []),
    'SUMMARY;LANGUAGE=en-us:' + escapeIcsText(event.title ?? ''),
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map((line) => foldIcsLine(line, options.eol)).join(options.eol);
}

/** A TEXT value: backslash, semicolon and comma escaped, line breaks as "\n", other control characters dropped. */
export function escapeIcsText(text: string): string {
  return String(text)
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, ''); // eslint-disable-line no-control-regex
}

/**
 * Folds a content line into lines of at most 75 octets of UTF-8, each
 * continuation starting with one blank; a character is never split.
 */
export function foldIcsLine(line: string, eol: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(eol + ' ');
}

/** A fresh UID: calendars treat two events with one UID as the same event. */
export function newEventUid(now: Date): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
  return `${now.getTime()}-${random}@vorra`;
}
