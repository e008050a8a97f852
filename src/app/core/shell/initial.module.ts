import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { InitialPage } from './initial.page';

@NgModule({
  declarations: [InitialPage],
  imports: [IonicModule],
  exports: [InitialPage],
})
export class InitialPageModule {}
