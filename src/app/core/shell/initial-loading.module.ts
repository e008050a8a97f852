import { NgModule } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';

import { SharedModule } from '../ui/shared.module';
import { InitialLoadingPage } from './initial-loading.page';

@NgModule({
  declarations: [InitialLoadingPage],
  imports: [SharedModule, IonContent, IonSpinner],
  exports: [InitialLoadingPage],
})
export class InitialLoadingPageModule {}
