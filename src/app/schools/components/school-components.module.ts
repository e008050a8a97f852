/*
 * Bundles the school widgets so that a screen importing this one module can use them all. The logo
 * comes from its own module and is exported again, so importers need not name it; the Ionic button
 * serves only the templates declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { IonButton } from '../../core/ui/ionic/button';
import { SchoolLogoModule } from './school-logo/school-logo.module';
import { ButtonPillComponent } from './button-pill/button-pill.component';
import { NewStudentItemComponent } from './new-student-item/new-student-item.component';
import { QuicklinkComponent } from './quicklink/quicklink.component';
import { RoundImageClearButtonComponent } from './round-image-clear-button/round-image-clear-button.component';
import { SchoolDetailComponent } from './school-detail/school-detail.component';
import { StudentItemListComponent } from './student-item-list/student-item-list.component';

/**
 * Feeds both the declarations and the exports, so a widget added here is at once usable in
 * importing modules.
 */
const WIDGETS = [
  ButtonPillComponent,
  RoundImageClearButtonComponent,
  NewStudentItemComponent,
  StudentItemListComponent,
  SchoolDetailComponent,
  QuicklinkComponent,
];

/** The school widgets, loaded with the school screens and the child's home page that use them. */
@NgModule({
  declarations: WIDGETS,
  imports: [CommonModule, IonButton, SchoolLogoModule],
  exports: [...WIDGETS, SchoolLogoModule],
})
export class SchoolComponentsModule {}
