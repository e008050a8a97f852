/*
 * Angular wrapper for `ion-app`: the class body is empty, and `forwardToElement` is given the
 * class, the element's definer, its inputs and its method names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionAppElement } from '@ionic/core/components/ion-app.js';

import { forwardToElement, IonicElement } from './element';

const APP_INPUTS: string[] = [];

@Component({
  selector: 'ion-app',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: APP_INPUTS,
  standalone: true,
})
export class IonApp extends IonicElement {}
/**
 * Merges with the class of the same name, which gives it the element's member types without any
 * code.
 */
export interface IonApp extends Components.IonApp {}
forwardToElement(IonApp, ionAppElement, APP_INPUTS, ['setFocus']);
