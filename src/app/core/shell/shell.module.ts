import { NgModule } from '@angular/core';

import { InitialLoadingPageModule } from './initial-loading.module';
import { InitialPageModule } from './initial.module';

/** The two start-up pages, which belong to the root module rather than a lazy page module. */
@NgModule({
  imports: [InitialPageModule, InitialLoadingPageModule],
  exports: [InitialPageModule, InitialLoadingPageModule],
})
export class ShellModule {}
