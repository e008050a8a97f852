/*
 * Wraps the ion-spinner custom element as an Angular component whose four inputs are handed to
 * both the decorator and forwardToElement.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionSpinnerElement } from '@ionic/core/components/ion-spinner.js';

import { forwardToElement, IonicElement } from './element';

const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];

@Component({
  selector: 'ion-spinner',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SPINNER_INPUTS,
  standalone: true,
})
export class IonSpinner extends IonicElement {}
/**
 * Merges with the class of the same name, typing its inputs without emitting any code.
 */
export interface IonSpinner extends Components.IonSpinner {}
forwardToElement(IonSpinner, ionSpinnerElement, SPINNER_INPUTS);
