import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { TextLimitDirective } from '../../../core/forms/text-limit';
import { AccountFormModule } from '../../components/account-form.module';
import { EditProfileFormComponent } from './edit-profile-form.component';
import { EditProfilePage } from './edit-profile.page';

@NgModule({
  declarations: [EditProfilePage, EditProfileFormComponent],
  imports: [
    AsyncPipe,
    FormsModule,
    TextLimitDirective,
    AccountFormModule,
    RouterModule.forChild([{ path: '', component: EditProfilePage }]),
  ],
})
export class EditProfilePageModule {}
