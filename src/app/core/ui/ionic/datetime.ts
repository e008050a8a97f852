/*
 * Wraps the ion-datetime custom element as an Angular form control. Loading the module defines the
 * element and gives the class forwarding properties; a user's change then travels from the
 * element's event through the value accessor to the bound form control.
 */
import { ChangeDetectionStrategy, Component, HostListener } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionDatetimeElement } from '@ionic/core/components/ion-datetime.js';

import { ControlElement, forwardToElement, IonicControl, valueAccessorOf } from './element';

/**
 * One list serves both the decorator and forwardToElement, so a name missing here can be neither
 * bound in a template nor reached as a property of the wrapper.
 */
const DATETIME_INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

@Component({
  selector: 'ion-datetime',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: DATETIME_INPUTS,
  providers: [valueAccessorOf(() => IonDatetime)],
  standalone: true,
})
export class IonDatetime extends IonicControl {
  @HostListener('ionChange', ['$event'])
  handleIonChange(event: Event): void {
    const el = event.target as ControlElement;
    this.handleValueChange(el, el.value);
  }
}
export interface IonDatetime extends Components.IonDatetime {}
forwardToElement(IonDatetime, ionDatetimeElement, DATETIME_INPUTS, ['confirm', 'reset', 'cancel']);
