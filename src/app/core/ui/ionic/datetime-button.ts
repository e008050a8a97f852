/*
 * Angular wrapper for `ion-datetime-button`, an empty class whose inputs and element definer are
 * handed to `forwardToElement` when the module loads.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionDatetimeButtonElement } from '@ionic/core/components/ion-datetime-button.js';

import { forwardToElement, IonicElement } from './element';

/**
 * `datetime` takes the id of the `ion-datetime` whose value the button shows, so the two must
 * match.
 */
const DATETIME_BUTTON_INPUTS = ['color', 'datetime', 'disabled', 'mode'];

@Component({
  selector: 'ion-datetime-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: DATETIME_BUTTON_INPUTS,
  standalone: true,
})
export class IonDatetimeButton extends IonicElement {}
export interface IonDatetimeButton extends Components.IonDatetimeButton {}
forwardToElement(IonDatetimeButton, ionDatetimeButtonElement, DATETIME_BUTTON_INPUTS);
