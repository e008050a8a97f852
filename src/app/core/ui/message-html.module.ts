import { NgModule } from '@angular/core';
import { DynamicHooksComponent, provideDynamicHooks } from 'ngx-dynamic-hooks';

import { formatItemMessageCached } from '../views/message-format';
import { CALENDAR_LINK_TAG, useMessageFormatter } from '../views/message-text';
import { CalendarLinkComponent } from './calendar-link.component';
import { SharedModule } from './shared.module';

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

/**
 * Everything a page that shows messages needs: the renderer and the full formatter (date finder,
 * link finder, sanitiser). Kept apart from SharedModule so none of it is in the start-up bundle.
 */
@NgModule({
  imports: [SharedModule, DynamicHooksComponent],
  exports: [SharedModule, DynamicHooksComponent],
  providers: [...messageHtmlRendering],
})
export class MessageHtmlModule {
  constructor() {
    useMessageFormatter(formatItemMessageCached);
  }
}
