/*
 * Wraps four page-header elements, the header, toolbar, title and button group, as separate
 * Angular components. Each follows the same pattern: a list of input names, a component that
 * projects its children unchanged, an interface that types those inputs, and a forwardToElement
 * call joining the class, the element's define function and the list. None of them listens for
 * events or holds state here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionHeaderElement } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ionToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as ionTitleElement } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as ionButtonsElement } from '@ionic/core/components/ion-buttons.js';

import { forwardToElement, IonicElement } from './element';

/**
 * Used twice, by the decorator and by forwardToElement below; a new input belongs here so that
 * both see it.
 */
const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];

@Component({
  selector: 'ion-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: HEADER_INPUTS,
  standalone: true,
})
export class IonHeader extends IonicElement {}
export interface IonHeader extends Components.IonHeader {}
forwardToElement(IonHeader, ionHeaderElement, HEADER_INPUTS);

const TOOLBAR_INPUTS = ['color', 'mode'];

@Component({
  selector: 'ion-toolbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TOOLBAR_INPUTS,
  standalone: true,
})
export class IonToolbar extends IonicElement {}
export interface IonToolbar extends Components.IonToolbar {}
forwardToElement(IonToolbar, ionToolbarElement, TOOLBAR_INPUTS);

const TITLE_INPUTS = ['color', 'size'];

@Component({
  selector: 'ion-title',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TITLE_INPUTS,
  standalone: true,
})
export class IonTitle extends IonicElement {}
/**
 * Class and interface must keep the same name, because it is the declaration merge that gives the
 * class its property types.
 */
export interface IonTitle extends Components.IonTitle {}
forwardToElement(IonTitle, ionTitleElement, TITLE_INPUTS);

const BUTTONS_INPUTS = ['collapse'];

@Component({
  selector: 'ion-buttons',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BUTTONS_INPUTS,
  standalone: true,
})
export class IonButtons extends IonicElement {}
export interface IonButtons extends Components.IonButtons {}
forwardToElement(IonButtons, ionButtonsElement, BUTTONS_INPUTS);
