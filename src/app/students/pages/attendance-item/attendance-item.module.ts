import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage, PlaceholderPageModule } from '../../../core/nav/placeholder.page';

/** Placeholder until the "Attendance alert" page is built. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([{ path: '', component: PlaceholderPage, data: { placeholder: 'Attendance alert' } }]),
  ],
})
export class AttendanceItemPageModule {}
