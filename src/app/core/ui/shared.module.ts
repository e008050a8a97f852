import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { DynamicHooksComponent, provideDynamicHooks } from 'ngx-dynamic-hooks';

import { CALENDAR_LINK_TAG } from '../views/message-sanitizer';
import { CalendarLinkComponent } from './calendar-link.component';
import { SafariAnimateDirective } from './safari-animate.directive';
import { SecurePipe } from './secure.pipe';

/**
 * How message HTML is rendered. The formatter has escaped and sanitised the
 * HTML already; the renderer's own sanitising would cut the calendar links'
 * attributes and entity decoding would cut titles at a quote. The calendar
 * link reads its host's attributes itself, so no attribute value is parsed
 * as a binding, a context lookup or an output.
 */
export const messageHtmlRendering = provideDynamicHooks({
  parsers: [
    {
      component: CalendarLinkComponent,
      name: 'CalendarLink',
      selector: CALENDAR_LINK_TAG,
      parseInputs: false,
      unescapeStrings: false,
      inputsWhitelist: [],
      outputsWhitelist: [],
      allowContextInBindings: false,
      allowContextFunctionCalls: false,
    },
  ],
  options: { sanitize: false, convertHTMLEntities: false },
});

@NgModule({
  declarations: [SecurePipe, CalendarLinkComponent, SafariAnimateDirective],
  imports: [CommonModule, FormsModule, IonicModule, DynamicHooksComponent, ReactiveFormsModule],
  exports: [
    CommonModule,
    FormsModule,
    IonicModule,
    DynamicHooksComponent,
    ReactiveFormsModule,
    SecurePipe,
    CalendarLinkComponent,
    SafariAnimateDirective,
  ],
  providers: [SecurePipe, ...messageHtmlRendering],
})
export class SharedModule {}
