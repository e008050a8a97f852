import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { FormGroup } from '@angular/forms';

import {
  BrowserPaymentProvider,
  BrowserPayments,
  CardChangeEvent,
  ConfirmAnswer,
  ProviderCardField,
  WalletPaymentEvent,
} from '../../browser/browser-payments';
import type { Payment } from '../../payment.models';

/** The provider's card field, drawn like the rest of the app. */
export const CARD_STYLE = {
  base: {
    color: '#32325d',
    lineHeight: '24px',
    fontFamily: '"Helvetica Neue", Helvetica, sans-serif',
    fontSmoothing: 'antialiased',
    fontSize: '16px',
    '::placeholder': { color: '#aab7c4' },
  },
  invalid: { color: '#e93423', iconColor: '#e93423' },
};

export const PROVIDER_UNAVAILABLE_TEXT =
  "Card payments can't be taken right now. Please check your connection and try again later.";

/** "10.5" for 1050 pence, "10" for 1000: the shortest decimal form. */
export function shortPounds(pence: number): string {
  return String(pence / 100);
}

/** The browser's card form and wallet button, both from the payment provider's script. */
@Component({
  selector: 'app-student-payment-form',
  templateUrl: './student-payment-form.component.html',
  styleUrls: ['./student-payment-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentPaymentFormComponent implements AfterViewInit, OnDestroy {
  readonly unavailableText = PROVIDER_UNAVAILABLE_TEXT;
  private readonly provider = inject(BrowserPayments);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() paymentKey!: string;
  @Input() intentSecret!: string;
  @Input() payment!: Payment;
  /**
   * Told when the payment has gone through. A callback rather than an output: a payment still under
   * way when the modal closes must still be followed, and a closed view no longer hears its outputs.
   */
  @Input() whenPaid?: () => void;

  @ViewChild('cardInfo', { static: true }) cardInfo!: ElementRef<HTMLElement>;

  inProgress = false;
  success = false;
  legend = 'Complete';
  ready = false;
  /** The script could not be had; the form offers nothing to pay with. */
  unavailable = false;
  error: string | null = null;
  errorMessage: string | null = null;
  readonly paymentForm = new FormGroup({});

  private stripe?: BrowserPaymentProvider;
  private card?: ProviderCardField;
  private destroyed = false;
  private readonly onCardChange = (event: CardChangeEvent) => {
    this.error = event.error?.message ?? null;
    this.cdr.markForCheck();
  };

  /** What the parent pays: what is still owed, not the request's total. */
  get toPay(): number {
    return this.payment.balance;
  }

  get payText(): string {
    return `Pay £${shortPounds(this.toPay)}`;
  }

  ngAfterViewInit(): void {
    void this.setUp();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.card?.off('change', this.onCardChange);
    this.card?.destroy();
  }

  async submit(): Promise<void> {
    if (!this.stripe || !this.card || this.inProgress || this.success) return;
    this.inProgress = true;
    this.errorMessage = null;
    const answer = await this.confirm(() =>
      this.stripe!.confirmCardPayment(this.intentSecret, { payment_method: { card: this.card! } }),
    );
    if (answer.error) {
      this.errorMessage = answer.error.message ?? 'Your payment could not be taken.';
      this.inProgress = false;
    } else {
      this.succeed();
    }
    this.cdr.markForCheck();
  }

  private async setUp(): Promise<void> {
    try {
      this.stripe = await this.provider.inZone(this.provider.load(this.paymentKey));
    } catch (err) {
      console.warn('Payment provider script not available', err);
      this.unavailable = true;
      this.ready = true;
      this.cdr.markForCheck();
      return;
    }
    if (this.destroyed) return;
    const elements = this.stripe.elements();
    this.card = elements.create('card', { style: CARD_STYLE });
    this.card.mount(this.cardInfo.nativeElement);
    this.card.on('change', this.onCardChange);

    const request = this.stripe.paymentRequest({
      country: 'GB',
      currency: 'gbp',
      total: { label: this.payment.title, amount: this.toPay },
      requestPayerName: true,
      requestPayerEmail: true,
    });
    const button = elements.create('paymentRequestButton', { paymentRequest: request });
    request.on('paymentmethod', (event) => void this.payByWallet(event));
    let offered: unknown = null;
    try {
      offered = await this.provider.inZone(request.canMakePayment());
    } catch (err) {
      console.warn('Wallet check failed', err);
    }
    if (this.destroyed) return;
    if (offered) {
      button.mount('#payment-request-button');
      this.legend = 'Or enter';
    }
    this.ready = true;
    this.cdr.markForCheck();
  }

  private async payByWallet(event: WalletPaymentEvent): Promise<void> {
    const first = await this.confirm(() =>
      this.stripe!.confirmCardPayment(
        this.intentSecret,
        { payment_method: event.paymentMethod.id },
        { handleActions: false },
      ),
    );
    if (first.error) {
      event.complete('fail');
      return;
    }
    event.complete('success');
    // A payment the first confirmation took is done: confirming it again would be refused.
    if (first.paymentIntent?.status !== 'requires_action') {
      this.succeed();
      this.cdr.markForCheck();
      return;
    }
    // Lets the provider run the further step the card needs, such as the bank's check.
    const second = await this.confirm(() => this.stripe!.confirmCardPayment(this.intentSecret));
    if (second.error) {
      // Not paid after all: say so, and the parent can try again.
      this.errorMessage = second.error.message ?? 'Your payment could not be taken.';
    } else {
      this.succeed();
    }
    this.cdr.markForCheck();
  }

  /** A provider call that throws counts as a failed answer. */
  private async confirm(call: () => Promise<ConfirmAnswer>): Promise<ConfirmAnswer> {
    try {
      return await this.provider.inZone(call());
    } catch (err) {
      return { error: { message: err instanceof Error ? err.message : 'Your payment could not be taken.' } };
    }
  }

  private succeed(): void {
    if (this.success) return;
    this.success = true;
    this.whenPaid?.();
  }
}
