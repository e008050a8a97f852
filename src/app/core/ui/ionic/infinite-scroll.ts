/*
 * Wraps the infinite scroll element and its content element as two separate Angular components.
 * Each has its own input list and its own forwardToElement call, which defines the custom element
 * and installs the forwarding members when the module loads.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionInfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as ionInfiniteScrollContentElement } from '@ionic/core/components/ion-infinite-scroll-content.js';

import { forwardToElement, IonicElement } from './element';

const INFINITE_SCROLL_INPUTS = ['disabled', 'position', 'threshold'];

@Component({
  selector: 'ion-infinite-scroll',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INFINITE_SCROLL_INPUTS,
  standalone: true,
})
export class IonInfiniteScroll extends IonicElement {}
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
// The page calls complete after loading more rows so the element can leave its loading state; the
// call runs outside the zone and returns what the element returns.
forwardToElement(IonInfiniteScroll, ionInfiniteScrollElement, INFINITE_SCROLL_INPUTS, ['complete']);

const INFINITE_SCROLL_CONTENT_INPUTS = ['loadingSpinner', 'loadingText'];

@Component({
  selector: 'ion-infinite-scroll-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INFINITE_SCROLL_CONTENT_INPUTS,
  standalone: true,
})
export class IonInfiniteScrollContent extends IonicElement {}
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
forwardToElement(IonInfiniteScrollContent, ionInfiniteScrollContentElement, INFINITE_SCROLL_CONTENT_INPUTS);
