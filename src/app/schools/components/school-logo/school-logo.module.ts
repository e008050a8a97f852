import { NgModule } from '@angular/core';

import { SchoolLogoComponent } from './school-logo.component';

/** The logo widget alone, shared by the join pages and the school pages. */
@NgModule({
  declarations: [SchoolLogoComponent],
  exports: [SchoolLogoComponent],
})
export class SchoolLogoModule {}
