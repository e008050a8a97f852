import { NgModule } from '@angular/core';

import { SharedModule } from '../ui/shared.module';
import { InitialLoadingPage } from './initial-loading.page';

@NgModule({
  declarations: [InitialLoadingPage],
  imports: [SharedModule],
  exports: [InitialLoadingPage],
})
export class InitialLoadingPageModule {}
