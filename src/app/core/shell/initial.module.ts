import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

import { InitialPage } from './initial.page';

@NgModule({
  declarations: [InitialPage],
  imports: [IonContent],
  exports: [InitialPage],
})
export class InitialPageModule {}
