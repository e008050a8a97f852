/*
 * Declares the onboarding choice page with the Ionic parts it is given, and maps the empty child
 * path to it, so the route that loads this module decides the address at which the page appears.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SharedModule } from '../../../core/ui/shared.module';
import { FirstOnboardingChoicePage } from './first-onboarding-choice.page';

@NgModule({
  declarations: [FirstOnboardingChoicePage],
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: FirstOnboardingChoicePage }]),
  ],
})
export class FirstOnboardingChoicePageModule {}
