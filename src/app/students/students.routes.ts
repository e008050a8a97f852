/*
 * Maps page names to functions that import a page's module only when they are called, so the table
 * can be built without loading any page. `satisfies Partial<TabPages>` checks each entry against
 * the shared table type but keeps this object's exact keys, which lets the spread into TAB_PAGES
 * be checked for completeness.
 */
import type { TabPages } from '../core/shell/tabs/tab-routes';

/** A child's pages in the tabs, each loaded on first use. */
export const studentPages = {
  studentDms: () => import('./pages/student-dms/student-dms.module').then((m) => m.StudentDmsPageModule),
  directMessage: () => import('./pages/direct-message/direct-message.module').then((m) => m.DirectMessagePageModule),
  attendanceItem: () =>
    import('./pages/attendance-item/attendance-item.module').then((m) => m.AttendanceItemPageModule),
  studentAttendanceFeed: () =>
    import('./pages/student-attendance-feed/student-attendance-feed.module').then(
      (m) => m.StudentAttendanceFeedPageModule,
    ),
  student: () => import('./pages/student/student.module').then((m) => m.StudentPageModule),
  studentAttendance: () =>
    import('./pages/student-attendance/student-attendance.module').then((m) => m.StudentAttendancePageModule),
  studentTimetable: () =>
    import('./pages/student-timetable/student-timetable.module').then((m) => m.StudentTimetablePageModule),
  absenceReporting: () =>
    import('./pages/absence-reporting/absence-reporting.module').then((m) => m.AbsenceReportingPageModule),
} satisfies Partial<TabPages>;
