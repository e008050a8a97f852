import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonCheckbox, IonFooter, IonList, IonListHeader } from '@ionic/angular/standalone';

import { JoinPageModule } from '../../components/join-page.module';
import { ChannelCheckboxListComponent } from '../../components/channel-checkbox-list/channel-checkbox-list.component';
import { JoinSchoolChannelPickerPage } from './join-school-channel-picker.page';

@NgModule({
  declarations: [JoinSchoolChannelPickerPage, ChannelCheckboxListComponent],
  imports: [
    JoinPageModule,
    IonCheckbox,
    IonFooter,
    IonList,
    IonListHeader,
    FormsModule,
    RouterModule.forChild([{ path: '', component: JoinSchoolChannelPickerPage }]),
  ],
})
export class JoinSchoolChannelPickerPageModule {}
