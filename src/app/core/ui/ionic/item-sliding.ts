/*
 * Wraps the three elements of a swipeable list row as Angular components: the sliding container,
 * the set of options at one side, and a single option. Each pairs an input list with a
 * forwardToElement call that defines its element and installs the forwarding properties at module
 * load; the container also gets methods for driving the swipe from code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionItemSlidingElement } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as ionItemOptionsElement } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as ionItemOptionElement } from '@ionic/core/components/ion-item-option.js';

import { forwardToElement, IonicElement } from './element';

const ITEM_SLIDING_INPUTS = ['disabled'];

@Component({
  selector: 'ion-item-sliding',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_SLIDING_INPUTS,
  standalone: true,
})
export class IonItemSliding extends IonicElement {}
export interface IonItemSliding extends Components.IonItemSliding {}
// The merged interface declares these methods to the compiler, but they exist at run time only
// because they are named here. A name left out would still compile and then fail when called.
forwardToElement(IonItemSliding, ionItemSlidingElement, ITEM_SLIDING_INPUTS, [
  'getOpenAmount',
  'getSlidingRatio',
  'open',
  'close',
  'closeOpened',
]);

const ITEM_OPTIONS_INPUTS = ['side'];

@Component({
  selector: 'ion-item-options',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_OPTIONS_INPUTS,
  standalone: true,
})
export class IonItemOptions extends IonicElement {}
export interface IonItemOptions extends Components.IonItemOptions {}
forwardToElement(IonItemOptions, ionItemOptionsElement, ITEM_OPTIONS_INPUTS);

const ITEM_OPTION_INPUTS = ['color', 'disabled', 'download', 'expandable', 'href', 'mode', 'rel', 'target', 'type'];

@Component({
  selector: 'ion-item-option',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_OPTION_INPUTS,
  standalone: true,
})
export class IonItemOption extends IonicElement {}
export interface IonItemOption extends Components.IonItemOption {}
forwardToElement(IonItemOption, ionItemOptionElement, ITEM_OPTION_INPUTS);
