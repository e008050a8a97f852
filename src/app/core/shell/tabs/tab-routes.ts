import { LoadChildren, Route, Routes } from '@angular/router';

import { ChannelResolver, SchoolResolver, StudentResolver } from './resolvers';

/** Every page the tabs show, by name. */
export type TabPage =
  | 'todo'
  | 'done'
  | 'unread'
  | 'search'
  | 'myChannels'
  | 'channel'
  | 'channelPost'
  | 'unknownItem'
  | 'studentDms'
  | 'directMessage'
  | 'attendanceItem'
  | 'studentAttendanceFeed'
  | 'student'
  | 'studentAttendance'
  | 'studentTimetable'
  | 'absenceReporting'
  | 'paymentItem'
  | 'studentPayments'
  | 'schools'
  | 'school'
  | 'schoolContact'
  | 'parentContactDetails'
  | 'quicklinkList';

/**
 * Every page module the tabs show, each loaded on first use (and preloaded after start-up). Each
 * feature's route file gives its own pages; the app puts them together, so the shell knows no feature.
 */
export type TabPages = Record<TabPage, LoadChildren>;

/** Which records an entry resolves before its page shows. */
type Resolves = '' | 'channel' | 'school' | 'school+student';

const resolvers: Record<Exclude<Resolves, ''>, Route['resolve']> = {
  channel: { channel: ChannelResolver },
  school: { school: SchoolResolver },
  'school+student': { school: SchoolResolver, student: StudentResolver },
};

type Entry = (path: string, page: TabPage, resolve?: Resolves, menuOff?: boolean) => Route;

/**
 * One entry. Every entry must match the whole rest of the URL, so a longer URL never loads a
 * shorter entry's module on its way to the entry that fits.
 */
function entryOf(pages: TabPages): Entry {
  return (path, page, resolve = '', menuOff = false) => ({
    path,
    pathMatch: 'full',
    loadChildren: pages[page],
    ...(resolve ? { resolve: resolvers[resolve] } : {}),
    ...(menuOff ? { data: { disableMenu: true } } : {}),
  });
}

/** An entry's path alone: enough to tell whether a URL is routed. */
const pathOnly: Entry = (path) => ({ path, pathMatch: 'full' });

// Feed tab. Each list repeats the item and child entries below it; a cell is the entry's resolvers
// and menu ("off"), "yes" an entry with neither, "-" no entry at all.
const FEED_LISTS = ['todo', 'todo/search', 'done', 'done/search', 'unread', 'unread/search', 'my-channels'] as const;

type Cell = '-' | 'yes' | 'off' | 'channel' | 'channel off' | 'ss' | 'ss off';

const STUDENT = 'school/:schoolId/student/:studentId';

// prettier-ignore
const FEED_CHILDREN: [suffix: string, page: TabPage, cells: Cell[]][] = [
  //                                                                   todo         todo/search done        done/search unread      unread/search my-channels
  ['channel/:id',                                          'channel',     ['channel off', 'channel', 'channel', 'channel', 'channel', 'channel', 'channel off']],
  ['channel/:channelId/post/:id',                          'channelPost', ['off',         'yes',     'yes',     'yes',     'yes',     'yes',     'off']],
  ['channel/:id/search',                                   'search',      ['yes',         '-',       'channel', '-',       'channel', '-',       'off']],
  ['channel/:id/search/channel/:id',                       'channel',     ['channel',     '-',       '-',       '-',       '-',       '-',       '-']],
  ['channel/:id/search/channel/:channelId/post/:id',       'channelPost', ['yes',         '-',       '-',       '-',       '-',       '-',       '-']],
  ['channel/:channelId/search/channel/:channelId/post/:id', 'channelPost', ['-',          '-',       'yes',     '-',       'yes',     '-',       'yes']],
  ['unknown-item/:id',                                     'unknownItem', ['off',         'yes',     'yes',     'yes',     'yes',     'yes',     '-']],
  [`${STUDENT}/dms`,                                       'studentDms',  ['ss off',      'ss',      'ss',      'ss',      'ss',      'ss',      '-']],
  // Before "dms/:id": a URL ending in dms/search is the search, never a message with the id "search".
  [`${STUDENT}/dms/search`,                                'search',      ['off',         '-',       'ss',      '-',       'ss',      '-',       '-']],
  [`${STUDENT}/dms/search/${STUDENT}/dms/:id`,             'directMessage', ['off',       '-',       'ss',      '-',       'ss',      '-',       '-']],
  [`${STUDENT}/dms/:id`,                                   'directMessage', ['off',       'yes',     'yes',     'yes',     'yes',     'yes',     '-']],
  ['attendance-alert/:id',                                 'attendanceItem', ['off',      'yes',     'yes',     'yes',     'yes',     'yes',     '-']],
  [`${STUDENT}/attendance-alerts`,                         'studentAttendanceFeed', ['ss off', 'ss',  'ss off',  'ss off',  'ss off',  'ss',      '-']],
  [`${STUDENT}/attendance-alerts/attendance-alert/:id`,    'attendanceItem', ['off',      'yes',     'off',     'off',     'off',     'yes',     '-']],
  [`${STUDENT}/attendance-alerts/search`,                  'search',      ['ss',          '-',       '-',       '-',       'ss',      '-',       '-']],
  [`${STUDENT}/attendance-alerts/search/attendance-alert/:id`, 'attendanceItem', ['off',  '-',       '-',       '-',       'off',     '-',       '-']],
  [`${STUDENT}/payment-messages/:id`,                      'paymentItem', ['ss off',      'ss off',  'ss off',  'ss off',  'ss off',  'ss off',  '-']],
];

const LIST_PAGES: Record<(typeof FEED_LISTS)[number], [TabPage, boolean]> = {
  todo: ['todo', false],
  'todo/search': ['search', false],
  done: ['done', true],
  'done/search': ['search', false],
  unread: ['unread', false],
  'unread/search': ['search', false],
  'my-channels': ['myChannels', true],
};

function fromCell(entry: Entry, path: string, page: TabPage, cell: Cell): Route | null {
  if (cell === '-') return null;
  const [what, menu] = cell.split(' ');
  const resolve: Resolves = what === 'channel' ? 'channel' : what === 'ss' ? 'school+student' : '';
  return entry(path, page, resolve, what === 'off' || menu === 'off');
}

function feedTab(entry: Entry): Routes {
  return [
    { path: '', redirectTo: 'todo', pathMatch: 'full' },
    ...FEED_LISTS.flatMap((list, column) => {
      const [listPage, listMenuOff] = LIST_PAGES[list];
      const children = FEED_CHILDREN.map(([suffix, page, cells]) =>
        fromCell(entry, `${list}/${suffix}`, page, cells[column]),
      );
      return [entry(list, listPage, '', listMenuOff), ...children.filter((r): r is Route => r !== null)];
    }),
  ];
}

const OFF = true;

// Schools tab, in matching order: the fixed words "search" and "my-channels" come before the
// ":schoolId" entries that would also take them as a school id.
// prettier-ignore
function schoolsTab(entry: Entry): Routes {
  return [
    entry('', 'schools'),
    entry('search', 'search'),
    entry('search/channel/:id', 'channel', 'channel'),
    entry('search/channel/:channelId/post/:id', 'channelPost'),
    entry(`search/${STUDENT}/dms`, 'studentDms', 'school+student'),
    entry(`search/${STUDENT}/dms/:id`, 'directMessage'),
    entry('my-channels', 'myChannels', '', OFF),
    entry('my-channels/channel/:id', 'channel', 'channel', OFF),
    entry('my-channels/channel/:channelId/post/:id', 'channelPost', '', OFF),
    entry('my-channels/channel/:id/search', 'search', '', OFF),
    entry('my-channels/channel/:channelId/search/channel/:channelId/post/:id', 'channelPost'),
    entry(':schoolId', 'school', 'school', OFF),
    entry(':schoolId/channel/:id', 'channel', 'channel', OFF),
    entry(':schoolId/channel/:id/search', 'search', 'channel'),
    entry(':schoolId/channel/:id/search/channel/:channelId/post/:id', 'channelPost'),
    entry(':schoolId/channel/:channelId/post/:id', 'channelPost', '', OFF),
    entry('channel/:id', 'channel', 'channel', OFF),
    entry('channel/:id/search', 'search', 'channel'),
    entry('channel/:id/search/channel/:channelId/post/:id', 'channelPost'),
    entry('channel/:channelId/post/:id', 'channelPost', '', OFF),
    entry(':schoolId/contact', 'schoolContact', 'school', OFF),
    entry(':schoolId/contact-details', 'parentContactDetails', 'school', OFF),
    entry(':schoolId/quicklinks', 'quicklinkList', 'school', OFF),
    entry(':schoolId/student/:studentId', 'student', 'school+student', OFF),
    entry(':schoolId/student/:studentId/dms', 'studentDms', 'school+student', OFF),
    // Before ":schoolId/student/:studentId/dms/:id", for the same reason as in the feed tab.
    entry(':schoolId/student/:studentId/dms/search', 'search', 'school+student'),
    entry(`:schoolId/student/:studentId/dms/search/${STUDENT}/dms/:id`, 'directMessage', 'school+student'),
    entry(':schoolId/student/:studentId/dms/:id', 'directMessage', '', OFF),
    entry(':schoolId/student/:studentId/attendance', 'studentAttendance', 'school+student', OFF),
    entry(':schoolId/student/:studentId/timetable', 'studentTimetable', 'school+student', OFF),
    entry(':schoolId/student/:studentId/report-absence', 'absenceReporting', 'school+student', OFF),
    entry(':schoolId/student/:studentId/payments', 'studentPayments', 'school+student', OFF),
    entry(':schoolId/my-channels', 'myChannels', '', OFF),
    entry(':schoolId/my-channels/channel/:id', 'channel', 'channel', OFF),
    entry(':schoolId/my-channels/channel/:channelId/post/:id', 'channelPost', '', OFF),
    entry(':schoolId/my-channels/channel/:id/search', 'search', '', OFF),
    entry(':schoolId/my-channels/channel/:channelId/search/channel/:channelId/post/:id', 'channelPost'),
    entry(':schoolId/student/:studentId/attendance-alerts', 'studentAttendanceFeed', 'school+student', OFF),
    entry(':schoolId/student/:studentId/attendance-alerts/attendance-alert/:id', 'attendanceItem', '', OFF),
    entry(':schoolId/student/:studentId/attendance-alerts/search', 'search', 'school+student'),
    entry(':schoolId/student/:studentId/attendance-alerts/search/attendance-alert/:id', 'attendanceItem'),
  ];
}

export function feedTabRoutes(pages: TabPages): Routes {
  return feedTab(entryOf(pages));
}

export function schoolsTabRoutes(pages: TabPages): Routes {
  return schoolsTab(entryOf(pages));
}

/** Both tabs' tables by path alone, for a page that asks whether a URL it could open is routed. */
export const TAB_ROUTE_PATHS: { vorra: Routes; schools: Routes } = {
  vorra: feedTab(pathOnly),
  schools: schoolsTab(pathOnly),
};
