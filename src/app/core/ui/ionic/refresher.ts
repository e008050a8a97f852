/*
 * Wraps ion-refresher and ion-refresher-content as two Angular components: one for the pull
 * gesture, one for the icon, spinner and texts shown during it. Both elements are defined at
 * module load and receive their inputs as properties.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionRefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as ionRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';

import { forwardToElement, IonicElement } from './element';

const REFRESHER_INPUTS = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];

@Component({
  selector: 'ion-refresher',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: REFRESHER_INPUTS,
  standalone: true,
})
export class IonRefresher extends IonicElement {}
export interface IonRefresher extends Components.IonRefresher {}
// A page calls complete when its reload has finished, so the element can close; cancel closes it
// without a refresh. The names must be listed, since the merged interface alone creates no
// run-time method.
forwardToElement(IonRefresher, ionRefresherElement, REFRESHER_INPUTS, ['complete', 'cancel', 'getProgress']);

const REFRESHER_CONTENT_INPUTS = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];

@Component({
  selector: 'ion-refresher-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: REFRESHER_CONTENT_INPUTS,
  standalone: true,
})
export class IonRefresherContent extends IonicElement {}
export interface IonRefresherContent extends Components.IonRefresherContent {}
forwardToElement(IonRefresherContent, ionRefresherContentElement, REFRESHER_CONTENT_INPUTS);
