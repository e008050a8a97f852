/*
 * Wraps the ion-textarea custom element as an Angular form control: the host listens for ionInput
 * and passes the value of the event's target to the inherited handleValueChange. The input names
 * are shared by the decorator and forwardToElement, which also receives the names of two element
 * methods.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionTextareaElement } from '@ionic/core/components/ion-textarea.js';

import { ControlElement, forwardToElement, IonicControl, valueAccessorOf } from './element';

const TEXTAREA_INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

@Component({
  selector: 'ion-textarea',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TEXTAREA_INPUTS,
  providers: [valueAccessorOf(() => IonTextarea)],
  standalone: true,
})
export class IonTextarea extends IonicControl {
  /**
   * ionInput follows the typing, whereas ionChange would hold the value back until the edit is
   * committed.
   */
  @HostListener('ionInput', ['$event'])
  handleIonInput(event: Event): void {
    const el = event.target as ControlElement;
    this.handleValueChange(el, el.value);
  }
}
export interface IonTextarea extends Components.IonTextarea {}
forwardToElement(IonTextarea, ionTextareaElement, TEXTAREA_INPUTS, ['setFocus', 'getInputElement']);
