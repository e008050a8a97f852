/*
 * Drives the payment modal as it runs on a device, with a double in place of the native Stripe
 * plugin, and checks the calls made to it, the modal's record, the panel and the actions
 * dispatched. Tests open the modal through one helper that arranges the plugin's answers, renders,
 * answers the intent request and lets the set-up run. They then pay or choose a card and read the
 * record afresh. Timers are faked throughout, so a step that waits moves on only when the test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CoreActionTypes } from '../../../core/store/core.actions';
import { SAVED_VISA } from '../../native/testing/tandolin-stripe.double';
import { PaymentOutcome } from '../../native/tandolin-stripe.plugin';
import { PaymentState } from '../../payment.models';
import { addPaymentIntent, checkIntentSuccess } from '../../store/payment-intent.actions';
import {
  INTENT,
  ModalOptions,
  PaymentModalHarness,
  pendingIntent,
  requestFor,
} from '../../testing/payment-modal-harness';

/** Opens the modal on a device for a request partly paid (1250 asked, 600 owed) and runs the set-up. */
async function openOnDevice(options: ModalOptions, arrange: (h: PaymentModalHarness) => void = () => undefined) {
  // The options are spread last, so a test can override the defaults, the listed request included.
  const h = new PaymentModalHarness({
    loadingFromList: true,
    listPayments: [requestFor({ balance: 600 })],
    ...options,
  });
  // The plugin's answers have to be in place before rendering: the set-up asks for wallets and the
  // stored card by itself, and an answer arranged later would miss those calls.
  arrange(h);
  h.render();
  h.answer('createIntent', INTENT);
  await h.wait(1000);
  return h;
}

/**
 * Reads the record through the modal at each call, because a payment step puts a new record in
 * place of the old one; a reference kept from earlier would go on showing the old state.
 */
const states = (h: PaymentModalHarness) => h.modal.record.state;

describe('native payment flows', () => {
  // Faked before each test, so that the modal's timers are created on the fake clock; real ones
  // are restored afterwards to keep this from leaking into other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('set-up', () => {
    // The whole call list is compared, so the order counts as well as the options. The id looked
    // up, pm_card_visa, is the remembered one; the record then takes the id from the plugin's
    // answer, pm_saved_visa. The record's paymentIntentId is expected to hold the intent's secret
    // key, not its id.
    it('on Android: key, Google Pay, customer session, the stored card, then the card listener', async () => {
      const h = await openOnDevice({ platform: 'android' }, (h) => {
        h.stripe.answers.initialiseGooglePay = async () => ({ canPayByGooglePay: true });
        h.stripe.answers.findPaymentMethod = async () => SAVED_VISA;
      });
      expect(h.stripe.calls).toEqual([
        { method: 'stripeInit', options: { publishableKey: 'pk_oakfield' } },
        { method: 'initialiseGooglePay' },
        { method: 'initialiseCustomerSession', options: { ephemeralKey: 'ek_1' } },
        // The card stored at the last choice is looked up.
        { method: 'findPaymentMethod', options: { paymentMethodId: 'pm_card_visa' } },
      ]);
      expect(h.stripe.listenerCount).toBe(1);
      expect(h.modal.record).toMatchObject({
        state: PaymentState.Initialised,
        canPayWithGooglePay: true,
        method: { paymentMethodId: 'pm_saved_visa', paymentIntentId: INTENT.intentSecretKey, cardLast4: '4242' },
      });
      // The first class of each child stands for its place in the form, so this checks the order
      // from wallet to change-method as well as their presence.
      const host = h.el('app-student-payment-form-native')!;
      expect([...host.children].map((c) => c.classList[0])).toEqual([
        'wallet',
        'separator',
        'card-pay',
        'change-method',
      ]);
      // Compared through the raw textContent because the non-breaking spaces, and the trailing
      // space on the next button, are part of what is expected.
      expect(h.el('.card-pay')!.textContent).toBe('Pay with card \u00a0\u00a0****\u00a0 4242');
      expect(h.el('.change-method')!.textContent).toBe('CHANGE METHOD ');
      expect(h.el('.google-pay')).not.toBeNull();
      expect(h.el('.card-pay')!.className).toContain('androidButton');
    });

    // Nothing is arranged for the plugin here, so its default answers apply: no Apple Pay and no
    // card. With a single way to pay there is nothing for a separator to divide.
    it('on iOS without Apple Pay and without a saved card: only "Add / Select Card", no "OR"', async () => {
      const h = await openOnDevice({ platform: 'ios' });
      expect(h.stripe.methods).toContain('initialiseApplePay');
      expect(h.text('app-student-payment-form-native')).toBe('Add / Select Card');
      expect(h.el('.add-card')!.className).toContain('iosButton');
    });

    // The card lookup is held open until after the modal is destroyed. The listener is added after
    // that lookup, so a set-up that carried on regardless would register one that the finished
    // destroy could no longer remove.
    it('a modal closed while the set-up runs leaves no card listener behind', async () => {
      // Assigned only once the set-up calls findPaymentMethod, which the helper's 1000 ms have
      // brought about by the time the test uses it.
      let findCard!: () => void;
      const h = await openOnDevice({ platform: 'android' }, (h) => {
        h.stripe.answers.findPaymentMethod = () => new Promise((resolve) => (findCard = () => resolve(SAVED_VISA)));
      });
      h.fixture.destroy();
      findCard();
      await h.wait(0);
      expect(h.stripe.listenerCount).toBe(0);
    });

    // The rejected call comes just before the card lookup, so the absence of findPaymentMethod
    // shows that the sequence ended there. The loading indicator has to go too, or the message
    // would sit beside an endless wait.
    it('a failed set-up call stops the set-up and says something went wrong', async () => {
      const h = await openOnDevice({ platform: 'android' }, (h) =>
        h.stripe.reject('initialiseCustomerSession', 'no session'),
      );
      expect(h.stripe.methods).not.toContain('findPaymentMethod');
      expect(h.el('.intent-loading')).toBeNull();
      expect(h.text('.message')).toContain('something went wrong');
    });
  });

  it('a card chosen in the chooser replaces the card, clears the error and is stored', async () => {
    const h = await openOnDevice({ platform: 'android' }, (h) => {
      h.stripe.answers.findPaymentMethod = async () => SAVED_VISA;
      h.stripe.answers.confirmPayment = async () => ({ outcome: PaymentOutcome.Failed, code: 'Card declined' });
    });
    // Not awaited on purpose: the payment stays in its processing state for 1000 ms of fake time,
    // so awaiting it before advancing the clock would hang the test.
    void h.modal.onConfirm(h.modal.record, requestFor());
    await h.wait(1000);
    expect(h.text('.error-box')).toBe('Card declined');
    h.stripe.chooseCard({ paymentMethodId: 'pm_new', cardBrand: 'mastercard', cardLast4: '4444' });
    h.fixture.detectChanges();
    expect(h.el('.error-box')).toBeNull();
    expect(h.text('.card-pay')).toContain('4444');
    // Exactly one action is expected, which also shows that neither finding the stored card during
    // set-up nor the declined payment stores an id again.
    expect(h.ofType(CoreActionTypes.UpdatePaymentMethodId)).toEqual([
      { type: CoreActionTypes.UpdatePaymentMethodId, payload: { paymentMethodId: 'pm_new' } },
    ]);
  });

  describe('choosing a card', () => {
    // Columns are platform, connection and whether the chooser opens. Being offline stops it on
    // Android, with one toast in its place, while on iOS it opens all the same.
    it.each<['android' | 'ios', boolean, boolean]>([
      ['android', true, true],
      ['android', false, false],
      ['ios', false, true],
    ])('on %s with connection %s the chooser opens: %s', async (platform, connected, opens) => {
      const h = await openOnDevice(
        { platform, connected },
        (h) => (h.stripe.answers.findPaymentMethod = async () => SAVED_VISA),
      );
      await h.modal.onChooseMethod(h.modal.record);
      // The chooser is given the id of the card currently in the record. The empty list in the
      // other case means the plugin was not called at all.
      expect(h.stripe.optionsOf('choosePaymentMethod')).toEqual(opens ? [{ paymentMethodId: 'pm_saved_visa' }] : []);
      expect(h.toasts.length).toBe(opens ? 0 : 1);
    });
  });

  describe('paying with the saved card', () => {
    const withCard = (h: PaymentModalHarness) => (h.stripe.answers.findPaymentMethod = async () => SAVED_VISA);

    // The plugin is called at once, and the 1000 ms is a minimum for the display: after 0 + 999 ms
    // the panel is still processing, and one more millisecond moves it on. The intent reaches the
    // polling with attempt 0, carrying tenant, student and payment so that it can be followed
    // without the modal.
    it('shows "Processing payment" for at least 1000 ms, then the pending panel, and hands the intent to the polling', async () => {
      const h = await openOnDevice({ platform: 'android' }, withCard);
      void h.modal.onConfirm(h.modal.record, requestFor());
      await h.wait(0);
      expect(states(h)).toBe(PaymentState.ProcessingPayment);
      expect(h.stripe.optionsOf('confirmPayment')).toEqual([
        { publishableKey: 'pk_oakfield', intentSecretKey: INTENT.intentSecretKey, paymentMethodId: 'pm_saved_visa' },
      ]);
      await h.wait(999);
      expect(states(h)).toBe(PaymentState.ProcessingPayment);
      await h.wait(1);
      expect(states(h)).toBe(PaymentState.ConfirmingPayment);
      expect(h.ofType(addPaymentIntent.type)).toEqual([
        addPaymentIntent({
          intent: { id: 'pi_1', tenant: 10, studentId: 1, paymentId: 500, nextCheckTimestamp: 0, attempt: 0 },
        }),
      ]);
      expect(h.text('.panel')).toContain('Payment success!');
    });

    // Columns are name, plugin answer, error shown and number of toasts. A cancelled card payment
    // shows its code if it has one; without a code the error stays null. In all three cases
    // nothing goes to the polling, and the unchanged intent serves the next try.
    it.each([
      ['declined', { outcome: PaymentOutcome.Failed, code: 'Your card was declined' }, 'Your card was declined', 0],
      [
        'cancelled with a code',
        { outcome: PaymentOutcome.Canceled, code: 'Authentication abandoned' },
        'Authentication abandoned',
        0,
      ],
      ['cancelled', { outcome: PaymentOutcome.Canceled }, null, 0],
    ])('%s: back to the form with the same intent', async (_w, answer, error, toasts) => {
      const h = await openOnDevice({ platform: 'android' }, (h) => {
        withCard(h);
        h.stripe.answers.confirmPayment = async () => answer;
      });
      void h.modal.onConfirm(h.modal.record, requestFor());
      await h.wait(1000);
      expect(h.modal.record).toMatchObject({ state: PaymentState.Initialised, error, intent: INTENT });
      expect(h.ofType(addPaymentIntent.type)).toEqual([]);
      expect(h.toasts.length).toBe(toasts);
    });

    // This is a rejected call, not an answer with an outcome. Its message goes into the record as
    // it is, and because it speaks of being offline the connection toast appears as well.
    it('a rejection that says offline shows its message and the offline toast', async () => {
      const h = await openOnDevice({ platform: 'android' }, (h) => {
        withCard(h);
        h.stripe.reject('confirmPayment', 'The device appears to be offline');
      });
      void h.modal.onConfirm(h.modal.record, requestFor());
      await h.wait(1000);
      expect(h.modal.record.error).toBe('The device appears to be offline');
      expect(h.toasts).toEqual(['Please check your internet connection and try again later']);
    });

    // The payment runs on in the plugin even when the modal is gone, so its result must still
    // reach the polling; tying that step to the component's life would lose track of a completed
    // payment.
    it('still hands the intent to the polling when the modal closed while it was processing', async () => {
      const h = await openOnDevice({ platform: 'android' }, withCard);
      void h.modal.onConfirm(h.modal.record, requestFor());
      h.fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.ofType(addPaymentIntent.type)).toHaveLength(1);
    });
  });

  describe('wallets', () => {
    // The sheet is given the balance of 600, not the 1250 asked in full. The three tries run on
    // one modal, each starting from the record the last one left, so the cancelled and failed ones
    // must both return to a usable form. The clock is never advanced here: this path ends without
    // waiting for a timer.
    it('Apple Pay is given what is still owed; a cancelled sheet shows no error, a failure its code', async () => {
      const h = await openOnDevice(
        { platform: 'ios' },
        (h) => (h.stripe.answers.initialiseApplePay = async () => ({ canPayByApplePay: true })),
      );
      h.stripe.answers.payWithApplePay = async () => ({ outcome: PaymentOutcome.Canceled });
      await h.modal.onPayWithApplePay(h.modal.record, requestFor({ balance: 600 }));
      expect(h.stripe.optionsOf('payWithApplePay')).toEqual([
        {
          publishableKey: 'pk_oakfield',
          intentSecretKey: INTENT.intentSecretKey,
          totalPrice: 600,
          currencyCode: 'GBP',
          schoolName: 'Oakfield Primary',
        },
      ]);
      expect(h.modal.record).toMatchObject({ state: PaymentState.Initialised, error: null });
      h.stripe.answers.payWithApplePay = async () => ({ outcome: PaymentOutcome.Failed, code: 'Apple Pay failed' });
      await h.modal.onPayWithApplePay(h.modal.record, requestFor({ balance: 600 }));
      expect(h.modal.record.error).toBe('Apple Pay failed');
      h.stripe.answers.payWithApplePay = async () => ({ outcome: PaymentOutcome.Succeeded });
      await h.modal.onPayWithApplePay(h.modal.record, requestFor({ balance: 600 }));
      expect(states(h)).toBe(PaymentState.ConfirmingPayment);
      h.fixture.detectChanges();
      expect(h.text('.panel')).toContain('Payment success!');
    });

    it('a closed Google Pay sheet brings the form back exactly as it was, an earlier error included', async () => {
      const h = await openOnDevice(
        { platform: 'android' },
        (h) => (h.stripe.answers.initialiseGooglePay = async () => ({ canPayByGooglePay: true })),
      );
      h.stripe.answers.payWithGooglePay = async () => ({ outcome: PaymentOutcome.Failed, code: 'first try failed' });
      h.stripe.answers.confirmPayment = async () => ({ outcome: PaymentOutcome.Failed, code: 'Declined' });
      h.stripe.answers.payWithGooglePay = async () => ({ outcome: PaymentOutcome.Succeeded, paymentMethodId: 'pm_gp' });
      // Google Pay takes two steps: the sheet succeeds and yields a payment method, then
      // confirmPayment declines it. The decline supplies the error, and paidWithGooglePay must be
      // false again so that a later panel does not credit Google Pay.
      await h.modal.onPayWithGooglePay(h.modal.record, requestFor({ balance: 600 }));
      const pressed = h.modal.record;
      expect(pressed.error).toBe('Declined');
      expect(h.modal.paidWithGooglePay).toBe(false);
      h.stripe.answers.payWithGooglePay = async () => ({ outcome: PaymentOutcome.Canceled });
      await h.modal.onPayWithGooglePay(pressed, requestFor({ balance: 600 }));
      // Full equality, with the error 'Declined' still in place. Settling a cancelled answer
      // through settlePayment would set the error to null, so a closed sheet has to bring back the
      // pressed record itself.
      expect(h.modal.record).toEqual(pressed);
      expect(h.stripe.optionsOf('payWithGooglePay')[0]).toMatchObject({ totalPrice: 600, currencyCode: 'GBP' });
    });

    it('a completed Google Pay payment names Google Pay in the pending and the confirmed panel', async () => {
      const h = await openOnDevice(
        { platform: 'android' },
        (h) => (h.stripe.answers.initialiseGooglePay = async () => ({ canPayByGooglePay: true })),
      );
      await h.modal.onPayWithGooglePay(h.modal.record, requestFor({ balance: 600 }));
      // The payment method comes from the Google Pay sheet, so no saved card is needed to confirm
      // the intent.
      expect(h.stripe.optionsOf('confirmPayment')).toEqual([
        { publishableKey: 'pk_oakfield', intentSecretKey: INTENT.intentSecretKey, paymentMethodId: 'pm_google_pay' },
      ]);
      h.fixture.detectChanges();
      expect(h.text('.panel')).toContain('Success! Paid with Google Pay.');
      // The intent is pending in the store when its success arrives and is removed only
      // afterwards. The confirmed panel must outlast that removal and still name Google Pay.
      h.setIntents([pendingIntent({ id: 'pi_1' })]);
      h.actions$.next(checkIntentSuccess({ id: 'pi_1', amount: 600, payment: requestFor({ balance: 0 }) }));
      h.setIntents([]);
      expect(h.text('.panel')).toContain('Payment confirmed!');
      expect(h.text('.panel')).toContain('Paid with Google Pay');
    });
  });
});
