import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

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
