/*
 * Makes ion-grid usable as an Angular component, with its single input written to the element as a
 * property.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionGridElement } from '@ionic/core/components/ion-grid.js';

import { forwardToElement, IonicElement } from './element';

const GRID_INPUTS = ['fixed'];

@Component({
  selector: 'ion-grid',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: GRID_INPUTS,
  standalone: true,
})
export class IonGrid extends IonicElement {}
export interface IonGrid extends Components.IonGrid {}
// Runs at module load, before an instance can exist, so the accessor is already on the prototype.
forwardToElement(IonGrid, ionGridElement, GRID_INPUTS);
