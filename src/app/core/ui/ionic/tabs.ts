/*
 * Provides the tab bar, the tab button and the routed tabs container. The container's template
 * puts content marked slot=top above the inner outlet and other projected content below it, and
 * passes the outlet's stackWillChange and stackDidChange events to handlers inherited from the
 * base class. The tabs attribute on the outlet is a static host attribute, which the
 * IonRouterOutlet constructor reads through HostAttributeToken.
 */
import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as TabsDirective } from '@ionic/angular/common';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionTabBarElement } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as ionTabButtonElement } from '@ionic/core/components/ion-tab-button.js';

import { forwardToElement, IonicElement } from './element';
import { IonRouterOutlet } from './router-outlet';

const TAB_BAR_INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];

@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TAB_BAR_INPUTS,
  standalone: true,
})
export class IonTabBar extends IonicElement {}
export interface IonTabBar extends Components.IonTabBar {}
forwardToElement(IonTabBar, ionTabBarElement, TAB_BAR_INPUTS);

const TAB_BUTTON_INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

@Component({
  selector: 'ion-tab-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TAB_BUTTON_INPUTS,
  standalone: true,
})
export class IonTabButton extends IonicElement {}
export interface IonTabButton extends Components.IonTabButton {}
forwardToElement(IonTabButton, ionTabButtonElement, TAB_BUTTON_INPUTS);

/**
 * Routed tabs: each tab is a stack of the inner outlet, so a tab keeps its pages when the user
 * switches away and back. The app's tabs are all routed, so tabs declared as elements are not
 * supported and the list of them stays empty.
 */
@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: [
    ':host { display: flex; position: absolute; inset: 0; flex-direction: column; width: 100%; height: 100%; contain: layout size style; }',
    '.tabs-inner { position: relative; flex: 1; contain: layout size style; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  standalone: true,
})
export class IonTabs extends TabsDirective {
  /**
   * A static query works because the outlet stands outside any conditional block, so it is set
   * before the first change detection.
   */
  @ViewChild('outlet', { read: IonRouterOutlet, static: true }) outlet!: IonRouterOutlet;
  /**
   * The first tab bar found in the projected content, at any depth; undefined when there is none.
   */
  @ContentChild(IonTabBar) tabBar!: IonTabBar | undefined;
  /**
   * By Angular's default this query takes direct children only, unlike the single query above.
   */
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  /**
   * No query decorator here, so Angular leaves the list as built.
   */
  readonly tabs = new QueryList<never>();
}
