/*
 * Maps page keys to functions that import a page's code and resolve to its module class.
 * `satisfies` checks the keys and loader types against `TabPages` but keeps the object's own
 * narrower type.
 */
import type { TabPages } from '../core/shell/tabs/tab-routes';

/** The feed's pages in the tabs, each loaded on first use. */
export const feedPages = {
  // The import must stay inside the function; called directly, it would load the page at startup.
  todo: () => import('./pages/todo/todo.module').then((m) => m.TodoPageModule),
  done: () => import('./pages/done/done.module').then((m) => m.DonePageModule),
  unread: () => import('./pages/unread/unread.module').then((m) => m.UnreadPageModule),
  search: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
  myChannels: () => import('./pages/my-channels/my-channels.module').then((m) => m.MyChannelsPageModule),
  channel: () => import('./pages/channel/channel.module').then((m) => m.ChannelPageModule),
  channelPost: () => import('./pages/channel-post/channel-post.module').then((m) => m.ChannelPostPageModule),
  unknownItem: () => import('./pages/unknown-item/unknown-item.module').then((m) => m.UnknownItemPageModule),
} satisfies Partial<TabPages>;
