/*
 * Angular wrapper for `ion-badge`, with an empty class whose inputs are declared once and given to
 * both the decorator and `forwardToElement`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionBadgeElement } from '@ionic/core/components/ion-badge.js';

import { forwardToElement, IonicElement } from './element';

const BADGE_INPUTS = ['color', 'mode'];

@Component({
  selector: 'ion-badge',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BADGE_INPUTS,
  standalone: true,
})
export class IonBadge extends IonicElement {}
export interface IonBadge extends Components.IonBadge {}
// Must follow the class, which cannot be used as a value before its declaration has run.
forwardToElement(IonBadge, ionBadgeElement, BADGE_INPUTS);
