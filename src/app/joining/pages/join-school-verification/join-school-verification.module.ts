import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage, PlaceholderPageModule } from '../../../core/nav/placeholder.page';

/** Placeholder until the "Verify your mobile number" page is built. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      { path: '', component: PlaceholderPage, data: { placeholder: 'Verify your mobile number' } },
    ]),
  ],
})
export class JoinSchoolVerificationPageModule {}
