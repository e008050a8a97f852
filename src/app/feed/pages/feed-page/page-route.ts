import { Observable, OperatorFunction, filter, map, pairwise, startWith } from 'rxjs';

import { FeedItem } from '../../../core/models';

/** The lowest sequence number among the items a given page's loads brought in, or null for none. */
export function lowestFromSource(items: readonly FeedItem[], pageSource: string): number | null {
  let lowest: number | null = null;
  for (const item of items) {
    if (item.pageSource === pageSource && (lowest === null || item.sequenceNumber < lowest)) {
      lowest = item.sequenceNumber;
    }
  }
  return lowest;
}

/**
 * What decides whether an empty page loads again: the page's own items (identity and flags) and the
 * page's load state. Item views are rebuilt on unrelated store changes; those must not count.
 */
export function viewKey(items: readonly FeedItem[], page: unknown): string {
  const own = items.map((i) => `${i.sequenceNumber}:${+i.read}${+i.done}`).join(',');
  return own + '|' + JSON.stringify(page ?? null);
}

/** A page's view from the store: its items and its load state. */
export interface PageView<P> {
  items: FeedItem[];
  page: P;
}

/**
 * Passes on each view whose items differ from the last one's (a new view of an item: a thumbnail,
 * an avatar, an edited text), marking whether the page's own items or load state changed. Only such
 * an own change may start a reload of an empty page: a view rebuilt on an unrelated change must not.
 */
export function withOwnChange<P>(): OperatorFunction<PageView<P>, PageView<P> & { ownChange: boolean }> {
  return (views: Observable<PageView<P>>) =>
    views.pipe(
      map((view) => ({ ...view, key: viewKey(view.items, view.page) })),
      startWith(undefined),
      pairwise(),
      map(([last, view]) => ({ last, view: view! })),
      filter(({ last, view }) => !last || last.key !== view.key || !sameViews(last.items, view.items)),
      map(({ last, view }) => ({ items: view.items, page: view.page, ownChange: !last || last.key !== view.key })),
    );
}

function sameViews(a: readonly FeedItem[], b: readonly FeedItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
