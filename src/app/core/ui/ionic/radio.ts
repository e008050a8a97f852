/*
 * Wraps the radio group as the form control and each radio as a plain element. A radio holds just
 * its own value; choosing one makes the group element fire ionChange, and the group's value then
 * passes through the accessor to the form.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionRadioGroupElement } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as ionRadioElement } from '@ionic/core/components/ion-radio.js';

import { ControlElement, forwardToElement, IonicControl, IonicElement, valueAccessorOf } from './element';

const RADIO_GROUP_INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/**
 * valueAccessorOf takes a function because the class may not be initialised yet when its decorator
 * is evaluated; the reference is resolved later through forwardRef.
 */
@Component({
  selector: 'ion-radio-group',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: RADIO_GROUP_INPUTS,
  providers: [valueAccessorOf(() => IonRadioGroup)],
  standalone: true,
})
export class IonRadioGroup extends IonicControl {
  @HostListener('ionChange', ['$event'])
  handleIonChange(event: Event): void {
    const el = event.target as ControlElement;
    this.handleValueChange(el, el.value);
  }
}
export interface IonRadioGroup extends Components.IonRadioGroup {}
forwardToElement(IonRadioGroup, ionRadioGroupElement, RADIO_GROUP_INPUTS);

const RADIO_INPUTS = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

@Component({
  selector: 'ion-radio',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: RADIO_INPUTS,
  standalone: true,
})
export class IonRadio extends IonicElement {}
export interface IonRadio extends Components.IonRadio {}
forwardToElement(IonRadio, ionRadioElement, RADIO_INPUTS);
