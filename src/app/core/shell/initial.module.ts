/*
 * Declares the empty start-up page and exports it for the shell module.
 */
import { NgModule } from '@angular/core';

import { InitialPage } from './initial.page';
import { IonContent } from '../ui/ionic/content';

@NgModule({
  declarations: [InitialPage],
  imports: [IonContent],
  exports: [InitialPage],
})
export class InitialPageModule {}
