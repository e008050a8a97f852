/*
 * Maps page keys to loader functions: calling one runs a dynamic import and resolves to that
 * page's module class, while `satisfies` checks the map against the tab pages type and still keeps
 * its exact keys for callers.
 */
import type { TabPages } from '../core/shell/tabs/tab-routes';

/** The schools tab's own pages, each loaded on first use. */
export const schoolPages = {
  schools: () => import('./pages/schools/schools.module').then((m) => m.SchoolsPageModule),
  school: () => import('./pages/school/school.module').then((m) => m.SchoolPageModule),
  schoolContact: () => import('./pages/school-contact/school-contact.module').then((m) => m.SchoolContactPageModule),
  parentContactDetails: () =>
    import('./pages/parent-contact-details/parent-contact-details.module').then(
      (m) => m.ParentContactDetailsPageModule,
    ),
  quicklinkList: () => import('./pages/quicklink-list/quicklink-list.module').then((m) => m.QuicklinkListPageModule),
} satisfies Partial<TabPages>;
