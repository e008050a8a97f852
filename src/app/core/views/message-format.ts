import * as chrono from 'chrono-node';
import dayjs from 'dayjs/esm';
import * as linkify from 'linkifyjs';

import { sanitizeMessageHtml } from './message-sanitizer';
import { CALENDAR_LINK_TAG, escapeAttribute, escapeMessageText, MessageFormatter } from './message-text';
import { PARAGRAPH_OPEN } from './message-style';

// Message text arrives from the service as plain text. It is escaped before
// anything else, so every tag in the result is one this file wrote; the
// sanitiser then checks that claim before the HTML reaches the page.

/** Local date-time form of calendar events. */
export const CALENDAR_TIME_FORMAT = 'YYYYMMDD[T]HHmm[00]';

/** English rules for Great Britain (day before month), strict: no "tomorrow" or "next Friday". */
const strictGb = new chrono.Chrono(chrono.en.configuration.createConfiguration(true, true));

/** One phrase the date finder reported. */
export interface FoundDate {
  index: number;
  text: string;
  start: { date(): Date; tags?(): Set<string> };
  end?: { date(): Date } | null;
}

/**
 * A length of time ("for 10 minutes", "within 3 days") names no date of its own: the finder would
 * count it from the message's time, and the link would save an event at a time nobody meant.
 */
function namesADate(phrase: FoundDate): boolean {
  return !phrase.start.tags?.().has('result/relativeDate');
}

export { escapeAttribute, escapeMessageText } from './message-text';
export type { MessageFormatter } from './message-text';

function unescapeMessageText(html: string): string {
  return html.replace(/&(amp|lt|gt|nbsp);/g, (_, name: string) => TEXT_UNESCAPES[name]);
}

const TEXT_UNESCAPES: Record<string, string> = { amp: '&', lt: '<', gt: '>', nbsp: '\u00a0' };

/**
 * The message text as HTML: escaped, in styled paragraphs, with links and
 * calendar links, and sanitised.
 */
export function formatItemMessage(message: string, title: string, createdOn: string): string {
  const text = typeof message === 'string' ? message : message == null ? '' : String(message);
  let html = escapeMessageText(text).replace(/\r\n|\r|\n/g, '<br>');
  html = html.replace(/<br>\s*<br>/g, `</p>${PARAGRAPH_OPEN}`);
  html = `${PARAGRAPH_OPEN}${html}</p>`;
  html = linkifyMessageHtml(html);
  html = addCalendarLinks(html, title, createdOn);
  return sanitizeMessageHtml(html);
}

/**
 * A formatter that remembers its last results by (message, title, createdOn),
 * so a read mark or done mark does not format the whole feed again. The
 * output is exactly `formatItemMessage`'s.
 */
export function createMessageFormatter(
  capacity = 10000,
  format: MessageFormatter = formatItemMessage,
): MessageFormatter {
  const cache = new Map<string, string>();
  return (message, title, createdOn) => {
    const key = JSON.stringify([createdOn, title, message]);
    const hit = cache.get(key);
    if (hit !== undefined) {
      // Refresh its place so the least recently used entry goes first.
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    const html = format(message, title, createdOn);
    cache.set(key, html);
    if (cache.size > capacity) cache.delete(cache.keys().next().value as string);
    return html;
  };
}

/** The app's shared memoised formatter. */
export const formatItemMessageCached: MessageFormatter = createMessageFormatter();

// ---------------------------------------------------------------------------
// Links

interface FoundLink {
  start: number;
  end: number;
  href: string;
}

const TEL_LINK = /\btel:\+?\d[\d\-.()]*\d/gi;

/** Turns the links in the text parts of our HTML into anchors that open outside the app. */
export function linkifyMessageHtml(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : linkifyText(part)))
    .join('');
}

function linkifyText(escaped: string): string {
  const raw = unescapeMessageText(escaped);
  const links = findLinks(raw);
  if (!links.length) return escaped;
  let out = '';
  let cursor = 0;
  for (const link of links) {
    out += escapeMessageText(raw.slice(cursor, link.start));
    out +=
      `<a href="${escapeAttribute(link.href)}" target="_blank" rel="noopener noreferrer">` +
      `${escapeMessageText(raw.slice(link.start, link.end))}</a>`;
    cursor = link.end;
  }
  return out + escapeMessageText(raw.slice(cursor));
}

/** Links of the kinds a message may hold: http, https, www, e-mail (mailto) and tel. */
export function findLinks(text: string): FoundLink[] {
  const found: FoundLink[] = [];
  for (const m of text.matchAll(TEL_LINK)) {
    found.push({ start: m.index!, end: m.index! + m[0].length, href: m[0] });
  }
  for (const l of linkify.find(text)) {
    if (!isAllowedLink(l.type, l.value, l.href)) continue;
    found.push({ start: l.start, end: l.end, href: l.href });
  }
  found.sort((a, b) => a.start - b.start);
  const kept: FoundLink[] = [];
  for (const link of found) {
    const previous = kept[kept.length - 1];
    if (!previous || link.start >= previous.end) kept.push(link);
  }
  return kept;
}

function isAllowedLink(type: string, value: string, href: string): boolean {
  if (type === 'email') return /^mailto:/i.test(href);
  if (type !== 'url') return false;
  if (/^mailto:/i.test(value)) return true;
  if (!/^https?:\/\//i.test(href)) return false;
  // A bare "school.org" is not taken for a link; "www." and a written scheme are.
  return /^https?:\/\//i.test(value) || /^www\./i.test(value);
}

// ---------------------------------------------------------------------------
// Calendar links

/** An anchor element on one line, as the link finder writes them. */
const ANCHOR = /<a[\s]+([^>]+)>((?:.(?!<\/a>))*.)<\/a>/g;

const URL_TAIL = String.raw`(?:\/[\w+~%\/.\-]*)?\??[\w\-+=&;%@.]*#?[\w.!\/\\]*`;
const USER_INFO = String.raw`[\w\-;:&=+$,]+@`;
const HOST = String.raw`[A-Za-z0-9.\-]+`;
const URL_LIKE = new RegExp(
  String.raw`(?:[A-Za-z]{3,9}:(?:\/\/)?(?:${USER_INFO})?${HOST}|(?:www\.|${USER_INFO})${HOST})${URL_TAIL}`,
  'g',
);
const TAG = /<[^>]*>/g;
const WHOLE_EMAIL = /^\s*[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+\s*$/;

/**
 * Wraps every date phrase the date finder recognises in the message HTML in a
 * calendar link element. The finder reads a copy without links and URL-like
 * runs; each phrase is mapped back to its own place in the HTML and wrapped
 * there, and only where it stands in plain text: never inside a tag, an
 * attribute or an existing link. On any failure the HTML comes back unchanged.
 */
export function addCalendarLinks(html: string, title: string, createdOn: string): string {
  try {
    const reference = referenceTime(createdOn);
    if (!reference) return html;
    const reduced = reducedCopy(html);
    const phrases = (strictGb.parse(reduced.text, reference, { forwardDate: true }) as FoundDate[]).filter(namesADate);
    if (!phrases.length) return html;

    const insertable = plainTextMask(html);
    const pieces: string[] = [];
    let cursor = 0;
    for (const phrase of phrases) {
      const span = htmlSpan(reduced.map, phrase);
      if (!span || span.start < cursor) continue;
      if (html.slice(span.start, span.end) !== phrase.text) continue;
      if (!insertable(span.start, span.end)) continue;
      pieces.push(html.slice(cursor, span.start), calendarLinkHtml(phrase.text, phrase, title));
      cursor = span.end;
    }
    pieces.push(html.slice(cursor));
    return pieces.join('');
  } catch (err) {
    console.error('Calendar links not added', err);
    return html;
  }
}

/** One calendar link element around the phrase; without an end the event lasts one hour. */
export function calendarLinkHtml(label: string, phrase: Pick<FoundDate, 'start' | 'end'>, title: string): string {
  const start = dayjs(phrase.start.date());
  const end = phrase.end ? dayjs(phrase.end.date()) : start.add(1, 'hour');
  return (
    `<${CALENDAR_LINK_TAG} title="${escapeAttribute(title ?? '')}" ` +
    `starting="${start.format(CALENDAR_TIME_FORMAT)}" ending="${end.format(CALENDAR_TIME_FORMAT)}">` +
    `${label}</${CALENDAR_LINK_TAG}>`
  );
}

const ZONELESS_TIME = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** The item's creation time; the service's times without a zone are UTC. */
function referenceTime(createdOn: string): Date | null {
  if (!createdOn) return null;
  const time = new Date(ZONELESS_TIME.test(createdOn) ? createdOn + 'Z' : createdOn);
  return isNaN(time.getTime()) ? null : time;
}

interface ReducedCopy {
  text: string;
  /** For each character of `text`, its index in the HTML. */
  map: number[];
}

/** The HTML without anchors and URL-like runs (and without a lone e-mail address), with its way back. */
export function reducedCopy(html: string): ReducedCopy {
  const map = new Array<number>(html.length);
  for (let i = 0; i < html.length; i++) map[i] = i;
  let copy: ReducedCopy = { text: html, map };
  copy = removeMatches(copy, ANCHOR);
  // The remaining tags (paragraphs, line breaks) stand in as line breaks: the
  // finder then neither reads their attributes nor joins words across them.
  copy = removeMatches(copy, TAG, '\n');
  copy = removeMatches(copy, URL_LIKE);
  if (WHOLE_EMAIL.test(copy.text)) copy = { text: '', map: [] };
  return copy;
}

/** The copy without the pattern's matches, each replaced by `stand` (mapped to the match's start). */
function removeMatches(copy: ReducedCopy, pattern: RegExp, stand = ''): ReducedCopy {
  let text = '';
  const map: number[] = [];
  let last = 0;
  const keep = (from: number, to: number) => {
    text += copy.text.slice(from, to);
    for (let i = from; i < to; i++) map.push(copy.map[i]);
  };
  for (const m of copy.text.matchAll(pattern)) {
    keep(last, m.index!);
    if (stand) {
      text += stand;
      for (let i = 0; i < stand.length; i++) map.push(copy.map[m.index!]);
    }
    last = m.index! + m[0].length;
  }
  keep(last, copy.text.length);
  return { text, map };
}

/** Where a phrase of the reduced copy stands in the HTML; null when removed text lay inside it. */
function htmlSpan(map: number[], phrase: FoundDate): { start: number; end: number } | null {
  const length = phrase.text.length;
  if (length === 0 || phrase.index < 0 || phrase.index + length > map.length) return null;
  const start = map[phrase.index];
  const end = map[phrase.index + length - 1] + 1;
  return end - start === length ? { start, end } : null;
}

/**
 * A test of whether a span of the HTML lies wholly in text outside any tag and
 * any anchor, without cutting a character reference in two.
 */
function plainTextMask(html: string): (start: number, end: number) => boolean {
  const blocked = new Uint8Array(html.length);
  const block = (from: number, to: number) => blocked.fill(1, from, to);
  for (const m of html.matchAll(/<a[\s>][\s\S]*?<\/a>/gi)) block(m.index!, m.index! + m[0].length);
  for (const m of html.matchAll(/<[^>]*>/g)) block(m.index!, m.index! + m[0].length);
  const insideReference = new Uint8Array(html.length + 1);
  for (const m of html.matchAll(/&#?\w+;/g)) insideReference.fill(1, m.index! + 1, m.index! + m[0].length);
  return (start, end) => {
    if (insideReference[start] || insideReference[end]) return false;
    for (let i = start; i < end; i++) if (blocked[i]) return false;
    return true;
  };
}
