import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import { itemDateText, sentOnText } from '../feed/components/item-cards/item-date';
import { failureStatus } from './payment-feedback';
import { NoIntentMessageCode, Payment, PaymentRequestStatus } from './payment.models';

dayjs.extend(utc);

const DAY_MS = 86_400_000;

/** Whole pounds of a sum in pence, without separators ("0" below one pound). */
export function pounds(pence: number): string {
  return String(Math.floor(Math.abs(pence) / 100));
}

/** The two pence digits of a sum in pence. */
export function pences(pence: number): string {
  const p = Math.round(Math.abs(pence)) % 100;
  return p < 10 ? `0${p}` : String(p);
}

export function isNegative(pence: number): boolean {
  return pence < 0;
}

/** "£12.34", or "(£2.50)" for a negative sum. */
export function moneyText(pence: number): string {
  const text = `£${pounds(pence)}.${pences(pence)}`;
  return isNegative(pence) ? `(${text})` : text;
}

export function isFullyPaid(payment: Pick<Payment, 'balance'>): boolean {
  return payment.balance <= 0;
}

/**
 * Overdue once a whole day has passed after the due date, both read as UTC, while the request is
 * still active and something is owed.
 */
export function isOverdue(payment: Pick<Payment, 'dueOn' | 'status' | 'balance'>, nowMs: number = Date.now()): boolean {
  if (!payment.dueOn || payment.status !== PaymentRequestStatus.Active || payment.balance <= 0) return false;
  const due = dayjs.utc(payment.dueOn);
  if (!due.isValid()) return false;
  return nowMs > due.valueOf() + DAY_MS;
}

/** The due date as "05 Mar 21" in local time, or "-" when there is none. */
export function dueDateText(dueOn: string | null | undefined): string {
  if (!dueOn) return '-';
  const due = dayjs(dueOn);
  return due.isValid() ? due.format('DD MMM YY') : '-';
}

/** The payment's description, or "-" when it has none. */
export function descriptionText(description: string | null | undefined): string {
  return description ? description : '-';
}

/** Same request about the same child: payments are only ever matched on both ids. */
export function samePayment(
  a: { id: number; studentId: number } | null | undefined,
  id: number,
  studentId: number,
): boolean {
  return !!a && a.id === id && a.studentId === studentId;
}

/**
 * A request's created time relative to today, in local time: "Today at 3:05 PM", "last Monday at
 * 3:05 PM", and the plain date a week or more away; the feed cards' wording.
 */
export function createdText(createdOn: string, nowMs: number = Date.now()): string {
  return itemDateText(createdOn, new Date(nowMs));
}

/** A message's sending time in local time, as "Monday, March 1st at 3:05 pm". */
export { sentOnText };

/** Why a request cannot be paid, as the payment modal's message box says it. */
export const NO_INTENT_TEXT = {
  offline: "It looks like you're offline. Please check your connection and try again.",
  closed: 'REQUEST NOW CLOSED',
  nowClosed: 'REQUEST IS NOW CLOSED',
  notOpen: 'REQUEST IS NOT OPEN FOR PAYMENT',
  notForChild: 'This request is no longer active for your child. Please contact the school for more information.',
  inProgress:
    "You're unable to pay right now as another contact is viewing this request.\n\nPlease try again in a couple of minutes.",
  subscriber: 'Error: SchoolSubscriberError',
  fullyPaid: 'REQUEST IS FULLY PAID',
  wrong: 'Unfortunately, something went wrong during loading. Please leave the request and try again.',
} as const;

export interface NoIntentMessage {
  text: string;
  code: NoIntentMessageCode;
}

/** The classes and icon of the message box, by the message's kind. */
const MESSAGE_LOOK: Record<NoIntentMessageCode, { cls: string; icon: string | null }> = {
  [NoIntentMessageCode.PaymentNotActive]: { cls: 'grey', icon: '/assets/icon/white-no-entry-outline.svg' },
  [NoIntentMessageCode.StudentNotValid]: { cls: 'orange', icon: null },
  [NoIntentMessageCode.PaymentInProgress]: { cls: 'orange textLeft', icon: '/assets/icon/orange-eye-outline.svg' },
  [NoIntentMessageCode.SchoolSubscriberError]: { cls: 'red', icon: null },
  [NoIntentMessageCode.FullyPaid]: { cls: 'green', icon: '/assets/icon/white-checkmark-circle-outline.svg' },
  [NoIntentMessageCode.SomethingWentWrong]: { cls: 'red', icon: null },
  [NoIntentMessageCode.Offline]: { cls: 'red tryAgain', icon: null },
};

/** No kind yet gives no class and no icon. */
export function messageLook(code: NoIntentMessageCode | null): { cls: string; icon: string | null } {
  return code ? MESSAGE_LOOK[code] : { cls: '', icon: null };
}

/**
 * Whether a request is paid, closed or not for this child any more, by the checks in their order;
 * null when it can be paid.
 */
export function notPayableMessage(payment: Payment): NoIntentMessage | null {
  if (payment.balance <= 0) return { text: NO_INTENT_TEXT.fullyPaid, code: NoIntentMessageCode.FullyPaid };
  if (payment.status === PaymentRequestStatus.Finished) {
    return { text: NO_INTENT_TEXT.nowClosed, code: NoIntentMessageCode.PaymentNotActive };
  }
  if (payment.removedOn) return { text: NO_INTENT_TEXT.notForChild, code: NoIntentMessageCode.StudentNotValid };
  if (payment.status !== PaymentRequestStatus.Active) {
    return { text: NO_INTENT_TEXT.notOpen, code: NoIntentMessageCode.PaymentNotActive };
  }
  return null;
}

/** The message for a refused intent, by the failure's status and `ErrorCode`. */
export function intentFailureMessage(err: unknown): NoIntentMessage {
  if (failureStatus(err) === 0) return { text: NO_INTENT_TEXT.offline, code: NoIntentMessageCode.Offline };
  const body = (err as { error?: unknown } | null)?.error;
  const errorCode = readErrorCode(body);
  switch (errorCode) {
    case 2000:
      return { text: NO_INTENT_TEXT.closed, code: NoIntentMessageCode.PaymentNotActive };
    case 2001:
      return { text: NO_INTENT_TEXT.notForChild, code: NoIntentMessageCode.StudentNotValid };
    case 2002:
      return { text: NO_INTENT_TEXT.inProgress, code: NoIntentMessageCode.PaymentInProgress };
    case 2003:
      return { text: NO_INTENT_TEXT.subscriber, code: NoIntentMessageCode.SchoolSubscriberError };
    case 2004:
      return { text: NO_INTENT_TEXT.fullyPaid, code: NoIntentMessageCode.FullyPaid };
    case null:
      return { text: NO_INTENT_TEXT.wrong, code: NoIntentMessageCode.SomethingWentWrong };
    default:
      return { text: `${NO_INTENT_TEXT.wrong} ErrorCode: ${errorCode}`, code: NoIntentMessageCode.SomethingWentWrong };
  }
}

/** A body that cannot be read counts as one without a code. */
function readErrorCode(body: unknown): number | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const code = (value as { ErrorCode?: unknown } | null)?.ErrorCode;
  return typeof code === 'number' ? code : null;
}
