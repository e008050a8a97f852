// The light part of message formatting: escaping, the calendar link's tag and the formatter in use.
// The full formatter (date finder, link finder, sanitiser) is large, so it loads with the first page
// that shows messages and is installed here by `useMessageFormatter`.

import { PARAGRAPH_OPEN } from './message-style';

export type MessageFormatter = (message: string, title: string, createdOn: string) => string;

export const CALENDAR_LINK_TAG = 'tn-calendar-link';

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\u00a0': '&nbsp;' };
const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/** Escapes as the HTML serialisation of a text node does: &, <, > and no-break space; quotes stay. */
export function escapeMessageText(text: string): string {
  return text.replace(/[&<>\u00a0]/g, (c) => TEXT_ESCAPES[c]);
}

/** Escapes an attribute value written between double quotes. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

/** Until the full formatter is installed: the escaped text in paragraphs, no links. */
const plainFormatter: MessageFormatter = (message) =>
  (message ?? '')
    .split(/\r?\n/)
    .map((line) => `${PARAGRAPH_OPEN}${escapeMessageText(line)}</p>`)
    .join('');

let active: MessageFormatter = plainFormatter;
let version = 0;

/** Installs the formatter that item views use from now on. */
export function useMessageFormatter(formatter: MessageFormatter): void {
  if (formatter === active) return;
  active = formatter;
  version++;
}

/** Changes whenever another formatter is installed, so cached views know to format again. */
export function messageFormatterVersion(): number {
  return version;
}

/** Formats with whichever formatter is installed. */
export const formatMessage: MessageFormatter = (message, title, createdOn) => active(message, title, createdOn);
