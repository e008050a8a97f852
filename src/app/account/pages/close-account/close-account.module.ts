import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { AccountFormModule } from '../../components/account-form.module';
import { CloseAccountFormComponent } from './close-account-form.component';
import { CloseAccountPage } from './close-account.page';

@NgModule({
  declarations: [CloseAccountPage, CloseAccountFormComponent],
  imports: [ReactiveFormsModule, AccountFormModule, RouterModule.forChild([{ path: '', component: CloseAccountPage }])],
})
export class CloseAccountPageModule {}
