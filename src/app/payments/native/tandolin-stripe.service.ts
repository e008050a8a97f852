import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';

import { PlatformService } from '../../core/device/platform.service';
import {
  ApplePayAvailability,
  ApplePayOptions,
  ConfirmPaymentOptions,
  CustomerSessionOptions,
  FindPaymentMethodResult,
  GooglePayAnswer,
  GooglePayAvailability,
  GooglePayOptions,
  PaymentAnswer,
  PaymentMethodChangedEvent,
  PaymentMethodOptions,
  StripeInitOptions,
  TandolinStripe,
  TandolinStripePlugin,
} from './tandolin-stripe.plugin';

export const TANDOLIN_STRIPE_PLUGIN = new InjectionToken<TandolinStripePlugin>('TandolinStripe', {
  providedIn: 'root',
  // A forwarding object, not the proxy: the injector would call the proxy's "ngOnDestroy".
  factory: (): TandolinStripePlugin => ({
    stripeInit: (o) => TandolinStripe.stripeInit(o),
    initialiseGooglePay: () => TandolinStripe.initialiseGooglePay(),
    initialiseApplePay: () => TandolinStripe.initialiseApplePay(),
    initialiseCustomerSession: (o) => TandolinStripe.initialiseCustomerSession(o),
    findPaymentMethod: (o) => TandolinStripe.findPaymentMethod(o),
    choosePaymentMethod: (o) => TandolinStripe.choosePaymentMethod(o),
    confirmPayment: (o) => TandolinStripe.confirmPayment(o),
    payWithApplePay: (o) => TandolinStripe.payWithApplePay(o),
    payWithGooglePay: (o) => TandolinStripe.payWithGooglePay(o),
    clearCache: () => TandolinStripe.clearCache(),
    addListener: (event, listener) => TandolinStripe.addListener(event, listener),
  }),
});

/**
 * The app's one way to the native payment plugin. Its answers and events are brought back into
 * Angular, so whatever a page does with them is drawn at once.
 */
@Injectable({ providedIn: 'root' })
export class TandolinStripeService {
  private readonly plugin = inject<TandolinStripePlugin>(TANDOLIN_STRIPE_PLUGIN);
  private readonly platform = inject(PlatformService);
  private readonly zone = inject(NgZone);

  /** Only the device build carries the native kit; a browser pays through the provider's script. */
  isAvailable(): boolean {
    return this.platform.isHybrid();
  }

  stripeInit(options: StripeInitOptions): Promise<void> {
    return this.inZone(this.plugin.stripeInit(options));
  }

  initialiseGooglePay(): Promise<GooglePayAvailability> {
    return this.inZone(this.plugin.initialiseGooglePay());
  }

  initialiseApplePay(): Promise<ApplePayAvailability> {
    return this.inZone(this.plugin.initialiseApplePay());
  }

  initialiseCustomerSession(options: CustomerSessionOptions): Promise<void> {
    return this.inZone(this.plugin.initialiseCustomerSession(options));
  }

  findPaymentMethod(options: PaymentMethodOptions): Promise<FindPaymentMethodResult> {
    return this.inZone(this.plugin.findPaymentMethod(options));
  }

  choosePaymentMethod(options: PaymentMethodOptions): Promise<void> {
    return this.inZone(this.plugin.choosePaymentMethod(options));
  }

  confirmPayment(options: ConfirmPaymentOptions): Promise<PaymentAnswer> {
    return this.inZone(this.plugin.confirmPayment(options));
  }

  payWithApplePay(options: ApplePayOptions): Promise<PaymentAnswer> {
    return this.inZone(this.plugin.payWithApplePay(options));
  }

  payWithGooglePay(options: GooglePayOptions): Promise<GooglePayAnswer> {
    return this.inZone(this.plugin.payWithGooglePay(options));
  }

  clearCache(): Promise<void> {
    return this.inZone(this.plugin.clearCache());
  }

  /** Registers for the card the parent picks in the provider's chooser; `remove` on the handle ends it. */
  addPaymentMethodChangedListener(listener: (event: PaymentMethodChangedEvent) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('paymentMethodChanged', (event) => this.zone.run(() => listener(event)));
  }

  private inZone<T>(answer: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      answer.then(
        (value) => this.zone.run(() => resolve(value)),
        (err) => this.zone.run(() => reject(err)),
      );
    });
  }
}
