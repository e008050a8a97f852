/*
 * Wraps the ion-footer custom element so Angular templates can bind its inputs, and defines that
 * element when the module loads.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionFooterElement } from '@ionic/core/components/ion-footer.js';

import { forwardToElement, IonicElement } from './element';

const FOOTER_INPUTS = ['collapse', 'mode', 'translucent'];

@Component({
  selector: 'ion-footer',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: FOOTER_INPUTS,
  standalone: true,
})
export class IonFooter extends IonicElement {}
/**
 * Merges with the class of the same name, so the properties forwardToElement adds at run time have
 * types.
 */
export interface IonFooter extends Components.IonFooter {}
forwardToElement(IonFooter, ionFooterElement, FOOTER_INPUTS);
