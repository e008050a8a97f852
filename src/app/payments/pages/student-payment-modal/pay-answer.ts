import { PaymentAnswer, PaymentOutcome } from '../../native/tandolin-stripe.plugin';
import { PaymentFormViewModel, PaymentState } from '../../payment.models';

/** Whether a native pay answer means the payment went through; an empty answer never does. */
export function paymentCompleted(answer: Partial<PaymentAnswer> | null | undefined): boolean {
  if (!answer || Object.keys(answer).length === 0) return false;
  const notDone = [PaymentOutcome.InitialState, PaymentOutcome.Failed, PaymentOutcome.Canceled];
  return (
    !notDone.includes(answer.outcome as PaymentOutcome) ||
    answer.result === 'succeeded' ||
    answer.status === 'succeeded'
  );
}

/** How a way to pay ended: the provider's answer, or the message of a call that was rejected. */
export type PayEnd = { answer: Partial<PaymentAnswer> | null | undefined } | { rejected: string };

/** What differs between the ways to pay once their answer is in. */
export interface PayRules {
  /** A cancelled payment that carries a code shows it (the saved card does; the wallets' sheets do not). */
  cancelWithCodeIsError: boolean;
}

export interface Settled {
  record: PaymentFormViewModel;
  completed: boolean;
}

/**
 * The one rule from an answer to the panel's next record, for every way to pay. It starts from the
 * record at press, so a change made while the payment was under way (a card chosen meanwhile) is
 * replaced. A rejection keeps the record's state and shows its message.
 */
export function settlePayment(atPress: PaymentFormViewModel, end: PayEnd, rules: PayRules): Settled {
  if ('rejected' in end) return { record: { ...atPress, error: end.rejected }, completed: false };
  const { answer } = end;
  if (paymentCompleted(answer)) {
    return { record: { ...atPress, state: PaymentState.ConfirmingPayment, error: null }, completed: true };
  }
  const failed =
    answer?.outcome === PaymentOutcome.Failed ||
    (rules.cancelWithCodeIsError && answer?.outcome === PaymentOutcome.Canceled && !!answer.code);
  const error = failed ? (answer?.code ?? null) : null;
  return { record: { ...atPress, state: PaymentState.Initialised, error }, completed: false };
}
