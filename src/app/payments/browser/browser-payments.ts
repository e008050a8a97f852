import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { loadStripe } from '@stripe/stripe-js/pure';

import { ProviderScript } from './provider-script';

// The few calls of the payment provider's browser script that the card form makes, typed narrowly
// so the form and its tests depend on this and not on the whole script.

export interface ProviderError {
  message?: string;
}

export interface CardChangeEvent {
  error?: ProviderError;
}

export interface ProviderCardField {
  mount(target: HTMLElement | string): void;
  on(event: 'change', handler: (event: CardChangeEvent) => void): void;
  off(event: 'change', handler: (event: CardChangeEvent) => void): void;
  destroy(): void;
}

export interface ProviderButton {
  mount(target: HTMLElement | string): void;
}

/** The browser's wallet approved a payment; the form says how its confirmation went. */
export interface WalletPaymentEvent {
  paymentMethod: { id: string };
  complete(status: 'success' | 'fail'): void;
}

export interface ProviderPaymentRequest {
  /** Empty or false when the browser offers no wallet. */
  canMakePayment(): Promise<unknown>;
  on(event: 'paymentmethod', handler: (event: WalletPaymentEvent) => void): void;
}

export interface PaymentRequestOptions {
  country: string;
  currency: string;
  total: { label: string; amount: number };
  requestPayerName: boolean;
  requestPayerEmail: boolean;
}

export interface ProviderElements {
  create(type: 'card', options: { style: object }): ProviderCardField;
  create(type: 'paymentRequestButton', options: { paymentRequest: ProviderPaymentRequest }): ProviderButton;
}

export interface ConfirmAnswer {
  error?: ProviderError;
  /** The intent as the confirmation left it: "requires_action" when the card needs a further step. */
  paymentIntent?: { status: string };
}

export interface BrowserPaymentProvider {
  elements(): ProviderElements;
  paymentRequest(options: PaymentRequestOptions): ProviderPaymentRequest;
  confirmCardPayment(
    clientSecret: string,
    data?: { payment_method: string | { card: ProviderCardField } },
    options?: { handleActions: boolean },
  ): Promise<ConfirmAnswer>;
}

/** Gives the provider object for a publishable key; fails when the script cannot be had. */
export type BrowserPaymentsLoader = (publishableKey: string) => Promise<BrowserPaymentProvider>;

export const BROWSER_PAYMENTS_LOADER = new InjectionToken<BrowserPaymentsLoader>('BROWSER_PAYMENTS_LOADER', {
  providedIn: 'root',
  factory: () => {
    const script = inject(ProviderScript);
    return async (publishableKey: string) => {
      // Once our script has run, the provider's loader finds it and adds none of its own.
      await script.load();
      const stripe = await loadStripe(publishableKey);
      if (!stripe) throw new Error('The payment provider script is not available');
      return stripe as unknown as BrowserPaymentProvider;
    };
  },
});

/** The provider's browser script, its answers brought back into Angular so the form redraws. */
@Injectable({ providedIn: 'root' })
export class BrowserPayments {
  private readonly loader = inject(BROWSER_PAYMENTS_LOADER);
  private readonly zone = inject(NgZone);

  load(publishableKey: string): Promise<BrowserPaymentProvider> {
    return this.loader(publishableKey);
  }

  /** Runs a provider call and settles inside Angular. */
  inZone<T>(answer: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      answer.then(
        (v) => this.zone.run(() => resolve(v)),
        (e) => this.zone.run(() => reject(e)),
      );
    });
  }
}
