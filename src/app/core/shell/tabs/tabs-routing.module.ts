import { NgModule } from '@angular/core';
import { TAB_SEGMENTS } from '../../../core/nav/tab-urls';
import { RouterModule, Routes } from '@angular/router';

import { feedTabRoutes, schoolsTabRoutes } from './tab-routes';
import { TabsPage } from './tabs.page';

export const tabsRoutes: Routes = [
  {
    path: TAB_SEGMENTS.tabs,
    component: TabsPage,
    children: [
      { path: TAB_SEGMENTS.feed, children: feedTabRoutes },
      { path: TAB_SEGMENTS.schools, children: schoolsTabRoutes },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(tabsRoutes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
