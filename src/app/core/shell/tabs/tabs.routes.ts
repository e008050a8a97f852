import { Routes } from '@angular/router';

import { TAB_SEGMENTS } from '../../nav/tab-urls';
import { feedTabRoutes, schoolsTabRoutes, TabPages } from './tab-routes';
import { TabsPage } from './tabs.page';

/** The shell and both tabs' tables over the pages the features give. */
export function tabsRoutes(pages: TabPages): Routes {
  return [
    {
      path: TAB_SEGMENTS.tabs,
      component: TabsPage,
      children: [
        { path: TAB_SEGMENTS.feed, children: feedTabRoutes(pages) },
        { path: TAB_SEGMENTS.schools, children: schoolsTabRoutes(pages) },
      ],
    },
  ];
}
