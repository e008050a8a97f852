import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonListHeader,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../../core/ui/shared.module';
import { ChannelCheckboxListComponent } from '../../components/channel-checkbox-list/channel-checkbox-list.component';
import { JoinSchoolChannelPickerPage } from './join-school-channel-picker.page';

@NgModule({
  declarations: [JoinSchoolChannelPickerPage, ChannelCheckboxListComponent],
  imports: [
    SharedModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonListHeader,
    IonSpinner,
    IonToolbar,
    FormsModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolChannelPickerPage }]),
  ],
})
export class JoinSchoolChannelPickerPageModule {}
