/*
 * Wraps ion-item-group and ion-item-divider as two Angular components that hold no logic of their
 * own. Loading the module defines both elements; the divider's inputs are then written straight to
 * its element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionItemGroupElement } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as ionItemDividerElement } from '@ionic/core/components/ion-item-divider.js';

import { forwardToElement, IonicElement } from './element';

/**
 * The group has no inputs, but forwardToElement must still be called because it also defines the
 * element. The annotation gives the empty array an element type.
 */
const ITEM_GROUP_INPUTS: string[] = [];

@Component({
  selector: 'ion-item-group',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_GROUP_INPUTS,
  standalone: true,
})
export class IonItemGroup extends IonicElement {}
export interface IonItemGroup extends Components.IonItemGroup {}
forwardToElement(IonItemGroup, ionItemGroupElement, ITEM_GROUP_INPUTS);

const ITEM_DIVIDER_INPUTS = ['color', 'mode', 'sticky'];

@Component({
  selector: 'ion-item-divider',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_DIVIDER_INPUTS,
  standalone: true,
})
export class IonItemDivider extends IonicElement {}
export interface IonItemDivider extends Components.IonItemDivider {}
forwardToElement(IonItemDivider, ionItemDividerElement, ITEM_DIVIDER_INPUTS);
