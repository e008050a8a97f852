import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { AccountFormModule } from '../../components/account-form.module';
import { ChangePasswordFormComponent } from './change-password-form.component';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  declarations: [ChangePasswordPage, ChangePasswordFormComponent],
  imports: [
    ReactiveFormsModule,
    AccountFormModule,
    RouterModule.forChild([{ path: '', component: ChangePasswordPage }]),
  ],
})
export class ChangePasswordPageModule {}
