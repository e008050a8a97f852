import { Directive } from '@angular/core';
import { RouterLinkDelegateDirective, RouterLinkWithHrefDelegateDirective } from '@ionic/angular/common';

/** routerLink on a toolkit element: navigates through the stack, with its transition direction. */
@Directive({ selector: ':not(a):not(area)[routerLink]', standalone: true })
export class IonRouterLink extends RouterLinkDelegateDirective {}

/** routerLink on a link: the same, keeping the link's href. */
@Directive({ selector: 'a[routerLink],area[routerLink]', standalone: true })
export class IonRouterLinkWithHref extends RouterLinkWithHrefDelegateDirective {}
