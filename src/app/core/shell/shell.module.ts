import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { InitialLoadingPage } from './initial-loading.page';
import { InitialPage } from './initial.page';

/** The two start-up pages, which belong to the root module rather than a lazy page module. */
@NgModule({
  declarations: [InitialPage, InitialLoadingPage],
  imports: [IonicModule],
  exports: [InitialPage, InitialLoadingPage],
})
export class ShellModule {}
