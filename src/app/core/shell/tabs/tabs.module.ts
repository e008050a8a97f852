import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { IonBadge } from '../../../core/ui/ionic/badge';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonFooter } from '../../../core/ui/ionic/footer';
import { IonIcon } from '../../../core/ui/ionic/icon';
import { IonItem, IonLabel } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonMenu, IonMenuToggle } from '../../../core/ui/ionic/menu';
import { IonSplitPane } from '../../../core/ui/ionic/split-pane';
import { IonTabBar, IonTabButton, IonTabs } from '../../../core/ui/ionic/tabs';
import { TabsPage } from './tabs.page';

/** The signed-in shell: side menu and tab bar; its routes come from `tabsRoutes`. */
@NgModule({
  declarations: [TabsPage],
  imports: [
    CommonModule,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonFooter,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonBadge,
  ],
  exports: [TabsPage],
})
export class TabsPageModule {}
