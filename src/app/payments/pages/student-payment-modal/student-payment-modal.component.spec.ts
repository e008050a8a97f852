/*
 * Drives the rendered payment modal from opening to the end of a payment, with the service calls,
 * the stored intents and the device plugin under the test's control. A test picks the starting
 * state, renders, answers or fails the calls the modal has made, moves the clock on, and then
 * reads the screen, the modal's record or the dispatched actions. The order matters: a request
 * must have arrived before its intent is asked for, and a payment counts as confirmed only after
 * it has been shown as pending. The groups follow that path, and the last ones cover drawing
 * without zone.js and closing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestTimeoutError } from '../../../core/http/timeout.interceptor';
import { BEN } from '../../../core/store/testing/fixture-state';
import { SAVED_VISA } from '../../native/testing/tandolin-stripe.double';
import { PaymentOutcome } from '../../native/tandolin-stripe.plugin';
import { PaymentRequestStatus, PaymentState } from '../../payment.models';
import { addPaymentIntent, checkIntentSuccess } from '../../store/payment-intent.actions';
import {
  INTENT,
  PaymentModalHarness,
  httpFailure,
  pendingIntent,
  requestFor,
} from '../../testing/payment-modal-harness';

describe('StudentPaymentModalComponent', () => {
  // The clock must be mocked before a test renders: the minimum loading times start with the
  // modal, and advanceTimersByTimeAsync works only on fake timers. Real timers come back after
  // each test so that nothing later inherits the mocked clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading the request', () => {
    it('from the list shows the payment at once without asking the service or touching the list', async () => {
      const h = new PaymentModalHarness({ loadingFromList: true, listPayments: [requestFor()] }).render();
      expect(h.pending('loadPayment')).toEqual([]);
      expect(h.text('.request .title')).toBe('Zoo trip');
      expect(h.text('ion-title')).toBe('Payment Request for Amy');
      expect(h.listUpdates).toEqual([]);
      // The intent is asked for at once, and its spinner shows at least 1000 ms.
      expect(h.pending('createIntent').map((c) => c.args)).toEqual([[10, 1, 500]]);
      // The reply is there at 0 ms, yet loadIntent joins it with a timer through forkJoin, which
      // emits only when both are done. So the spinner outlives the reply until the clock has moved
      // 1000 ms.
      h.answer('createIntent', INTENT);
      expect(h.el('.intent-loading')).not.toBeNull();
      await h.wait(1000);
      expect(h.el('.intent-loading')).toBeNull();
      expect(h.el('app-student-payment-form')).not.toBeNull();
    });

    it('from a message shows the loading panel for at least 1000 ms, then refreshes the list entry', async () => {
      const h = new PaymentModalHarness().render();
      expect(h.text('ion-title')).toBe('Payment Request');
      h.answer('loadPayment', requestFor({ balance: 600 }));
      expect(h.text()).toContain('Loading Payment Request...');
      // 999 and then 1 pin the boundary exactly: a minimum even one millisecond shorter would fail
      // the first check, a longer one the second.
      await h.wait(999);
      expect(h.text()).toContain('Loading Payment Request...');
      await h.wait(1);
      // Balances are whole pence, so 600 reads as £6.00.
      expect(h.text('.request')).toContain('£6.00');
      expect(h.listUpdates).toEqual([{ payment: requestFor({ balance: 600 }), studentId: 1 }]);
    });

    // Each row holds a name, the error, the text expected in the panel and the number of toasts.
    // Only the lost connection raises a toast.
    it.each([
      ['no connection', httpFailure(0), "because it looks like you're offline.", 1],
      ['404', httpFailure(404), "The payment request isn't currently available, or may no longer exist.", 0],
      ['a time-out', new RequestTimeoutError('/api', 20000), "We weren't able to load the payment request.", 0],
    ])('after %s shows its panel, and " Try again " loads again', async (_w, err, line, toasts) => {
      const h = new PaymentModalHarness().render();
      h.fail('loadPayment', err);
      await h.wait(1000);
      expect(h.text('app-first-load-panel .error')).toContain(line);
      expect(h.toasts.length).toBe(toasts);
      h.click('app-first-load-panel .error .retry');
      // The call that failed is still counted, so 2 means the first load and exactly one retry.
      expect(h.pending('loadPayment')).toHaveLength(2);
      h.answer('loadPayment', requestFor());
      await h.wait(1000);
      // The failed load yielded no payment, so the first check was still to come. It runs on this
      // reply and asks for one intent.
      expect(h.pending('createIntent')).toHaveLength(1);
    });
  });

  describe('requests that cannot be paid', () => {
    // Each row overrides part of a payable request and gives the text, the colour class and the
    // icon, where null means no image. Balance goes before status for a finished request: with 0
    // owed it is fully paid, with something owed it is closed.
    it.each([
      ['paid', { balance: 0 }, 'REQUEST IS FULLY PAID', 'green', 'white-checkmark-circle-outline'],
      ['overpaid', { balance: -250 }, 'REQUEST IS FULLY PAID', 'green', 'white-checkmark-circle-outline'],
      ['finished and owed', { status: PaymentRequestStatus.Finished }, 'REQUEST IS NOW CLOSED', 'grey', 'no-entry'],
      [
        'finished and paid',
        { status: PaymentRequestStatus.Finished, balance: 0 },
        'REQUEST IS FULLY PAID',
        'green',
        'checkmark',
      ],
      [
        'no longer for the child',
        { removedOn: '2024-03-02T00:00:00Z' },
        'no longer active for your child',
        'orange',
        null,
      ],
      [
        'scheduled, not open yet',
        { status: PaymentRequestStatus.Scheduled },
        'REQUEST IS NOT OPEN FOR PAYMENT',
        'grey',
        'no-entry',
      ],
    ])('%s: says so and asks for no intent', (_w, over, text, cls, icon) => {
      const h = new PaymentModalHarness({ loadingFromList: true, listPayments: [requestFor(over)] }).render();
      // For a request that can't be paid, firstCheck only ends the loading and never reaches
      // loadIntent; followUpCheck, run on the same payment, sets the message.
      expect(h.pending('createIntent')).toEqual([]);
      expect(h.el('.message')!.className).toContain(cls);
      expect(h.text('.message')).toContain(text);
      const img = h.el('.message img') as HTMLImageElement | null;
      if (icon) expect(img!.getAttribute('src')).toContain(icon);
      else expect(img).toBeNull();
      expect(h.el('app-student-payment-form')).toBeNull();
    });

    it('shows a negative balance in red in brackets, and greys the balance of a closed request', () => {
      let h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor({ balance: -250 })],
      }).render();
      expect(h.el('.balance')!.classList).toContain('negative');
      // The brackets replace the minus sign: -250 pence is shown as (£2.50).
      expect(h.text('.balance')).toBe('(£2.50)');
      // TestBed can't be configured again once it has created something, so the first modal is
      // destroyed and the module reset before a second harness is built in the same test.
      h.fixture.destroy();
      TestBed.resetTestingModule();
      h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor({ status: PaymentRequestStatus.Finished })],
      }).render();
      expect(h.el('.balance')!.classList).toContain('greyed');
      expect(h.el('.due')!.classList).toContain('grey');
    });
  });

  describe('creating the intent', () => {
    // With the request already in the list, createIntent is waiting as soon as this returns, so
    // each test can answer or fail it straight away.
    const open = () => new PaymentModalHarness({ loadingFromList: true, listPayments: [requestFor()] }).render();

    // The ErrorCode in the body picks the text and the look. An unknown code such as 2999 gets the
    // general advice with the number added; a body that can't be parsed gets the advice alone.
    it.each([
      [{ ErrorCode: 2000 }, 'REQUEST NOW CLOSED', 'grey'],
      [{ ErrorCode: 2001 }, 'This request is no longer active for your child.', 'orange'],
      [
        { ErrorCode: 2002 },
        "You're unable to pay right now as another contact is viewing this request.\n\nPlease try",
        'textLeft',
      ],
      [{ ErrorCode: 2003 }, 'Error: SchoolSubscriberError', 'red'],
      [{ ErrorCode: 2004 }, 'REQUEST IS FULLY PAID', 'green'],
      [{ ErrorCode: 2999 }, 'Please leave the request and try again. ErrorCode: 2999', 'red'],
      ['not json', 'Please leave the request and try again.', 'red'],
    ])('a refusal with %j shows its message', async (body, text, cls) => {
      const h = open();
      h.fail('createIntent', httpFailure(400, body));
      // A refusal waits out the minimum too: catchError turns it into an ordinary value, so
      // forkJoin still waits for the timer. An uncaught error would end the join at once.
      await h.wait(1000);
      expect(h.modal.noIntentMessage).toContain(text);
      expect(h.el('.message')!.className).toContain(cls);
      // loadIntent offers the retry and the toast only when the failure text contains "offline",
      // which none of these does.
      expect(h.el('.message .retry')).toBeNull();
      expect(h.toasts).toEqual([]);
    });

    it('offline: the red box offers " Try again ", which asks for the intent again without reloading', async () => {
      const h = open();
      // Status 0 is how Angular reports a request that got no HTTP response.
      h.fail('createIntent', httpFailure(0));
      await h.wait(1000);
      expect(h.text('.message')).toContain("It looks like you're offline.");
      expect(h.toasts).toEqual(['Please check your internet connection and try again later']);
      h.click('.message .retry');
      expect(h.pending('createIntent')).toHaveLength(2);
      h.answer('createIntent', INTENT);
      await h.wait(1000);
      // loadIntent clears the text before asking again. The message's code is kept, so the box has
      // to depend on the text and not on the code.
      expect(h.el('.message')).toBeNull();
      expect(h.el('app-student-payment-form')).not.toBeNull();
      expect(h.pending('loadPayment')).toEqual([]);
    });

    it('an intent reply without its keys keeps the spinner', async () => {
      const h = open();
      h.answer('createIntent', { intentId: 'pi_x' });
      // Well past the 1000 ms minimum, so the spinner is no longer the timer's doing: loadIntent
      // returns early when a key is missing and leaves loading on.
      await h.wait(5000);
      expect(h.el('.intent-loading')).not.toBeNull();
    });
  });

  describe('confirmation', () => {
    it('a request with a pending intent for it shows PENDING and the pending panel, and asks for no intent', () => {
      const h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor()],
        intents: [pendingIntent()],
      }).render();
      // The pending intent marks the payment as being confirmed, and firstCheck tests that before
      // anything else, going to ConfirmingPayment instead of loadIntent.
      expect(h.pending('createIntent')).toEqual([]);
      expect(h.text('.pending')).toBe('PENDING');
      expect(h.text('.panel')).toContain('Payment success!');
      expect(h.text('.panel')).toContain('CONFIRMATION PENDING');
    });

    it("another child's intent for the same request does not mark it", () => {
      const h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor()],
        intents: [pendingIntent({ studentId: BEN })],
      }).render();
      expect(h.el('.pending')).toBeNull();
      expect(h.pending('createIntent')).toHaveLength(1);
    });

    it('pays in the browser, waits for the confirmation and shows it once the intent is gone', async () => {
      const h = new PaymentModalHarness({ loadingFromList: true, listPayments: [requestFor()] }).render();
      h.answer('createIntent', INTENT);
      await h.wait(1000);
      // The record passed in is the one from the moment of paying. Its intent supplies the id in
      // the dispatched action.
      h.modal.onPaymentComplete(h.modal.record);
      const added = addPaymentIntent({ intent: pendingIntent({ id: 'pi_1' }) });
      expect(h.ofType(addPaymentIntent.type)).toEqual([added]);
      // The test puts the dispatched intent into the store itself. The request is then yielded
      // again as being confirmed, which also sets wentThroughConfirmation for the step below.
      h.setIntents([added.intent]);
      expect(h.modal.record.state).toBe(PaymentState.ConfirmingPayment);
      expect(h.text('.pending')).toBe('PENDING');

      // The polling reports it: a new record first, the intent's removal after.
      h.actions$.next(checkIntentSuccess({ id: 'pi_1', amount: 1250, payment: requestFor({ balance: 0 }) }));
      h.fixture.detectChanges();
      // The balance is already 0, but the intent is still in the store, and followUpCheck looks at
      // that first.
      expect(h.modal.record.state).toBe(PaymentState.ConfirmingPayment);
      // Now the balance of 0 counts. Because this modal has shown the payment as pending,
      // followUpCheck sets PaymentConfirmed instead of the "fully paid" message.
      h.setIntents([]);
      expect(h.modal.record.state).toBe(PaymentState.PaymentConfirmed);
      expect(h.text('.panel')).toContain('Payment confirmed!');
      expect(h.text('.panel')).toContain("WE'VE EMAILED YOU A RECEIPT");
    });

    it('a browser payment that goes through after the modal closed is still followed', async () => {
      const h = new PaymentModalHarness({ loadingFromList: true, listPayments: [requestFor()] });
      h.browser.wallet = true;
      h.render();
      h.answer('createIntent', INTENT);
      await h.wait(1000);
      await h.wait(0);
      expect(h.browser.requestOptions).toBeDefined();
      // The modal goes while the wallet payment is still open, and the approval comes afterwards.
      h.fixture.destroy();
      expect(await h.browser.approveWallet()).toBe('success');
      await vi.advanceTimersByTimeAsync(0);
      // Completing needs only the record from the press and the ids given at the start, and no
      // subscription that ends with the modal, so the action still goes out.
      expect(h.ofType(addPaymentIntent.type)).toEqual([addPaymentIntent({ intent: pendingIntent({ id: 'pi_1' }) })]);
    });

    // The provider may have taken the money although the service dropped the intent (a 404 to the
    // polling, or the store emptied): another intent could charge twice.
    it.each([
      ['paid in this modal', false],
      ['opened while its payment was pending', true],
    ])('%s, an intent dropped without a confirmation leaves it pending and asks for no other', async (_c, opened) => {
      const h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor()],
        intents: opened ? [pendingIntent()] : [],
      }).render();
      if (!opened) {
        h.answer('createIntent', INTENT);
        await h.wait(1000);
        h.modal.onPaymentComplete(h.modal.record);
        h.setIntents([pendingIntent({ id: 'pi_1' })]);
      }
      // The two cases start from different counts, 1 when paid here and 0 when opened as pending,
      // so the check is that the count does not grow.
      const asked = h.pending('createIntent').length;
      // No checkIntentSuccess came before this, so confirmedByService is still false. With money
      // owed, no branch of followUpCheck applies and the state stays as it was.
      h.setIntents([]);
      await h.wait(5000);
      expect(h.pending('createIntent')).toHaveLength(asked);
      expect(h.modal.record.state).toBe(PaymentState.ConfirmingPayment);
      expect(h.text('.panel')).toContain('CONFIRMATION PENDING');
      expect(h.el('app-student-payment-form')).toBeNull();
    });

    it('a confirmation that leaves something owed ends the pending state and shows the new balance', async () => {
      const h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor()],
        intents: [pendingIntent()],
      }).render();
      h.actions$.next(checkIntentSuccess({ id: 'pi_pending', amount: 250, payment: requestFor({ balance: 1000 }) }));
      // With 1000 pence still owed, the fully paid branch can't apply. PaymentConfirmed comes from
      // the last branch, which needs the report as well as the earlier pending state, so the
      // report has to precede the removal.
      h.setIntents([]);
      expect(h.text('.balance')).toBe('£10.00');
      expect(h.text('.panel')).not.toContain('CONFIRMATION PENDING');
      expect(h.text('.panel')).toContain('Payment confirmed!');
    });

    it('a confirmation for another child changes nothing', () => {
      const h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor()],
        intents: [pendingIntent()],
      }).render();
      h.actions$.next(
        checkIntentSuccess({ id: 'pi_x', amount: 1, payment: requestFor({ studentId: BEN, balance: 0 }) }),
      );
      // The balance of 0 belongs to the other child. With this child's intent still listed, the
      // follow-up check stays on its pending branch.
      h.setIntents([pendingIntent()]);
      expect(h.text('.pending')).toBe('PENDING');
      expect(h.modal.record.state).toBe(PaymentState.ConfirmingPayment);
    });
  });

  // Nothing here draws by hand: each change must reach the screen through a signal, the async pipe or
  // markForCheck, as it must once the app runs without zone.js.
  describe('without zone.js', () => {
    it('draws the loading panel, the request and a refused intent', async () => {
      const h = new PaymentModalHarness({ zoneless: true }).render();
      h.answer('loadPayment', requestFor());
      await h.wait(1000);
      expect(h.text('.request .title')).toBe('Zoo trip');
      expect(h.text('ion-title')).toBe('Payment Request for Amy');
      expect(h.el('.intent-loading')).not.toBeNull();
      h.fail('createIntent', httpFailure(0));
      await h.wait(1000);
      expect(h.el('.intent-loading')).toBeNull();
      expect(h.text('.message')).toContain("It looks like you're offline.");
      h.click('.message .retry');
      // Without zone.js a signal change only schedules a redraw, so the test lets the clock turn
      // before it reads the screen.
      await h.wait(0);
      expect(h.el('.message')).toBeNull();
      expect(h.el('.intent-loading')).not.toBeNull();
    });

    it('on a device draws the end of the set-up, a card chosen, and a payment with it', async () => {
      const h = new PaymentModalHarness({
        loadingFromList: true,
        listPayments: [requestFor()],
        platform: 'android',
        zoneless: true,
      });
      // Set before rendering, because the set-up looks for the saved card as soon as the intent
      // has arrived.
      h.stripe.answers.findPaymentMethod = async () => SAVED_VISA;
      // A declined card is a resolved answer with a failed outcome, not a rejection; its code
      // becomes the text in the error box.
      h.stripe.answers.confirmPayment = async () => ({ outcome: PaymentOutcome.Failed, code: 'Card declined' });
      h.render();
      h.answer('createIntent', INTENT);
      await h.wait(1000);
      // On a device loading ends last, after the saved card is found and the card listener added,
      // so a card chosen from here on is heard.
      expect(h.el('.intent-loading')).toBeNull();
      expect(h.text('.card-pay')).toContain('4242');
      h.click('.card-pay');
      await h.wait(0);
      // The answer is immediate, but payWithCard waits for it together with a 1000 ms delay, so
      // the processing panel can be seen.
      expect(h.text('.panel')).toContain('Processing payment');
      await h.wait(1000);
      expect(h.text('.error-box')).toBe('Card declined');
      // cardChanged clears the error and replaces the card but keeps the same intent's secret, so
      // the next attempt pays the same intent.
      h.stripe.chooseCard({ paymentMethodId: 'pm_new', cardBrand: 'mastercard', cardLast4: '4444' });
      await h.wait(0);
      expect(h.el('.error-box')).toBeNull();
      expect(h.text('.card-pay')).toContain('4444');
    });
  });

  it.each([
    ['web', 1],
    ['android', 0],
  ] as const)("on %s asks for the provider's script %i time(s) as it opens, before the intent comes", (platform, n) => {
    // The intent is left unanswered, so a script load counted here can only come from opening.
    // start skips it on a device, where the native plugin takes the payment.
    const h = new PaymentModalHarness({ loadingFromList: true, listPayments: [requestFor()], platform }).render();
    expect(h.browser.scriptLoads).toBe(n);
  });

  it('closes from its header and from the hardware back button, stopping further back events', () => {
    const h = new PaymentModalHarness({ loadingFromList: true, listPayments: [requestFor()] }).render();
    h.click('ion-button.close');
    expect(h.dismissed).toBe(1);
    // The harness counts dismissals while the modal stays rendered, so the back button's handler
    // can be tried after the close button, taking the count from 1 to 2.
    h.backHandler!();
    expect(h.dismissed).toBe(2);
    // The event must be cancelable, or preventDefault would do nothing and defaultPrevented would
    // stay false.
    const event = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    h.fixture.destroy();
    expect(h.backHandler).toBeUndefined();
    // A new event is needed, since the first stays marked as prevented. This one passing through
    // shows that the document listener went with the modal.
    const later = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });
});
