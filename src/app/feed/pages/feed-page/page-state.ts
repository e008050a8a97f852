import { Channel, FeedItem, PageLoadState } from '../../../core/models';

export type EmptyTemplate = 'firstLoad' | 'firstLoadError';
export type FirstLoadErrorType = 'noInternet' | 'somethingWrong';

/** What a feed page shows; changed only through the page's `triggerStateChange`. */
export interface PageStateData {
  items?: FeedItem[];
  /** A load of older items is in progress for this page. */
  loadingMore?: boolean;
  /** Older items may exist on the service. */
  hasMoreItems?: boolean;
  /** The loading or error view of a first load; null or absent: the list, or the empty view. */
  emptyTemplate?: EmptyTemplate | null;
  firstLoadErrorType?: FirstLoadErrorType | null;
  /** The channel page's channel. */
  channel?: Channel;
}

/** The paging fields of the view state, from a page load state that may be absent. */
export function pagingOf(page: PageLoadState | undefined): Pick<PageStateData, 'loadingMore' | 'hasMoreItems'> {
  return {
    loadingMore: page?.loadingMore?.inProgress ?? false,
    hasMoreItems: page?.loadingMore ? page.loadingMore.hasMore : true,
  };
}

/** The content background: the empty view's, the list's, or neither. */
export function getCssClass(state: PageStateData): string {
  const items = state.items;
  const loadingOrError = state.emptyTemplate === 'firstLoad' || state.emptyTemplate === 'firstLoadError';
  if (items && items.length === 0 && !loadingOrError) return 'itemsCleared';
  if (items && items.length > 0 && !state.emptyTemplate && !state.firstLoadErrorType) return 'itemsFound';
  return '';
}

/** Whether the page has never finished a load of new items (the service's query time is unknown). */
export function hasNoQueryTime(page: PageLoadState | undefined): boolean {
  return !page?.loadingNew?.queryTimestamp;
}
