import {
  BROWSER_PAYMENTS_LOADER,
  BrowserPaymentProvider,
  CardChangeEvent,
  ConfirmAnswer,
  PaymentRequestOptions,
  ProviderCardField,
  ProviderPaymentRequest,
  WalletPaymentEvent,
} from '../browser-payments';
import { ProviderScript } from '../provider-script';

/**
 * Stands in for the payment provider's browser script. Every card payment succeeds unless a test
 * sets `confirmAnswers`; `wallet` decides whether the browser offers one; the card field's change
 * events and the wallet's approval are raised by the test.
 */
export class FakeBrowserPayments implements BrowserPaymentProvider {
  publishableKey?: string;
  /** How often the provider's script was asked for. */
  scriptLoads = 0;
  wallet: unknown = false;
  /** Answers of the next `confirmCardPayment` calls, in order; success once they run out. */
  confirmAnswers: ConfirmAnswer[] = [];
  readonly confirmCalls: unknown[][] = [];
  readonly mounted: { type: string; target: unknown }[] = [];
  requestOptions?: PaymentRequestOptions;
  cardDestroyed = false;
  cardStyle?: object;
  private changeHandlers = new Set<(e: CardChangeEvent) => void>();
  private walletHandler?: (e: WalletPaymentEvent) => void;
  private walletAnswer?: (answer: boolean) => void;
  private walletPending?: Promise<unknown>;

  /** Keeps the wallet question open until `answerWallet`. */
  holdWalletAnswer(): void {
    this.walletPending = new Promise<boolean>((resolve) => (this.walletAnswer = resolve)).then((ok) =>
      ok ? { applePay: false, googlePay: true } : null,
    );
  }

  answerWallet(offered: boolean): void {
    this.walletAnswer?.(offered);
  }

  get changeListeners(): number {
    return this.changeHandlers.size;
  }

  typeCard(event: CardChangeEvent): void {
    this.changeHandlers.forEach((h) => h(event));
  }

  /** The parent approved a wallet payment; resolves with what the form told the sheet. */
  approveWallet(paymentMethodId = 'pm_wallet'): Promise<'success' | 'fail'> {
    return new Promise((resolve) =>
      this.walletHandler?.({ paymentMethod: { id: paymentMethodId }, complete: resolve }),
    );
  }

  elements() {
    const card: ProviderCardField = {
      mount: (target) => void this.mounted.push({ type: 'card', target }),
      on: (_e, h) => void this.changeHandlers.add(h),
      off: (_e, h) => void this.changeHandlers.delete(h),
      destroy: () => void (this.cardDestroyed = true),
    };
    return {
      create: ((type: string, options: { style?: object }) => {
        if (type === 'card') {
          this.cardStyle = options.style;
          return card;
        }
        return { mount: (target: unknown) => void this.mounted.push({ type, target }) };
      }) as never,
    };
  }

  paymentRequest(options: PaymentRequestOptions): ProviderPaymentRequest {
    this.requestOptions = options;
    return {
      canMakePayment: () => this.walletPending ?? Promise.resolve(this.wallet),
      on: (_e, h) => void (this.walletHandler = h),
    };
  }

  async confirmCardPayment(...args: unknown[]): Promise<ConfirmAnswer> {
    this.confirmCalls.push(args);
    return this.confirmAnswers.shift() ?? {};
  }
}

export function provideFakeBrowserPayments(fake: FakeBrowserPayments) {
  return [
    {
      provide: BROWSER_PAYMENTS_LOADER,
      useValue: async (key: string) => {
        fake.publishableKey = key;
        return fake;
      },
    },
    { provide: ProviderScript, useValue: { load: async () => void fake.scriptLoads++ } },
  ];
}
