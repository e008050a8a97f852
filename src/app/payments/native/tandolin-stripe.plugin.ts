import { PluginListenerHandle, WebPlugin, registerPlugin } from '@capacitor/core';

/** How a native pay call ended. */
export enum PaymentOutcome {
  InitialState = 0,
  Succeeded = 1,
  Failed = 2,
  Canceled = 3,
}

export interface StripeInitOptions {
  publishableKey: string;
}

export interface CustomerSessionOptions {
  ephemeralKey: string;
}

/** A card saved at the payment provider for the signed-in parent. */
export interface SavedPaymentMethod {
  paymentMethodId: string;
  cardBrand: string;
  cardLast4: string;
}

export interface PaymentMethodOptions {
  /** The card to look up or to preselect; absent or empty when none is stored. */
  paymentMethodId?: string;
}

/** The saved card, or an empty record when none is saved. */
export type FindPaymentMethodResult = Partial<SavedPaymentMethod>;

export interface GooglePayAvailability {
  canPayByGooglePay: boolean;
}

export interface ApplePayAvailability {
  canPayByApplePay: boolean;
}

export interface ConfirmPaymentOptions {
  publishableKey: string;
  intentSecretKey: string;
  paymentMethodId: string;
}

export interface ApplePayOptions {
  publishableKey: string;
  intentSecretKey: string;
  /** Pence. */
  totalPrice: number;
  currencyCode: string;
  schoolName: string;
}

export interface GooglePayOptions {
  publishableKey: string;
  intentSecretKey: string;
  /** Pence. */
  totalPrice: number;
  currencyCode: string;
}

/**
 * Answer of a native pay call. `outcome` is always there: a failure or a cancellation says so,
 * so an answer is never taken for a completed payment just because it carries nothing else.
 */
export interface PaymentAnswer {
  outcome: PaymentOutcome;
  /** Shown to the parent when the payment failed. */
  code?: string;
  result?: string;
  status?: string;
}

/** What the Google Pay sheet produced: a payment method to confirm, or none when it was closed. */
export interface GooglePayAnswer {
  outcome: PaymentOutcome;
  paymentMethodId?: string;
  code?: string;
}

export type PaymentMethodChangedEvent = SavedPaymentMethod;

/**
 * Our own native plugin around the payment provider's mobile kit: saved cards, the provider's card
 * chooser, Apple Pay and Google Pay. Every call that fails outright rejects with a `message`.
 */
export interface TandolinStripePlugin {
  /** Sets the kit up for a publishable key; calling it again with another key switches to that key. */
  stripeInit(options: StripeInitOptions): Promise<void>;
  initialiseGooglePay(): Promise<GooglePayAvailability>;
  initialiseApplePay(): Promise<ApplePayAvailability>;
  /** Opens the parent's saved cards at the provider with a short-lived customer key. */
  initialiseCustomerSession(options: CustomerSessionOptions): Promise<void>;
  findPaymentMethod(options: PaymentMethodOptions): Promise<FindPaymentMethodResult>;
  /** Shows the provider's card chooser; the choice arrives as "paymentMethodChanged". */
  choosePaymentMethod(options: PaymentMethodOptions): Promise<void>;
  confirmPayment(options: ConfirmPaymentOptions): Promise<PaymentAnswer>;
  payWithApplePay(options: ApplePayOptions): Promise<PaymentAnswer>;
  payWithGooglePay(options: GooglePayOptions): Promise<GooglePayAnswer>;
  /** Forgets the saved card and customer session held on the device. */
  clearCache(): Promise<void>;
  addListener(
    eventName: 'paymentMethodChanged',
    listener: (event: PaymentMethodChangedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const NOT_AVAILABLE = 'Card payments through the app are not available in this browser';

/**
 * A browser has no native payment kit: set-up calls reject as unavailable, pay calls answer
 * as failed, wallets are never offered and there is no device cache to clear.
 */
export class TandolinStripeWeb extends WebPlugin implements TandolinStripePlugin {
  async stripeInit(_options: StripeInitOptions): Promise<void> {
    throw this.unavailable(NOT_AVAILABLE);
  }

  async initialiseGooglePay(): Promise<GooglePayAvailability> {
    return { canPayByGooglePay: false };
  }

  async initialiseApplePay(): Promise<ApplePayAvailability> {
    return { canPayByApplePay: false };
  }

  async initialiseCustomerSession(_options: CustomerSessionOptions): Promise<void> {
    throw this.unavailable(NOT_AVAILABLE);
  }

  async findPaymentMethod(_options: PaymentMethodOptions): Promise<FindPaymentMethodResult> {
    throw this.unavailable(NOT_AVAILABLE);
  }

  async choosePaymentMethod(_options: PaymentMethodOptions): Promise<void> {
    throw this.unavailable(NOT_AVAILABLE);
  }

  async confirmPayment(_options: ConfirmPaymentOptions): Promise<PaymentAnswer> {
    return { outcome: PaymentOutcome.Failed, code: NOT_AVAILABLE, status: 'failure' };
  }

  async payWithApplePay(_options: ApplePayOptions): Promise<PaymentAnswer> {
    return { outcome: PaymentOutcome.Failed, code: NOT_AVAILABLE, status: 'failure' };
  }

  async payWithGooglePay(_options: GooglePayOptions): Promise<GooglePayAnswer> {
    return { outcome: PaymentOutcome.Failed, code: NOT_AVAILABLE };
  }

  async clearCache(): Promise<void> {
    return;
  }
}

export const TandolinStripe = registerPlugin<TandolinStripePlugin>('TandolinStripe', {
  web: () => new TandolinStripeWeb(),
});
