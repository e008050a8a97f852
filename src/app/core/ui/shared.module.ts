/*
 * Bundles the secure image pipe, the calendar link and the Safari animation directive with
 * CommonModule; SecurePipe is also provided, so classes can inject it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { CalendarLinkComponent } from './calendar-link.component';
import { SafariAnimateDirective } from './safari-animate.directive';
import { SecurePipe } from './secure.pipe';

@NgModule({
  declarations: [SecurePipe, CalendarLinkComponent, SafariAnimateDirective],
  imports: [CommonModule],
  exports: [CommonModule, SecurePipe, CalendarLinkComponent, SafariAnimateDirective],
  providers: [SecurePipe],
})
export class SharedModule {}
