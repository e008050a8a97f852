import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage, PlaceholderPageModule } from '../../../core/nav/placeholder.page';

/** Placeholder until the "Messages about a child" page is built. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([{ path: '', component: PlaceholderPage, data: { placeholder: 'Messages about a child' } }]),
  ],
})
export class StudentDmsPageModule {}
