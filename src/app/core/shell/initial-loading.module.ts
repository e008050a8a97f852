/*
 * Declares and exports the loading page, and imports the shared module, content and spinner that
 * its template can draw on.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../ui/shared.module';
import { InitialLoadingPage } from './initial-loading.page';
import { IonContent } from '../ui/ionic/content';
import { IonSpinner } from '../ui/ionic/spinner';

@NgModule({
  declarations: [InitialLoadingPage],
  imports: [SharedModule, IonContent, IonSpinner],
  exports: [InitialLoadingPage],
})
export class InitialLoadingPageModule {}
