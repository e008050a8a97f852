/*
 * Creates modal overlays that host Angular components, adding to Ionic's controller an Angular
 * delegate and, outside the hybrid app, handling of the browser's back button.
 */
import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

import { PlatformService } from '../../device/platform.service';
import { closeModalOnBrowserBack } from '../../nav/modal-history';

/** Modals whose component is an Angular component, created in the caller's injector. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly platform = inject(PlatformService);
  private readonly window = inject(DOCUMENT).defaultView;

  constructor() {
    super(modalController);
    defineCustomElement();
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    // The caller's injector is taken out of the options because it goes to the delegate, not to
    // the overlay.
    const { injector, ...rest } = opts;
    // The delegate comes after the spread, so it replaces one passed in the options.
    const modal = await super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector),
    });
    // defaultView is null for a document without a window, so the hook is skipped there as well as
    // on hybrid platforms.
    if (this.window && !this.platform.isHybrid()) closeModalOnBrowserBack(modal, this.window);
    return modal;
  }
}
