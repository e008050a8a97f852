/*
 * Angular wrapper for `ion-content`, the scrolling area of a page, which adds an observable of its
 * scroll events. The DOM listener exists only while something subscribes to `ionScroll`, so
 * subscribers must unsubscribe to drop it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components, ScrollDetail } from '@ionic/core';
import { defineCustomElement as ionContentElement } from '@ionic/core/components/ion-content.js';

import { fromEvent } from 'rxjs';

import { forwardToElement, IonicElement } from './element';

/**
 * `scrollEvents` matters to `ionScroll`: Ionic emits scroll events only when it is switched on.
 */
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
export class IonContent extends IonicElement {
  // The scroll events as a stream, for code that follows the scrolling of the page it sits in.
  readonly ionScroll = fromEvent<CustomEvent<ScrollDetail>>(this.el, 'ionScroll');
}
export interface IonContent extends Components.IonContent {}
// The element's methods are named here because the merged interface gives only their types.
forwardToElement(IonContent, ionContentElement, CONTENT_INPUTS, [
  'getScrollElement',
  'scrollToTop',
  'scrollToBottom',
  'scrollByPoint',
  'scrollToPoint',
]);
