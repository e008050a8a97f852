/*
 * Angular wrappers for `ion-card` and `ion-card-content`. They are separate standalone components,
 * each with its own input list and element definer, so a template using both must import both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionCardElement } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionCardContentElement } from '@ionic/core/components/ion-card-content.js';

import { forwardToElement, IonicElement } from './element';

const CARD_INPUTS = [
  'button',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@Component({
  selector: 'ion-card',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CARD_INPUTS,
  standalone: true,
})
export class IonCard extends IonicElement {}
/**
 * Types only: it promises the element's properties on the class, while the call below is what
 * receives the class at run time.
 */
export interface IonCard extends Components.IonCard {}
forwardToElement(IonCard, ionCardElement, CARD_INPUTS);

/**
 * The content element has its own short list; `color` or `href`, for example, can be bound on the
 * card but not here.
 */
const CARD_CONTENT_INPUTS = ['mode'];

@Component({
  selector: 'ion-card-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CARD_CONTENT_INPUTS,
  standalone: true,
})
export class IonCardContent extends IonicElement {}
export interface IonCardContent extends Components.IonCardContent {}
forwardToElement(IonCardContent, ionCardContentElement, CARD_CONTENT_INPUTS);
