/*
 * Covers the native payment plugin from three sides. The browser implementation is called
 * directly, to pin down which calls reject and which answer as failed. The Angular service runs
 * against a fake plugin, which records calls and lets a test choose answers, rejections and card
 * choices. The last case takes the real injection token, without the fake, to check the object its
 * factory builds.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExceptionCode } from '@capacitor/core';

import { PlatformService } from '../../core/device/platform.service';
import { FakeTandolinStripe, SAVED_VISA, provideFakeTandolinStripe } from './testing/tandolin-stripe.double';
import { NOT_AVAILABLE, PaymentOutcome, TandolinStripeWeb } from './tandolin-stripe.plugin';
import { TANDOLIN_STRIPE_PLUGIN, TandolinStripeService } from './tandolin-stripe.service';

describe('TandolinStripe in a browser', () => {
  const web = new TandolinStripeWeb();

  // The calls are wrapped in functions so that each runs inside its own test; called while the
  // table is built, they would reject before anything awaits them.
  it.each([
    ['stripeInit', () => web.stripeInit({ publishableKey: 'pk_test_1' })],
    ['initialiseCustomerSession', () => web.initialiseCustomerSession({ ephemeralKey: 'ek_1' })],
    ['findPaymentMethod', () => web.findPaymentMethod({})],
    ['choosePaymentMethod', () => web.choosePaymentMethod({ paymentMethodId: '' })],
  ])('%s rejects as unavailable', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: ExceptionCode.Unavailable, message: NOT_AVAILABLE });
  });

  it('never offers a wallet, and answers every pay call as failed rather than with an empty answer', async () => {
    const keys = { publishableKey: 'pk', intentSecretKey: 'pi_secret' };
    expect(await web.initialiseGooglePay()).toEqual({ canPayByGooglePay: false });
    expect(await web.initialiseApplePay()).toEqual({ canPayByApplePay: false });
    // Pay calls resolve instead of rejecting, so a caller has to look at the outcome; a catch
    // alone would miss the failure.
    for (const answer of [
      await web.confirmPayment({ ...keys, paymentMethodId: 'pm' }),
      await web.payWithApplePay({ ...keys, totalPrice: 100, currencyCode: 'GBP', schoolName: 'S' }),
      await web.payWithGooglePay({ ...keys, totalPrice: 100, currencyCode: 'GBP' }),
    ]) {
      expect(answer).toMatchObject({ outcome: PaymentOutcome.Failed, code: NOT_AVAILABLE });
      // The cast is needed because only the Google Pay answer declares this field; its absence
      // means there is no payment method to go on and confirm.
      expect((answer as { paymentMethodId?: string }).paymentMethodId).toBeUndefined();
    }
    await expect(web.clearCache()).resolves.toBeUndefined();
  });
});

describe('TandolinStripeService', () => {
  // Builds a fresh fake and injector per call and returns the fake along with the service, so a
  // test can steer one and observe the other. The flag decides what the stubbed platform reports.
  function setUp(hybrid = true) {
    const fake = new FakeTandolinStripe();
    TestBed.configureTestingModule({
      providers: [
        provideFakeTandolinStripe(fake),
        { provide: PlatformService, useValue: { isHybrid: () => hybrid, platform: () => (hybrid ? 'ios' : 'web') } },
      ],
    });
    return { fake, stripe: TestBed.inject(TandolinStripeService), zone: TestBed.inject(NgZone) };
  }

  it('is available on a device only', () => {
    expect(setUp(true).stripe.isAvailable()).toBe(true);
    // The first setUp has already created the injector, and TestBed refuses new configuration
    // after that until it is reset.
    TestBed.resetTestingModule();
    expect(setUp(false).stripe.isAvailable()).toBe(false);
  });

  it('passes each call and its argument to the plugin, and lets a second init switch the key', async () => {
    const { fake, stripe } = setUp();
    // Replaces the fake's default answer, an empty record, so that the equality check below proves
    // the card came back through the service.
    fake.answers.findPaymentMethod = async () => SAVED_VISA;
    await stripe.stripeInit({ publishableKey: 'pk_school_a' });
    await stripe.initialiseCustomerSession({ ephemeralKey: 'ek_1' });
    expect(await stripe.findPaymentMethod({ paymentMethodId: SAVED_VISA.paymentMethodId })).toEqual(SAVED_VISA);
    await stripe.stripeInit({ publishableKey: 'pk_school_b' });
    // Both inits must appear in the log: the service neither skips the second one nor remembers
    // the first key.
    expect(fake.methods).toEqual(['stripeInit', 'initialiseCustomerSession', 'findPaymentMethod', 'stripeInit']);
    expect(fake.publishableKey).toBe('pk_school_b');
  });

  it('hands a rejected call on with its message', async () => {
    const { fake, stripe } = setUp();
    // Must come before the call, since the fake looks up its answer at the moment it is called.
    fake.reject('confirmPayment', 'You appear to be offline');
    await expect(
      stripe.confirmPayment({ publishableKey: 'pk', intentSecretKey: 's', paymentMethodId: 'pm' }),
    ).rejects.toThrow('You appear to be offline');
  });

  it('delivers card choices inside Angular until the handle is removed', async () => {
    const { fake, stripe } = setUp();
    // The zone is noted inside the callback, because that is the only moment at which it tells
    // where the listener ran.
    const seen: { card: string; inZone: boolean }[] = [];
    const handle = await stripe.addPaymentMethodChangedListener((e) =>
      seen.push({ card: e.cardLast4, inZone: NgZone.isInAngularZone() }),
    );
    // The bridge calls back outside Angular.
    fake.chooseCard(SAVED_VISA);
    await handle.remove();
    // Sent after removal with different last digits, so a listener still attached would add a
    // second entry ending in 0005.
    fake.chooseCard({ ...SAVED_VISA, cardLast4: '0005' });
    expect(seen).toEqual([{ card: '4242', inZone: true }]);
    expect(fake.listenerCount).toBe(0);
  });
});

describe('the plugin handed to the injector', () => {
  // A Capacitor plugin proxy returns a callable for names it does not know, so a lifecycle hook
  // would seem to exist on it. The forwarding object has only the listed methods, hence undefined.
  it('offers no lifecycle hook, so tearing the injector down never calls the plugin', () => {
    const plugin = TestBed.inject(TANDOLIN_STRIPE_PLUGIN);
    expect((plugin as unknown as { ngOnDestroy?: unknown }).ngOnDestroy).toBeUndefined();
    // Resetting destroys the injector, which is when Angular runs ngOnDestroy on the instances it
    // holds.
    expect(() => TestBed.resetTestingModule()).not.toThrow();
  });
});
