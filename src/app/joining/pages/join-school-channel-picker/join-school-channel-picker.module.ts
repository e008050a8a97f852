/*
 * Declares the channel picker with its checkbox list and makes the page the module's own route
 * under an empty path. Checkboxes, lists and the footer come on top of the common join parts.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { JoinPageModule } from '../../components/join-page.module';
import { ChannelCheckboxListComponent } from '../../components/channel-checkbox-list/channel-checkbox-list.component';
import { JoinSchoolChannelPickerPage } from './join-school-channel-picker.page';
import { IonCheckbox } from '../../../core/ui/ionic/checkbox';
import { IonListHeader } from '../../../core/ui/ionic/list-header';
import { IonFooter } from '../../../core/ui/ionic/footer';
import { IonList } from '../../../core/ui/ionic/list';

/**
 * Angular allows a component that is not standalone in the declarations of one module only, so
 * another page needing `ChannelCheckboxListComponent` would have to get it from a module that
 * exports it.
 */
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
