/*
 * Joins the change-email page and its form into one routed module, taking the shared Ionic and
 * feedback parts from `AccountFormModule` and form binding from `ReactiveFormsModule`.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { AccountFormModule } from '../../components/account-form.module';
import { ChangeEmailFormComponent } from './change-email-form.component';
import { ChangeEmailPage } from './change-email.page';

@NgModule({
  declarations: [ChangeEmailPage, ChangeEmailFormComponent],
  imports: [ReactiveFormsModule, AccountFormModule, RouterModule.forChild([{ path: '', component: ChangeEmailPage }])],
})
export class ChangeEmailPageModule {}
