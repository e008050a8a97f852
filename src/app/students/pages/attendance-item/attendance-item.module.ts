/*
 * Declares the attendance alert page and its detail component, and routes the module's empty path
 * to the page; `StudentItemModule` brings in the pieces shared with other item pages.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StudentItemModule } from '../student-item/student-item.module';
import { AttendanceItemDetailComponent } from './attendance-item-detail.component';
import { AttendanceItemPage } from './attendance-item.page';

@NgModule({
  declarations: [AttendanceItemPage, AttendanceItemDetailComponent],
  imports: [StudentItemModule, RouterModule.forChild([{ path: '', component: AttendanceItemPage }])],
})
export class AttendanceItemPageModule {}
