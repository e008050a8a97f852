import { FeedItem, ItemType, PageIds } from '../../../core/models';

/** What the search page shows; changed only through its `triggerStateChange`. */
export interface SearchPageState {
  items?: FeedItem[];
  /** A "Search for more" request is under way. */
  loading?: boolean;
  /** The service may hold more matches. */
  hasMoreItems?: boolean;
  /** A search has run, so empty results show the no-results text. */
  canShowNoResults?: boolean;
  hideSearch?: boolean;
  channelId?: number;
  studentId?: number;
  itemType?: number;
}

export interface SearchScope {
  pageId: string;
  channelId?: number;
  studentId?: number;
  itemType?: number;
}

function idParam(value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

/** Which items a search opened at this URL looks at, and the page id its server results carry. */
export function searchScope(url: string, channelParam: string | null, studentParam: string | null): SearchScope {
  const channelId = idParam(channelParam);
  const studentId = idParam(studentParam);
  const path = url.split('?')[0];
  let pageId = PageIds.SearchPrefix as string;
  if (channelId !== undefined) pageId += 'c' + channelId;
  else if (studentId !== undefined) pageId += 's' + studentId;
  if (path.includes('attendance-alerts')) pageId += 'a';
  const itemType = path.includes('attendance-alerts')
    ? ItemType.AttendanceAlert
    : path.includes('dms')
      ? ItemType.SchoolMessage
      : undefined;
  return { pageId, channelId, studentId, itemType };
}

/**
 * Whether result bylines lose their links: always in a channel's or child's alert search, and in a
 * child's message search below the schools tab or the done list.
 */
export function publisherLinkDisabled(urlWithQuery: string): boolean {
  if (urlWithQuery.includes('channel') || urlWithQuery.includes('attendance-alerts')) return true;
  if (!urlWithQuery.includes('dms')) return false;
  return urlWithQuery.split('/')[3] === 'schools' || urlWithQuery.includes('done');
}

export function searchCssClass(state: SearchPageState, searchRealized: boolean): string {
  const found = (state.items?.length ?? 0) > 0;
  if (state.loading) return found ? 'loadingContentItemsFound' : 'loadingContentItemsNotFound';
  if (found) return 'itemsFound';
  if (searchRealized && state.canShowNoResults) return 'itemsNotFound';
  return '';
}
