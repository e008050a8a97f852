// The payment rules of a request that cannot be paid: which checks refuse it, the refusal codes of the
// intent, and the texts the payment modal shows for them. Beside payment-rules.ts, apart so that only
// the modal's chunk carries the texts.
import { failureStatus } from './payment-feedback';
import { NoIntentMessageCode, Payment, PaymentRequestStatus } from './payment.models';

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
