/*
 * Wraps ion-select and ion-select-option as Angular components, each with one input list shared by
 * its decorator and its forwardToElement call. Only the select takes part in forms: its ionChange
 * event passes the target's value to the inherited handleValueChange, while an option merely
 * carries its inputs.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionSelectElement } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as ionSelectOptionElement } from '@ionic/core/components/ion-select-option.js';

import { ControlElement, forwardToElement, IonicControl, IonicElement, valueAccessorOf } from './element';

const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

@Component({
  selector: 'ion-select',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SELECT_INPUTS,
  providers: [valueAccessorOf(() => IonSelect)],
  standalone: true,
})
export class IonSelect extends IonicControl {
  /**
   * A choice is complete once it is made, so the committed ionChange event is enough; no
   * per-keystroke event is needed as in a text field.
   */
  @HostListener('ionChange', ['$event'])
  handleIonChange(event: Event): void {
    const el = event.target as ControlElement;
    this.handleValueChange(el, el.value);
  }
}
export interface IonSelect extends Components.IonSelect {}
// open is a method, not an input, so it goes in the separate fourth list.
forwardToElement(IonSelect, ionSelectElement, SELECT_INPUTS, ['open']);

const SELECT_OPTION_INPUTS = ['disabled', 'value'];

@Component({
  selector: 'ion-select-option',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SELECT_OPTION_INPUTS,
  standalone: true,
})
export class IonSelectOption extends IonicElement {}
export interface IonSelectOption extends Components.IonSelectOption {}
forwardToElement(IonSelectOption, ionSelectOptionElement, SELECT_OPTION_INPUTS);
