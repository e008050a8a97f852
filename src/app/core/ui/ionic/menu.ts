/*
 * Wraps ion-menu and ion-menu-toggle as two Angular components, each with its own inputs forwarded
 * to its element. Page code can also drive the menu through the wrapper, whose listed methods call
 * the element's.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionMenuElement } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as ionMenuToggleElement } from '@ionic/core/components/ion-menu-toggle.js';

import { forwardToElement, IonicElement } from './element';

const MENU_INPUTS = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

@Component({
  selector: 'ion-menu',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: MENU_INPUTS,
  standalone: true,
})
export class IonMenu extends IonicElement {}
export interface IonMenu extends Components.IonMenu {}
// These calls run outside the zone, so a menu opened from code does not by itself start change
// detection of the page.
forwardToElement(IonMenu, ionMenuElement, MENU_INPUTS, ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen']);

const MENU_TOGGLE_INPUTS = ['autoHide', 'menu'];

@Component({
  selector: 'ion-menu-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: MENU_TOGGLE_INPUTS,
  standalone: true,
})
export class IonMenuToggle extends IonicElement {}
export interface IonMenuToggle extends Components.IonMenuToggle {}
forwardToElement(IonMenuToggle, ionMenuToggleElement, MENU_TOGGLE_INPUTS);
