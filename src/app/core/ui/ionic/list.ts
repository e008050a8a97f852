/*
 * Wraps ion-list as an Angular component and defines the element at module load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionListElement } from '@ionic/core/components/ion-list.js';

import { forwardToElement, IonicElement } from './element';

const LIST_INPUTS = ['inset', 'lines', 'mode'];

@Component({
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LIST_INPUTS,
  standalone: true,
})
export class IonList extends IonicElement {}
export interface IonList extends Components.IonList {}
// closeSlidingItems is called on the element outside the zone, and its result is handed back to
// the caller.
forwardToElement(IonList, ionListElement, LIST_INPUTS, ['closeSlidingItems']);
