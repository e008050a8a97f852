/*
 * Wraps the ion-split-pane custom element as an Angular component, with one list naming the inputs
 * for the decorator and forwardToElement alike.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement as ionSplitPaneElement } from '@ionic/core/components/ion-split-pane.js';

import { forwardToElement, IonicElement } from './element';

const SPLIT_PANE_INPUTS = ['contentId', 'disabled', 'when'];

/**
 * Without ng-content in the template, Angular would drop the children placed inside the tag.
 */
@Component({
  selector: 'ion-split-pane',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SPLIT_PANE_INPUTS,
  standalone: true,
})
export class IonSplitPane extends IonicElement {}
export interface IonSplitPane extends Components.IonSplitPane {}
forwardToElement(IonSplitPane, ionSplitPaneElement, SPLIT_PANE_INPUTS);
