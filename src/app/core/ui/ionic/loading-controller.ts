/*
 * Gives Angular code an injectable service over Ionic's loading overlay controller.
 */
import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import type { LoadingOptions } from '@ionic/core/components';

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    // The element is defined when the service is first injected, before an overlay can be created
    // through it.
    defineCustomElement();
  }
}
