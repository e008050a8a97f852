/*
 * Angular's `ion-back-button`, built on Ionic's own directive, which this class only supplies with
 * its dependencies. The element is registered when the module loads, not when a button is first
 * constructed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { Config, IonBackButton as BackButtonDirective, NavController } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { IonRouterOutlet } from './router-outlet';

/** Goes back in the enclosing outlet's stack, or to its default page when the stack is empty. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonBackButton extends BackButtonDirective {
  constructor() {
    // Null when the button stands outside any outlet; the `!` only quiets the type checker.
    const routerOutlet = inject(IonRouterOutlet, { optional: true })!;
    const navCtrl = inject(NavController);
    const config = inject(Config);
    const r = inject(ElementRef);
    const z = inject(NgZone);
    const c = inject(ChangeDetectorRef);

    // The order must match the parent's constructor parameters. Injecting into locals first is
    // allowed because nothing touches `this` before `super`.
    super(routerOutlet, navCtrl, config, r, z, c);
  }
}
defineCustomElement();
