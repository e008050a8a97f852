/*
 * Angular wrapper for `ion-button`; projected content becomes the button's label, and its settings
 * come from one list of input names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionButtonElement } from '@ionic/core/components/ion-button.js';

import { forwardToElement, IonicElement } from './element';

/**
 * Read by the decorator and by `forwardToElement`, so a name added here reaches both; a template
 * cannot bind a property of the element that is missing here.
 */
const BUTTON_INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BUTTON_INPUTS,
  standalone: true,
})
export class IonButton extends IonicElement {}
export interface IonButton extends Components.IonButton {}
forwardToElement(IonButton, ionButtonElement, BUTTON_INPUTS);
