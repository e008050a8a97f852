export {
  addCalendarLinks,
  calendarLinkHtml,
  CALENDAR_TIME_FORMAT,
  createMessageFormatter,
  escapeAttribute,
  escapeMessageText,
  findLinks,
  formatItemMessage,
  formatItemMessageCached,
  linkifyMessageHtml,
  reducedCopy,
} from './message-format';
export type { FoundDate, MessageFormatter } from './message-format';
export { CALENDAR_LINK_TAG, sanitizeMessageHtml, useMessageSanitizerWindow } from './message-sanitizer';
export { PARAGRAPH_OPEN, PARAGRAPH_STYLE } from './message-style';
export {
  toAnnouncementItem,
  toArticleItem,
  toAttendanceAlertItem,
  toItemView,
  toPaymentItem,
  toPublisher,
  toUnknownItem,
} from './item-views';
export type { Lookup } from './item-views';
export { sampleMessage } from './message-samples';
export { formatMessage, messageFormatterVersion, useMessageFormatter } from './message-text';
