/*
 * Wraps ion-item and ion-label as two Angular components, defining both elements when the module
 * loads. They share no state; each writes its own listed inputs to its own element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLabelElement } from '@ionic/core/components/ion-label.js';

import { forwardToElement, IonicElement } from './element';

const ITEM_INPUTS = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

/**
 * The selector equals the custom element's tag, so the host that IonicElement injects is the
 * ion-item itself, and forwarded inputs land directly on it.
 */
@Component({
  selector: 'ion-item',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_INPUTS,
  standalone: true,
})
export class IonItem extends IonicElement {}
export interface IonItem extends Components.IonItem {}
forwardToElement(IonItem, ionItemElement, ITEM_INPUTS);

const LABEL_INPUTS = ['color', 'mode', 'position'];

@Component({
  selector: 'ion-label',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LABEL_INPUTS,
  standalone: true,
})
export class IonLabel extends IonicElement {}
export interface IonLabel extends Components.IonLabel {}
forwardToElement(IonLabel, ionLabelElement, LABEL_INPUTS);
