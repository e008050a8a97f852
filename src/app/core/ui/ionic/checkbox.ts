/*
 * Angular wrapper for `ion-checkbox` that also serves as a form control. Values from the form
 * arrive in `writeValue` and set the element's `checked`; a user's change comes back as
 * `ionChange` and is passed on through the base class's `handleValueChange`.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { setIonicClasses } from '@ionic/angular/common';

import { ControlElement, forwardToElement, IonicControl, valueAccessorOf } from './element';

const INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** The form control holds whether the box is ticked, not the box's value. */
@Component({
  selector: 'ion-checkbox',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  providers: [valueAccessorOf(() => IonCheckbox)],
  standalone: true,
})
export class IonCheckbox extends IonicControl {
  /**
   * Sets the element and `lastValue` to the same value in one step, then refreshes the Ionic state
   * classes on the host.
   */
  override writeValue(value: boolean): void {
    (this.el as ControlElement).checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event'])
  handleIonChange(event: Event): void {
    // Passes on `checked`, not `value`: ticking a box whose `value` is 'news' gives the form true,
    // not 'news'.
    const el = event.target as ControlElement;
    this.handleValueChange(el, el.checked);
  }
}
export interface IonCheckbox extends Components.IonCheckbox {}
forwardToElement(IonCheckbox, defineCustomElement, INPUTS);
