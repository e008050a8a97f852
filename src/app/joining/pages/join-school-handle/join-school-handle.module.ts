import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { JoinSchoolHandlePage } from './join-school-handle.page';

@NgModule({
  declarations: [JoinSchoolHandlePage],
  imports: [
    SharedModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonSpinner,
    IonToolbar,
    FormsModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolHandlePage }]),
  ],
})
export class JoinSchoolHandlePageModule {}
