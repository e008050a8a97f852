/*
 * Wraps ion-list-header as an Angular component that passes its inputs to the element and projects
 * its content unchanged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionListHeaderElement } from '@ionic/core/components/ion-list-header.js';

import { forwardToElement, IonicElement } from './element';

const LIST_HEADER_INPUTS = ['color', 'lines', 'mode'];

@Component({
  selector: 'ion-list-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LIST_HEADER_INPUTS,
  standalone: true,
})
export class IonListHeader extends IonicElement {}
export interface IonListHeader extends Components.IonListHeader {}
// Takes the same list as the decorator, so each bindable input has a forwarding setter.
forwardToElement(IonListHeader, ionListHeaderElement, LIST_HEADER_INPUTS);
