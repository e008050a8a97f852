/*
 * Wraps the ion-searchbar custom element as an Angular component and form control. Each ionInput
 * event reaching the host hands its target's current value to the inherited handleValueChange,
 * while the names in the input list go to both the decorator and forwardToElement.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionSearchbarElement } from '@ionic/core/components/ion-searchbar.js';

import { ControlElement, forwardToElement, IonicControl, valueAccessorOf } from './element';

const SEARCHBAR_INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

/**
 * The provider takes an arrow function because the decorator names IonSearchbar before the class
 * is defined.
 */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SEARCHBAR_INPUTS,
  providers: [valueAccessorOf(() => IonSearchbar)],
  standalone: true,
})
export class IonSearchbar extends IonicControl {
  @HostListener('ionInput', ['$event'])
  handleIonInput(event: Event): void {
    const el = event.target as ControlElement;
    this.handleValueChange(el, el.value);
  }
}
export interface IonSearchbar extends Components.IonSearchbar {}
forwardToElement(IonSearchbar, ionSearchbarElement, SEARCHBAR_INPUTS, ['setFocus', 'getInputElement']);
