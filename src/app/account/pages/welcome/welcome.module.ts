/*
 * Declares the welcome page and routes it at the empty path, so it appears at whatever path the
 * parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { SharedModule } from '../../../core/ui/shared.module';
import { WelcomePage } from './welcome.page';

@NgModule({
  declarations: [WelcomePage],
  imports: [SharedModule, IonContent, IonButton, RouterModule.forChild([{ path: '', component: WelcomePage }])],
})
export class WelcomePageModule {}
