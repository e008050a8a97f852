/*
 * Mounts the route tables of the two tabs as children of one shell route, so TabsPage stays in
 * place while navigation moves between 'tabs/vorra' and 'tabs/schools'.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { feedTabRoutes, schoolsTabRoutes } from './tab-routes';
import { TabsPage } from './tabs.page';

export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'vorra', children: feedTabRoutes },
      { path: 'schools', children: schoolsTabRoutes },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(tabsRoutes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
