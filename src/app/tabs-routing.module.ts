import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TabPages } from './core/shell/tabs/tab-routes';
import { tabsRoutes } from './core/shell/tabs/tabs.routes';
import { TabsPageModule } from './core/shell/tabs/tabs.module';
import { feedPages } from './feed/feed.routes';
import { paymentPages } from './payments/payments.routes';
import { schoolPages } from './schools/schools.routes';
import { studentPages } from './students/students.routes';

/** Every page of the tabs, from each feature's route file. */
export const TAB_PAGES: TabPages = { ...feedPages, ...studentPages, ...paymentPages, ...schoolPages };

/** The signed-in shell with the route table of everything inside its two tabs. */
@NgModule({
  imports: [TabsPageModule, RouterModule.forChild(tabsRoutes(TAB_PAGES))],
  exports: [RouterModule],
})
export class TabsRoutingModule {}
