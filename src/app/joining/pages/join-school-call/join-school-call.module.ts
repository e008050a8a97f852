import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { JoinSchoolCallPage } from './join-school-call.page';

@NgModule({
  declarations: [JoinSchoolCallPage],
  imports: [
    SharedModule,
    IonButton,
    IonContent,
    IonHeader,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: JoinSchoolCallPage }]),
  ],
})
export class JoinSchoolCallPageModule {}
