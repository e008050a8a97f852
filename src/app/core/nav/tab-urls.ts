/** Route segments of the signed-in shell ("app" is the root route that loads it). */
export const TAB_SEGMENTS = {
  app: 'app',
  tabs: 'tabs',
  feed: 'vorra',
  schools: 'schools',
  todo: 'todo',
  done: 'done',
  unread: 'unread',
  search: 'search',
  myChannels: 'my-channels',
} as const;

export type TabName = typeof TAB_SEGMENTS.feed | typeof TAB_SEGMENTS.schools;

const TABS = `/${TAB_SEGMENTS.app}/${TAB_SEGMENTS.tabs}`;
const FEED = `${TABS}/${TAB_SEGMENTS.feed}`;

/** The shell's URLs; routes, the back-button rule, pages and templates all read them from here. */
export const TAB_URLS = {
  tabs: TABS,
  feed: FEED,
  todo: `${FEED}/${TAB_SEGMENTS.todo}`,
  todoSearch: `${FEED}/${TAB_SEGMENTS.todo}/${TAB_SEGMENTS.search}`,
  done: `${FEED}/${TAB_SEGMENTS.done}`,
  unread: `${FEED}/${TAB_SEGMENTS.unread}`,
  schools: `${TABS}/${TAB_SEGMENTS.schools}`,
} as const;

/** The first page of a tab's stack. */
export const tabUrl = (tab: TabName): string => `${TABS}/${tab}`;

/** My Channels inside the given tab. */
export const myChannelsUrl = (tab: TabName): string => `${tabUrl(tab)}/${TAB_SEGMENTS.myChannels}`;
