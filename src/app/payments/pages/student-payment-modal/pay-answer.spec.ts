/*
 * Pins down the two pure functions that judge a native pay answer and turn it into the panel's
 * next record. The first table fixes which answers count as completed; the second runs one record
 * at press through the possible endings under the card or wallet rule.
 */
import { describe, expect, it } from 'vitest';

import { PaymentOutcome } from '../../native/tandolin-stripe.plugin';
import { PaymentFormViewModel, PaymentState } from '../../payment.models';
import { PayEnd, paymentCompleted, settlePayment } from './pay-answer';

describe('the answer of a way to pay', () => {
  it.each([
    [{}, false],
    [null, false],
    [{ outcome: PaymentOutcome.Succeeded }, true],
    [{ outcome: PaymentOutcome.InitialState }, false],
    [{ outcome: PaymentOutcome.Failed, code: 'x' }, false],
    [{ outcome: PaymentOutcome.Canceled }, false],
    [{ status: 'requires_action' }, true],
    [{ outcome: PaymentOutcome.Failed, result: 'succeeded' }, true],
    [{ outcome: PaymentOutcome.Canceled, status: 'succeeded' }, true],
  ])('the answer %j counts as a completed payment: %s', (answer, completed) => {
    // A success in result or status outweighs a failed or cancelled outcome. An answer with no
    // outcome, such as the requires_action row, counts as completed because undefined is not among
    // the three outcomes ruled out. The cast lets rows of differing shapes through the type check.
    expect(paymentCompleted(answer as never)).toBe(completed);
  });

  // The record at press: a card chosen while the payment ran is replaced by it.
  const atPress: PaymentFormViewModel = {
    state: PaymentState.Initialised,
    error: 'earlier error',
    intent: { intentId: 'pi_1', intentSecretKey: 'pi_1_secret', ephemeralKey: 'ek' },
    method: { paymentMethodId: 'pm_1', paymentIntentId: 'pi_1_secret', cardBrand: 'visa', cardLast4: '4242' },
  };
  const card = { cancelWithCodeIsError: true };
  const wallet = { cancelWithCodeIsError: false };

  // In the expected records state 3 is ConfirmingPayment and 1 is Initialised. The two 'Abandoned'
  // rows differ in the rule alone: the card keeps the code as its error, the wallet drops it.
  it.each<[string, PayEnd, typeof card, Partial<PaymentFormViewModel>, boolean]>([
    ['completed', { answer: { outcome: PaymentOutcome.Succeeded } }, card, { state: 3, error: null }, true],
    [
      'failed with a code',
      { answer: { outcome: PaymentOutcome.Failed, code: 'Declined' } },
      wallet,
      { state: 1, error: 'Declined' },
      false,
    ],
    ['failed without a code', { answer: { outcome: PaymentOutcome.Failed } }, card, { state: 1, error: null }, false],
    [
      'a card cancelled with a code',
      { answer: { outcome: PaymentOutcome.Canceled, code: 'Abandoned' } },
      card,
      { state: 1, error: 'Abandoned' },
      false,
    ],
    [
      'a wallet sheet cancelled with a code',
      { answer: { outcome: PaymentOutcome.Canceled, code: 'Abandoned' } },
      wallet,
      { state: 1, error: null },
      false,
    ],
    ['empty', { answer: {} }, card, { state: 1, error: null }, false],
    ['rejected', { rejected: 'Bridge gone' }, wallet, { state: 1, error: 'Bridge gone' }, false],
  ])('%s: the record at press with %j', (_w, end, rules, expected, completed) => {
    const settled = settlePayment(atPress, end, rules);
    expect(settled).toEqual({ record: { ...atPress, ...expected }, completed });
  });

  it('a rejection keeps the state of the record at press', () => {
    // Starts from a state other than Initialised, since otherwise keeping the state and resetting
    // it would look the same.
    const processing = { ...atPress, state: PaymentState.ProcessingPayment };
    expect(settlePayment(processing, { rejected: 'x' }, card).record.state).toBe(PaymentState.ProcessingPayment);
  });
});
