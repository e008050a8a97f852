// The item query: filter expression, search, "changed since" and paging below a sequence number.
import type { CatalogItem } from './dataset';
import { TEXT_LIMITS } from '../../src/app/core/forms/text-limits';
import { badRequest } from './errors';
import type { ItemRecord, ItemSearchResults, PublisherRecord } from './records';
import { iso, type Account, type ServiceState } from './state';
import { parseBoolean, parseId, parseTime } from './validate';

/**
 * Turns the raw query string into a checked `ItemQuery` and runs it against the catalogue for one
 * account. `parseItemQuery` refuses bad input with a 400 and hands the filter text to
 * `parseFilterExpression`, which fills an `ItemFilter` through a table of setters. `runItemQuery`
 * then scans the items from the newest down, drops those that fail a test, and cuts one page below
 * the cursor. An undefined field in either type means that the test is not applied, except that
 * leaving out `presub` hides items from before the subscription.
 */
export interface ItemFilter {
  itemType?: number;
  done?: boolean;
  channelId?: number;
  schoolId?: number;
  studentId?: number;
  presub?: boolean;
  unread?: boolean;
}

export interface ItemQuery {
  maxResults: number;
  maxId?: number;
  sinceDate?: number;
  searchTerm?: string;
  filter: ItemFilter;
}

export const MAX_RESULTS_LIMIT = 100;

/** Filter keys are case-sensitive, as the service defines them. */
const TERMS: Record<string, (value: string, filter: ItemFilter) => void> = {
  itemtype: (v, f) => {
    if (!/^\d{1,4}$/.test(v)) throw badRequest(`itemtype must be a whole number, not "${v}"`);
    f.itemType = Number(v);
  },
  done: (v, f) => (f.done = parseBoolean(v, 'done')),
  channelid: (v, f) => (f.channelId = parseId(v, 'channelid')),
  schoolId: (v, f) => (f.schoolId = parseId(v, 'schoolId')),
  studentId: (v, f) => (f.studentId = parseId(v, 'studentId')),
  presub: (v, f) => (f.presub = parseBoolean(v, 'presub')),
  unread: (v, f) => (f.unread = parseBoolean(v, 'unread')),
};

/** "key:value," terms; the trailing comma is optional and an empty expression filters nothing. */
export function parseFilterExpression(text: string): ItemFilter {
  // For example, "itemtype:0,channelid:7," gives itemType 0 and channelId 7. The empty piece after
  // the last comma is skipped.
  const filter: ItemFilter = {};
  const seen = new Set<string>();
  for (const raw of text.split(',')) {
    const term = raw.trim();
    if (term === '') continue;
    const colon = term.indexOf(':');
    // Refuses a term without a colon (index -1) as well as one with an empty key (index 0).
    if (colon < 1) throw badRequest(`Filter term "${term}" must be written key:value`);
    const key = term.slice(0, colon).trim();
    const value = term.slice(colon + 1).trim();
    // The own-property check keeps inherited names such as "constructor" from being taken for a
    // filter term.
    const apply = Object.hasOwn(TERMS, key) ? TERMS[key] : undefined;
    if (!apply) throw badRequest(`Unknown filter term "${key}"; known terms: ${Object.keys(TERMS).join(', ')}`);
    if (seen.has(key)) throw badRequest(`Filter term "${key}" is given twice`);
    seen.add(key);
    apply(value, filter);
  }
  return filter;
}

/**
 * A parameter that is repeated in the query string arrives as an array, so any value other than a
 * text is refused here.
 */
function single(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} is given more than once`);
  return value;
}

/** Reads the query string of "/api/item/find". */
export function parseItemQuery(query: Record<string, unknown>): ItemQuery {
  const known = new Set(['maxResults', 'useCategories', 'maxId', 'sinceDate', 'searchTerm', 'filterexpression']);
  // A misspelt name fails here instead of being ignored and returning unfiltered results.
  for (const key of Object.keys(query)) {
    if (!known.has(key)) throw badRequest(`Unknown query parameter "${key}"`);
  }
  const maxResultsText = single(query['maxResults'], 'maxResults');
  let maxResults = 20;
  if (maxResultsText !== undefined) {
    // The pattern rules out signs, decimals and an empty text before the number is compared. Zero
    // is allowed and gives an empty page that still carries the total.
    if (!/^\d{1,4}$/.test(maxResultsText) || Number(maxResultsText) > MAX_RESULTS_LIMIT) {
      throw badRequest(`maxResults must be a whole number from 0 to ${MAX_RESULTS_LIMIT}`);
    }
    maxResults = Number(maxResultsText);
  }
  const useCategories = single(query['useCategories'], 'useCategories');
  if (useCategories !== undefined) parseBoolean(useCategories, 'useCategories');
  const maxIdText = single(query['maxId'], 'maxId');
  const sinceText = single(query['sinceDate'], 'sinceDate');
  const searchTerm = single(query['searchTerm'], 'searchTerm');
  // The length is measured before trimming, so surrounding blanks count towards the limit.
  if (searchTerm !== undefined && searchTerm.length > TEXT_LIMITS.searchTerm.max)
    throw badRequest('searchTerm is too long');
  const expression = single(query['filterexpression'], 'filterexpression');
  return {
    maxResults,
    // 0 means "no cursor", as the app never sends it otherwise.
    maxId: maxIdText === undefined || maxIdText === '0' ? undefined : parseId(maxIdText, 'maxId'),
    sinceDate: sinceText === undefined || sinceText === '' ? undefined : parseTime(sinceText, 'sinceDate'),
    searchTerm: searchTerm === undefined || searchTerm.trim() === '' ? undefined : searchTerm.trim(),
    filter: expression === undefined ? {} : parseFilterExpression(expression),
  };
}

/**
 * The title "blank", in any letter case, counts as no title. For Mrs Jo Field, format 2 gives "J
 * Field", 4 gives "Mrs J Field" and 5 gives "Mrs Field". Without a title, formats 3 to 5 fall back
 * to "Jo Field". Empty parts are dropped, so no stray spaces appear.
 */
export function displayName(p: PublisherRecord): string {
  const title = p.title?.toLowerCase() === 'blank' ? '' : (p.title ?? '');
  const f = p.forename ?? '';
  const s = p.surname ?? '';
  const join = (...parts: string[]) => parts.filter((x) => x !== '').join(' ');
  switch (p.displayNameFormat) {
    case 0:
      return f;
    case 2:
      return join(f.charAt(0), s);
    case 3:
      return title ? join(title, f, s) : join(f, s);
    case 4:
      return title ? join(title, f.charAt(0), s) : join(f, s);
    case 5:
      return title ? join(title, s) : join(f, s);
    default:
      return join(f, s);
  }
}

/**
 * Looks for the term anywhere in the title, message, sender's display name or attachment names,
 * ignoring case. An attachment id that is not in the catalogue simply does not match.
 */
function matchesSearch(state: ServiceState, item: CatalogItem, term: string): boolean {
  const needle = term.toLowerCase();
  if (item.title.toLowerCase().includes(needle) || item.message.toLowerCase().includes(needle)) return true;
  const publisher = state.dataset.publishers.get(item.createdBy);
  if (publisher && displayName(publisher).toLowerCase().includes(needle)) return true;
  return item.attachmentIds.some((id) => state.dataset.attachments.get(id)?.name.toLowerCase().includes(needle));
}

/**
 * Newest first. Without `sinceDate`, archived items are left out; with it, every item created or
 * changed since then is reported, archived ones included, so a client learns of the archiving.
 * Items from before the parent's subscription come only with the presub term.
 */
export function runItemQuery(
  state: ServiceState,
  account: Account,
  query: ItemQuery,
  origin: string,
): ItemSearchResults {
  // Taken before the scan, so a client that sends it back as `sinceDate` may see a change twice
  // but does not skip one.
  const queryTimestamp = iso(Date.now());
  const f = query.filter;
  const matching: CatalogItem[] = [];
  const items = state.dataset.items;
  // The items are held in ascending sequence order, so walking backwards gives newest first
  // without sorting. The paging below relies on this too.
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    // Visibility is tested first, so items the account cannot see do not reach the page or the
    // total.
    if (!state.canSee(account, item)) continue;
    if (query.sinceDate !== undefined) {
      // A change at exactly `sinceDate` is still reported.
      if (state.changedOn(account, item) < query.sinceDate) continue;
    } else if (item.archivedOn !== null) continue;
    if (f.itemType !== undefined && item.itemType !== f.itemType) continue;
    if (f.channelId !== undefined && item.channelId !== f.channelId) continue;
    if (f.schoolId !== undefined && item.schoolId !== f.schoolId) continue;
    if (f.studentId !== undefined && item.studentId !== f.studentId) continue;
    if (!f.presub && state.isPresub(account, item)) continue;
    const itemState = state.itemState(account, item);
    if (f.done !== undefined && itemState.done !== f.done) continue;
    // `unread:false` filters nothing, whereas `done:false` selects the items that are not done.
    if (f.unread && itemState.readOn !== null) continue;
    if (query.searchTerm !== undefined && !matchesSearch(state, item, query.searchTerm)) continue;
    matching.push(item);
  }
  // The cursor is exclusive and applied after matching, so the total covers all pages. With 45
  // matches and pages of 20, each request sending the last sequence number as `maxId`, the pages
  // hold 20, 20 and 5 items, the total stays 45, and `hasMoreItems` is false only on the last.
  const below = query.maxId === undefined ? matching : matching.filter((i) => i.sequenceNumber < query.maxId!);
  const page = below.slice(0, query.maxResults);
  const results: ItemRecord[] = page.map((item) => state.itemRecord(account, item, origin));
  const senders = new Map<number, PublisherRecord>();
  for (const item of page) {
    // Each sender is listed once, and only for items on this page. Items of type 0 add no sender
    // to the list.
    if (item.itemType === 0 || senders.has(item.createdBy)) continue;
    const publisher = state.dataset.publishers.get(item.createdBy);
    if (publisher) senders.set(publisher.id, publisher);
  }
  return {
    results,
    hasMoreItems: below.length > page.length,
    queryTimestamp,
    totalItems: matching.length,
    publishers: [...senders.values()],
  };
}
