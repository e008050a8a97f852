export { CalendarLinkComponent, SAVE_CALENDAR_EVENT } from './calendar-link.component';
export { SAFARI_ANIMATE_RESUME_MS, SafariAnimateDirective } from './safari-animate.directive';
export { blankImageDataUrl, SecurePipe } from './secure.pipe';
export { messageHtmlRendering, MessageHtmlModule } from './message-html.module';
export { SharedModule } from './shared.module';
