import { Route, Routes } from '@angular/router';

import { ChannelResolver, SchoolResolver, StudentResolver } from './resolvers';

/** Every page module the tabs show, each loaded on first use (and preloaded after start-up). */
export const tabPages = {
  todo: () => import('../../../feed/pages/todo/todo.module').then((m) => m.TodoPageModule),
  done: () => import('../../../feed/pages/done/done.module').then((m) => m.DonePageModule),
  unread: () => import('../../../feed/pages/unread/unread.module').then((m) => m.UnreadPageModule),
  search: () => import('../../../feed/pages/search/search.module').then((m) => m.SearchPageModule),
  myChannels: () => import('../../../feed/pages/my-channels/my-channels.module').then((m) => m.MyChannelsPageModule),
  channel: () => import('../../../feed/pages/channel/channel.module').then((m) => m.ChannelPageModule),
  channelPost: () => import('../../../feed/pages/channel-post/channel-post.module').then((m) => m.ChannelPostPageModule),
  unknownItem: () => import('../../../feed/pages/unknown-item/unknown-item.module').then((m) => m.UnknownItemPageModule),
  studentDms: () =>
    import('../../../students/pages/student-dms/student-dms.module').then((m) => m.StudentDmsPageModule),
  directMessage: () =>
    import('../../../students/pages/direct-message/direct-message.module').then((m) => m.DirectMessagePageModule),
  attendanceItem: () =>
    import('../../../students/pages/attendance-item/attendance-item.module').then((m) => m.AttendanceItemPageModule),
  studentAttendanceFeed: () =>
    import('../../../students/pages/student-attendance-feed/student-attendance-feed.module').then(
      (m) => m.StudentAttendanceFeedPageModule,
    ),
  student: () => import('../../../students/pages/student/student.module').then((m) => m.StudentPageModule),
  studentAttendance: () =>
    import('../../../students/pages/student-attendance/student-attendance.module').then(
      (m) => m.StudentAttendancePageModule,
    ),
  studentTimetable: () =>
    import('../../../students/pages/student-timetable/student-timetable.module').then(
      (m) => m.StudentTimetablePageModule,
    ),
  absenceReporting: () =>
    import('../../../students/pages/absence-reporting/absence-reporting.module').then(
      (m) => m.AbsenceReportingPageModule,
    ),
  paymentItem: () =>
    import('../../../payments/pages/payment-item/payment-item.module').then((m) => m.PaymentItemPageModule),
  studentPayments: () =>
    import('../../../payments/pages/student-payments/student-payments.module').then((m) => m.StudentPaymentsPageModule),
  schools: () => import('../../../schools/pages/schools/schools.module').then((m) => m.SchoolsPageModule),
  school: () => import('../../../schools/pages/school/school.module').then((m) => m.SchoolPageModule),
  schoolContact: () =>
    import('../../../schools/pages/school-contact/school-contact.module').then((m) => m.SchoolContactPageModule),
  parentContactDetails: () =>
    import('../../../schools/pages/parent-contact-details/parent-contact-details.module').then(
      (m) => m.ParentContactDetailsPageModule,
    ),
  quicklinkList: () =>
    import('../../../schools/pages/quicklink-list/quicklink-list.module').then((m) => m.QuicklinkListPageModule),
};

export type TabPage = keyof typeof tabPages;

/** Which records an entry resolves before its page shows. */
type Resolves = '' | 'channel' | 'school' | 'school+student';

const resolvers: Record<Exclude<Resolves, ''>, Route['resolve']> = {
  channel: { channel: ChannelResolver },
  school: { school: SchoolResolver },
  'school+student': { school: SchoolResolver, student: StudentResolver },
};

/**
 * One entry. Every entry must match the whole rest of the URL, so a longer URL never loads a
 * shorter entry's module on its way to the entry that fits.
 */
function entry(path: string, page: TabPage, resolve: Resolves = '', menuOff = false): Route {
  return {
    path,
    pathMatch: 'full',
    loadChildren: tabPages[page],
    ...(resolve ? { resolve: resolvers[resolve] } : {}),
    ...(menuOff ? { data: { disableMenu: true } } : {}),
  };
}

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

function fromCell(path: string, page: TabPage, cell: Cell): Route | null {
  if (cell === '-') return null;
  const [what, menu] = cell.split(' ');
  const resolve: Resolves = what === 'channel' ? 'channel' : what === 'ss' ? 'school+student' : '';
  return entry(path, page, resolve, what === 'off' || menu === 'off');
}

export const feedTabRoutes: Routes = [
  { path: '', redirectTo: 'todo', pathMatch: 'full' },
  ...FEED_LISTS.flatMap((list, column) => {
    const [listPage, listMenuOff] = LIST_PAGES[list];
    const children = FEED_CHILDREN.map(([suffix, page, cells]) => fromCell(`${list}/${suffix}`, page, cells[column]));
    return [entry(list, listPage, '', listMenuOff), ...children.filter((r): r is Route => r !== null)];
  }),
];

const OFF = true;

// Schools tab, in matching order: the fixed words "search" and "my-channels" come before the
// ":schoolId" entries that would also take them as a school id.
// prettier-ignore
export const schoolsTabRoutes: Routes = [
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
