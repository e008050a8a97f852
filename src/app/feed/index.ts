// The feed's door: what other features build on. Anything not exported here is the feed's own;
// a page that needs only the light pieces takes them from widgets.ts.
export * from './components';
export { FeedPageBase, ITEM_DONE_ERROR } from './pages/feed-page/feed-page';
export type { LoadOutcome, LoadRequestType, PageLoadFilter } from './pages/feed-page/feed-page';
export { FeedPageModule } from './pages/feed-page/feed-page.module';
export { ItemPageBase } from './pages/feed-page/item-page';
export { getCssClass, hasNoQueryTime, pagingOf } from './pages/feed-page/page-state';
export type { EmptyTemplate, FirstLoadErrorType, PageStateData } from './pages/feed-page/page-state';
