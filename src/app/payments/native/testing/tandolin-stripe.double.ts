import { PluginListenerHandle } from '@capacitor/core';

import {
  PaymentMethodChangedEvent,
  PaymentOutcome,
  SavedPaymentMethod,
  TandolinStripePlugin,
} from '../tandolin-stripe.plugin';
import { TANDOLIN_STRIPE_PLUGIN } from '../tandolin-stripe.service';

export type TandolinStripeCall = Exclude<keyof TandolinStripePlugin, 'addListener'>;

type Answers = {
  [K in TandolinStripeCall]: (...args: Parameters<TandolinStripePlugin[K]>) => ReturnType<TandolinStripePlugin[K]>;
};

export const SAVED_VISA: SavedPaymentMethod = {
  paymentMethodId: 'pm_saved_visa',
  cardBrand: 'visa',
  cardLast4: '4242',
};

/**
 * Stands in for the native payment plugin. By default every set-up call succeeds, no wallet and no
 * card is offered and every payment completes; a test replaces any answer in `answers`, makes a
 * call reject with `reject`, and raises the card chooser's choice with `chooseCard`.
 */
export class FakeTandolinStripe implements TandolinStripePlugin {
  /** Every call, in order, with its argument. */
  readonly calls: { method: TandolinStripeCall; options?: unknown }[] = [];
  /** The key of the latest `stripeInit`. */
  publishableKey?: string;
  cacheCleared = 0;
  private listeners = new Set<(event: PaymentMethodChangedEvent) => void>();

  readonly answers: Answers = {
    stripeInit: async (o) => void (this.publishableKey = o.publishableKey),
    initialiseGooglePay: async () => ({ canPayByGooglePay: false }),
    initialiseApplePay: async () => ({ canPayByApplePay: false }),
    initialiseCustomerSession: async () => undefined,
    findPaymentMethod: async () => ({}),
    choosePaymentMethod: async () => undefined,
    confirmPayment: async () => ({ outcome: PaymentOutcome.Succeeded, status: 'succeeded' }),
    payWithApplePay: async () => ({ outcome: PaymentOutcome.Succeeded, status: 'succeeded' }),
    payWithGooglePay: async () => ({ outcome: PaymentOutcome.Succeeded, paymentMethodId: 'pm_google_pay' }),
    clearCache: async () => void this.cacheCleared++,
  };

  /** Makes every later call of `method` reject with `message`, as a failing bridge call does. */
  reject(method: TandolinStripeCall, message: string): void {
    (this.answers as Record<TandolinStripeCall, () => Promise<never>>)[method] = async () => {
      throw Object.assign(new Error(message), { code: 'FAILED' });
    };
  }

  /** The names of the calls made so far, in order. */
  get methods(): TandolinStripeCall[] {
    return this.calls.map((c) => c.method);
  }

  optionsOf(method: TandolinStripeCall): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The parent picked a card in the provider's chooser. */
  chooseCard(card: PaymentMethodChangedEvent): void {
    this.listeners.forEach((listener) => listener(card));
  }

  stripeInit(o: Parameters<TandolinStripePlugin['stripeInit']>[0]) {
    return this.record('stripeInit', o, () => this.answers.stripeInit(o));
  }
  initialiseGooglePay() {
    return this.record('initialiseGooglePay', undefined, () => this.answers.initialiseGooglePay());
  }
  initialiseApplePay() {
    return this.record('initialiseApplePay', undefined, () => this.answers.initialiseApplePay());
  }
  initialiseCustomerSession(o: Parameters<TandolinStripePlugin['initialiseCustomerSession']>[0]) {
    return this.record('initialiseCustomerSession', o, () => this.answers.initialiseCustomerSession(o));
  }
  findPaymentMethod(o: Parameters<TandolinStripePlugin['findPaymentMethod']>[0]) {
    return this.record('findPaymentMethod', o, () => this.answers.findPaymentMethod(o));
  }
  choosePaymentMethod(o: Parameters<TandolinStripePlugin['choosePaymentMethod']>[0]) {
    return this.record('choosePaymentMethod', o, () => this.answers.choosePaymentMethod(o));
  }
  confirmPayment(o: Parameters<TandolinStripePlugin['confirmPayment']>[0]) {
    return this.record('confirmPayment', o, () => this.answers.confirmPayment(o));
  }
  payWithApplePay(o: Parameters<TandolinStripePlugin['payWithApplePay']>[0]) {
    return this.record('payWithApplePay', o, () => this.answers.payWithApplePay(o));
  }
  payWithGooglePay(o: Parameters<TandolinStripePlugin['payWithGooglePay']>[0]) {
    return this.record('payWithGooglePay', o, () => this.answers.payWithGooglePay(o));
  }
  clearCache() {
    return this.record('clearCache', undefined, () => this.answers.clearCache());
  }

  async addListener(
    _eventName: 'paymentMethodChanged',
    listener: (event: PaymentMethodChangedEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  private record<T>(method: TandolinStripeCall, options: unknown, answer: () => Promise<T>): Promise<T> {
    this.calls.push(options === undefined ? { method } : { method, options });
    return answer();
  }
}

/** Puts `fake` behind `TandolinStripeService`. */
export function provideFakeTandolinStripe(fake: FakeTandolinStripe) {
  return [{ provide: TANDOLIN_STRIPE_PLUGIN, useValue: fake }];
}
