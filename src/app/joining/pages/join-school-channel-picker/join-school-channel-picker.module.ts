import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui/shared.module';
import { ChannelCheckboxListComponent } from '../../components/channel-checkbox-list/channel-checkbox-list.component';
import { JoinSchoolChannelPickerPage } from './join-school-channel-picker.page';

@NgModule({
  declarations: [JoinSchoolChannelPickerPage, ChannelCheckboxListComponent],
  imports: [SharedModule, FormsModule, RouterModule.forChild([{ path: '', component: JoinSchoolChannelPickerPage }])],
})
export class JoinSchoolChannelPickerPageModule {}
