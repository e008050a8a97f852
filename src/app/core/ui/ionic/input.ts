/*
 * Wraps the ion-input custom element as an Angular form control. Each input event sends the
 * element's value through the accessor to the form, with number fields converted on the way.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

import { ControlElement, forwardToElement, IonicControl, valueAccessorOf } from './element';

const INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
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
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  providers: [valueAccessorOf(() => IonInput)],
  standalone: true,
})
export class IonInput extends IonicControl {
  /**
   * ionInput fires on each edit, whereas ionChange waits for a commit, so the form stays current
   * while typing.
   */
  @HostListener('ionInput', ['$event'])
  handleIonInput(event: Event): void {
    const el = event.target as ControlElement;
    this.handleValueChange(el, el.value);
  }

  /** A number field's control holds a number, or null while the field is empty. */
  override registerOnChange(fn: (value: unknown) => void): void {
    // The type is read from the element at each change, not when the callback is registered, so a
    // later change of type counts. In a number field '9' becomes 9 and '' becomes null, where
    // parseFloat alone would give NaN; in other types '9' stays a string.
    super.registerOnChange((value: string) =>
      fn(this.type === 'number' ? (value === '' ? null : parseFloat(value)) : value),
    );
  }
}
export interface IonInput extends Components.IonInput {}
forwardToElement(IonInput, defineCustomElement, INPUTS, ['setFocus', 'getInputElement']);
