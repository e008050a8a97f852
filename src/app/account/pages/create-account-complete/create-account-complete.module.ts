import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { CreateAccountCompletePage } from './create-account-complete.page';

@NgModule({
  declarations: [CreateAccountCompletePage],
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: CreateAccountCompletePage }]),
  ],
})
export class CreateAccountCompletePageModule {}
