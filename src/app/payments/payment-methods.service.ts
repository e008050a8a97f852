import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Store } from '@ngrx/store';
import { Observable, forkJoin, map, take } from 'rxjs';

import { ENVIRONMENT } from '../../environments/environment.token';
import { NetworkService } from '../core/device/network.service';
import { PlatformService } from '../core/device/platform.service';
import { UpdatePaymentMethodId } from '../core/store/core.actions';
import { PaymentMethodChangedEvent } from './native/tandolin-stripe.plugin';
import { TandolinStripeService } from './native/tandolin-stripe.service';
import { OFFLINE_TOAST_CLASS, OFFLINE_TOAST_TEXT, PaymentToasts, errorText } from './payment-feedback';
import { PaymentService } from './payment.service';

/** What the provider's card chooser needs outside a payment. */
export interface ChooserKeys {
  ephemeralKey: string;
  publishableKey: string;
}

/**
 * The parent's saved cards: the provider's native card chooser and the card it hands back. Both the
 * settings page and the payment modal go through here.
 */
@Injectable({ providedIn: 'root' })
export class PaymentMethods {
  private readonly stripe = inject(TandolinStripeService);
  private readonly store = inject(Store);
  private readonly payments = inject(PaymentService);
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformService);
  private readonly network = inject(NetworkService);
  private readonly toasts = inject(PaymentToasts);

  /** The chooser lives in the native payment plugin: a browser has neither it nor its event. */
  available(): boolean {
    return this.stripe.isAvailable();
  }

  /**
   * Stores every card the parent picks in the chooser, so it is offered first next time, after telling
   * `onChange`; until the returned function is called. A stop before the plugin has answered still
   * removes the listener once it is there.
   */
  follow(onChange?: (event: PaymentMethodChangedEvent) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    this.stripe
      .addPaymentMethodChangedListener((event) => {
        if (stopped) return;
        onChange?.(event);
        this.store.dispatch(new UpdatePaymentMethodId({ paymentMethodId: event.paymentMethodId }));
      })
      .then((h) => {
        if (stopped) void h.remove().catch(() => undefined);
        else handle = h;
      })
      .catch((err: unknown) => console.warn('Card listener not added', err));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle?.remove().catch(() => undefined);
      handle = undefined;
    };
  }

  /** Opens the chooser on the given card; the chosen card comes through `follow`. */
  choose(paymentMethodId: string | undefined): Promise<void> {
    return this.stripe.choosePaymentMethod({ paymentMethodId });
  }

  /**
   * The chooser from the payment modal, whose plugin is already set up: on Android only with a
   * connection, else the offline toast. A failure is only logged.
   */
  async chooseDuringPayment(paymentMethodId: string | undefined): Promise<void> {
    if (this.platform.platform() === 'android') {
      const status = await this.network.getStatus().catch(() => ({ connected: true }));
      if (!status.connected) {
        this.toasts.show(OFFLINE_TOAST_TEXT, OFFLINE_TOAST_CLASS);
        return;
      }
    }
    try {
      await this.choose(paymentMethodId);
    } catch (err) {
      console.log('Card chooser failed', errorText(err));
    }
  }

  /** Whether the account has a customer at the provider, so its cards can be managed. */
  cardsOffered(): Observable<true> {
    return this.payments.getEphemeralKey().pipe(
      take(1),
      map(() => true as const),
    );
  }

  /** A fresh customer key and the build's publishable key, both asked for at once. */
  chooserKeys(): Observable<ChooserKeys> {
    return forkJoin([this.payments.getEphemeralKey(), this.payments.getConfig()]).pipe(
      map(([key, config]) => ({
        ephemeralKey: key.ephemeralKey,
        publishableKey: this.env.testMode ? config.stripeTestPublishableKey : config.stripePublishableKey,
      })),
    );
  }

  /**
   * The chooser outside a payment: the plugin set up with the keys, then the customer's session, then
   * the chooser on the stored card. The plugin shows its own failures; a failing step ends the others.
   */
  async manage(keys: ChooserKeys, paymentMethodId: string): Promise<void> {
    try {
      await this.stripe.stripeInit({ publishableKey: keys.publishableKey });
      await this.stripe.initialiseCustomerSession({ ephemeralKey: keys.ephemeralKey });
      await this.choose(paymentMethodId);
    } catch {
      // Nothing to add to what the plugin showed.
    }
  }
}
