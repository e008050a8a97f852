/*
 * Wraps the ion-icon element as an Angular component, with the element and its types taken from
 * ionicons rather than Ionic core.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

import { forwardToElement, IonicElement } from './element';

/**
 * These must match the element's own property names, camel case included, because forwardToElement
 * uses them as keys.
 */
const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ICON_INPUTS,
  standalone: true,
})
export class IonIcon extends IonicElement {}
export interface IonIcon extends Components.IonIcon {}
forwardToElement(IonIcon, defineCustomElement, ICON_INPUTS);
