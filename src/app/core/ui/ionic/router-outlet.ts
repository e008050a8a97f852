import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  ViewChild,
  ViewContainerRef,
  HostAttributeToken,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as RouterOutletDirective } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/** The stack outlet: pages animate in and out and stay alive while they are in the back stack. */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonRouterOutlet extends RouterOutletDirective {
  override readonly parentOutlet?: IonRouterOutlet;

  // Resolved before the first check, so the first page goes inside the outlet, not beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    const name = inject(new HostAttributeToken('name'), { optional: true })!;
    const tabs = inject(new HostAttributeToken('tabs'), { optional: true })!;
    const location = inject(Location);
    const elementRef = inject(ElementRef);
    const router = inject(Router);
    const zone = inject(NgZone);
    const activatedRoute = inject(ActivatedRoute);
    // A nested outlet needs its parent for back navigation across the two stacks.
    const parentOutlet = inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined;

    super(name, tabs, location, elementRef, router, zone, activatedRoute, parentOutlet);

    this.parentOutlet = parentOutlet;
  }
}
defineCustomElement();
