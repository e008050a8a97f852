import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionContentElement } from '@ionic/core/components/ion-content.js';

import { forwardToElement, IonicElement } from './element';

const CONTENT_INPUTS = [
  'color',
  'fixedSlotPlacement',
  'forceOverscroll',
  'fullscreen',
  'scrollEvents',
  'scrollX',
  'scrollY',
];

@Component({
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CONTENT_INPUTS,
  standalone: true,
})
export class IonContent extends IonicElement {}
export interface IonContent extends Components.IonContent {}
forwardToElement(IonContent, ionContentElement, CONTENT_INPUTS, [
  'getScrollElement',
  'scrollToTop',
  'scrollToBottom',
  'scrollByPoint',
  'scrollToPoint',
]);
