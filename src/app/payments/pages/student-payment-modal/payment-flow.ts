import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { catchError, forkJoin, map, of, take, timer } from 'rxjs';

import { APP_SCHEDULER } from '../../../core/clock';
import { PlatformService } from '../../../core/device/platform.service';
import { selectPaymentMethodId, selectStudentById } from '../../../core/store/core.selectors';
import { selectSchoolViewWithAttendance } from '../../../core/store/school.selectors';
import { ProviderScript } from '../../browser/provider-script';
import { PaymentAnswer, PaymentMethodChangedEvent, PaymentOutcome } from '../../native/tandolin-stripe.plugin';
import { TandolinStripeService } from '../../native/tandolin-stripe.service';
import { OFFLINE_TOAST_CLASS, OFFLINE_TOAST_TEXT, errorText } from '../../payment-feedback';
import { PaymentMethods } from '../../payment-methods.service';
import { NO_INTENT_TEXT, intentFailureMessage, messageLook, notPayableMessage } from '../../payment-refusals';
import { NoIntentMessageCode, Payment, PaymentFormViewModel, PaymentIntent, PaymentState } from '../../payment.models';
import { PaymentService } from '../../payment.service';
import { PAYMENT_MIN_LOADING_MS } from '../../payments.tokens';
import { addPaymentIntent } from '../../store/payment-intent.actions';
import { PayEnd, PayRules, settlePayment } from './pay-answer';
import { PaymentRef, StudentPaymentStore } from './student-payment.store';

/** Who is paying for what, taken from the school and the child at the first check. */
interface PayContext {
  schoolName: string;
  paymentKey: string;
  studentForename: string;
}

type IntentOutcome = { intent: PaymentIntent } | { error: unknown };

const CARD: PayRules = { cancelWithCodeIsError: true };
const WALLET: PayRules = { cancelWithCodeIsError: false };
/** The browser form reports only a payment that went through. */
const PAID_IN_BROWSER: PayEnd = { answer: { outcome: PaymentOutcome.Succeeded } };

/**
 * One open payment modal's work: the checks on the request, the intent, the native set-up and the
 * four ways to pay. Everything the modal shows is a signal here; it lives and dies with the modal.
 */
@Injectable()
export class PaymentFlow {
  private readonly request = inject(StudentPaymentStore);
  private readonly store = inject(Store);
  private readonly payments = inject(PaymentService);
  private readonly platform = inject(PlatformService);
  private readonly stripe = inject(TandolinStripeService);
  private readonly cards = inject(PaymentMethods);
  private readonly providerScript = inject(ProviderScript);
  private readonly scheduler = inject(APP_SCHEDULER);
  private readonly minLoadingMs = inject(PAYMENT_MIN_LOADING_MS);
  private readonly destroyRef = inject(DestroyRef);

  /** On a device the native plugin takes the payment; in a browser the provider's script. */
  readonly native = this.platform.isHybrid();
  // A literal: a field read from an imported enum can be undefined in the unit-test bundle.
  private readonly record = signal<PaymentFormViewModel>({ state: 0 satisfies PaymentState.Initialising });
  /** The payment panel's record. */
  readonly panel = this.record.asReadonly();
  private readonly messageText = signal<string | null>(null);
  private readonly messageCode = signal<NoIntentMessageCode | null>(null);
  /** The message box's text; while there is one no payment panel shows. */
  readonly noIntentMessage = this.messageText.asReadonly();
  /** The kind of the last message: it stays until another replaces it, and picks the box's look. */
  readonly noIntentMessageCode = this.messageCode.asReadonly();
  readonly look = computed(() => messageLook(this.messageCode()));
  private readonly loading = signal(false);
  /** While the intent is created and, on a device, the plugin set up. */
  readonly intentLoading = this.loading.asReadonly();
  private readonly retryIntent = signal(false);
  /** After an intent failure from a lost connection: the message box offers " Try again ". */
  readonly canRetryIntent = this.retryIntent.asReadonly();
  private readonly googlePay = signal(false);
  /** From the Google Pay sheet's payment method until that payment fails; for good once it succeeds. */
  readonly paidWithGooglePay = this.googlePay.asReadonly();
  private readonly context = signal<PayContext | null>(null);
  readonly paymentKey = computed(() => this.context()?.paymentKey ?? '');
  readonly title = computed(() => {
    const context = this.context();
    return context ? ` Payment Request for ${context.studentForename}` : 'Payment Request';
  });

  private ref!: PaymentRef;
  private paymentMethodId: string | null = null;
  /** The modal has shown this payment as being confirmed, so a balance of 0 later is its confirmation. */
  private wentThroughConfirmation = false;
  /** The polling reported this payment confirmed while the modal was open. */
  private confirmedByService = false;
  private closed = false;
  private stopFollowingCards?: () => void;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.stopFollowingCards?.();
    });
  }

  /** Loads the request and follows it, its confirmation and the stored card while the modal is open. */
  start(ref: PaymentRef): void {
    this.ref = ref;
    // In a browser the card form needs the provider's script: fetch it while the request and its intent load.
    // A failure shows in the form, which asks again.
    if (!this.native) this.providerScript.load().catch(() => undefined);
    this.request.loadPayment(ref);
    this.store
      .select(selectPaymentMethodId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => (this.paymentMethodId = id));
    this.request.getPayment$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((payment) => {
      if (!this.context()) this.firstCheck(payment);
      this.followUpCheck(payment);
    });
    this.request.confirmedPayment$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.confirmedByService = true));
  }

  /** The load-error panel's " Try again ": the request again; the first check still runs once. */
  retryLoad(): void {
    this.messageText.set(null);
    this.loading.set(true);
    this.request.loadPayment(this.ref);
  }

  /** Asks for the intent; also the message box's " Try again " after a lost connection. */
  loadIntent(): void {
    this.messageText.set(null);
    this.loading.set(true);
    this.retryIntent.set(false);
    const { schoolId, studentId, paymentId } = this.ref;
    const request$ = this.payments.createIntent(schoolId, studentId, paymentId).pipe(
      map((intent): IntentOutcome => ({ intent })),
      catchError((error: unknown) => of<IntentOutcome>({ error })),
    );
    forkJoin([request$, timer(this.minLoadingMs, this.scheduler)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([outcome]) => {
        if ('error' in outcome) {
          const message = intentFailureMessage(outcome.error);
          this.setMessage(message.text, message.code);
          this.loading.set(false);
          if (message.text.includes('offline')) {
            this.retryIntent.set(true);
            this.request.showToast(OFFLINE_TOAST_TEXT, OFFLINE_TOAST_CLASS);
          }
          return;
        }
        const intent = outcome.intent;
        // Without both keys nothing can be paid: the spinner stays.
        if (!intent?.ephemeralKey || !intent.intentSecretKey) return;
        this.record.set({ state: PaymentState.Initialising, intent });
        if (this.native) {
          void this.setUpNative(intent);
        } else {
          this.record.set({ state: PaymentState.Initialised, intent });
          this.loading.set(false);
        }
      });
  }

  // The four ways to pay. Each ends in `settle`, from the record at press.

  /** The browser form's payment went through, perhaps after the modal closed. */
  paidInBrowser(atPress: PaymentFormViewModel = this.record()): void {
    // Always a completed payment: no rule of the wallets or the card comes into it.
    this.settle(atPress, PAID_IN_BROWSER, WALLET);
  }

  /** The saved card, with "Processing payment" for at least the minimum time. */
  async payWithCard(atPress: PaymentFormViewModel): Promise<void> {
    const method = atPress.method;
    if (!method) return;
    this.record.set({ ...atPress, error: null, state: PaymentState.ProcessingPayment });
    const answer = this.stripe
      .confirmPayment({
        publishableKey: this.paymentKey(),
        intentSecretKey: method.paymentIntentId,
        paymentMethodId: method.paymentMethodId,
      })
      .catch((err: unknown): PaymentAnswer => ({
        code: errorText(err),
        status: 'failure',
        outcome: PaymentOutcome.Failed,
      }));
    const [end] = await Promise.all([answer, new Promise((r) => this.scheduler.schedule(r, this.minLoadingMs))]);
    const { record } = this.settle(atPress, { answer: end }, CARD);
    if (record.error?.includes('offline')) this.request.showToast(OFFLINE_TOAST_TEXT, OFFLINE_TOAST_CLASS);
  }

  async payWithApplePay(atPress: PaymentFormViewModel, payment: Payment | null): Promise<void> {
    if (!payment || !atPress.intent) return;
    this.record.set({ ...atPress, error: null });
    const end = await this.stripe
      .payWithApplePay({
        publishableKey: this.paymentKey(),
        intentSecretKey: atPress.intent.intentSecretKey,
        totalPrice: payment.balance,
        currencyCode: 'GBP',
        schoolName: this.context()?.schoolName ?? '',
      })
      .then(
        (answer): PayEnd => ({ answer }),
        (err: unknown): PayEnd => ({ rejected: errorText(err) }),
      );
    this.settle(atPress, end, WALLET);
  }

  /** The sheet gives a payment method, which is then confirmed; a closed sheet changes nothing. */
  async payWithGooglePay(atPress: PaymentFormViewModel, payment: Payment | null): Promise<void> {
    if (!payment || !atPress.intent) return;
    const intentSecretKey = atPress.intent.intentSecretKey;
    this.googlePay.set(false);
    this.record.set({ ...atPress, error: null });
    let sheet;
    try {
      sheet = await this.stripe.payWithGooglePay({
        publishableKey: this.paymentKey(),
        intentSecretKey,
        totalPrice: payment.balance,
        currencyCode: 'GBP',
      });
    } catch (err) {
      this.settle(atPress, { rejected: errorText(err) }, WALLET);
      return;
    }
    if (!sheet?.paymentMethodId) {
      // The sheet was closed: the form as it was, an earlier error included.
      this.record.set(atPress);
      return;
    }
    this.googlePay.set(true);
    this.record.set({ ...atPress, error: null, state: PaymentState.ProcessingPayment });
    const end = await this.stripe
      .confirmPayment({ publishableKey: this.paymentKey(), intentSecretKey, paymentMethodId: sheet.paymentMethodId })
      .then(
        (answer): PayEnd => ({ answer }),
        (err: unknown): PayEnd => ({ rejected: errorText(err) }),
      );
    this.settle(atPress, end, WALLET);
  }

  /** The provider's card chooser; the card chosen comes through the listener. */
  chooseMethod(atPress: PaymentFormViewModel): Promise<void> {
    return this.cards.chooseDuringPayment(atPress.method?.paymentMethodId);
  }

  /**
   * The one path from a way to pay's end to the panel: the next record, the completion record for the
   * polling (even when the modal has closed meanwhile), and Google Pay's mark cleared when it failed.
   */
  private settle(atPress: PaymentFormViewModel, end: PayEnd, rules: PayRules): ReturnType<typeof settlePayment> {
    const settled = settlePayment(atPress, end, rules);
    if (settled.completed) this.completePayment(atPress);
    else this.googlePay.set(false);
    this.record.set(settled.record);
    return settled;
  }

  /** The first check, once, on the first payment the store yields. */
  private firstCheck(payment: Payment): void {
    this.context.set({ schoolName: '', paymentKey: '', studentForename: '' });
    this.store
      .select(selectSchoolViewWithAttendance(this.ref.schoolId))
      .pipe(take(1))
      .subscribe((school) =>
        this.context.update((c) => ({ ...c!, schoolName: school?.name ?? '', paymentKey: school?.paymentKey ?? '' })),
      );
    this.store
      .select(selectStudentById(this.ref.studentId))
      .pipe(take(1))
      .subscribe((student) => this.context.update((c) => ({ ...c!, studentForename: student?.forename ?? '' })));
    this.messageText.set(null);
    if (payment.paymentBeingConfirmed) {
      this.toConfirming();
    } else if (notPayableMessage(payment)) {
      // The follow-up check, right after, says why.
      this.loading.set(false);
    } else {
      this.loadIntent();
    }
  }

  /** Runs for every payment the store yields; never creates an intent. */
  private followUpCheck(payment: Payment): void {
    if (payment.paymentBeingConfirmed) {
      this.toConfirming();
      return;
    }
    const refusal = notPayableMessage(payment);
    if (refusal) {
      this.loading.set(false);
      if (refusal.code === NoIntentMessageCode.FullyPaid && this.wentThroughConfirmation) {
        this.record.update((r) => ({ ...r, state: PaymentState.PaymentConfirmed }));
      } else {
        this.setMessage(refusal.text, refusal.code);
      }
    } else if (
      this.record().state === PaymentState.ConfirmingPayment &&
      this.wentThroughConfirmation &&
      this.confirmedByService
    ) {
      // The pending intent is gone after its confirmation and something is still owed.
      this.record.update((r) => ({ ...r, state: PaymentState.PaymentConfirmed }));
    }
    // An intent dropped without a confirmation stays pending here: the provider may already have taken
    // the money, so no other intent is offered. The request opened again later shows what the service says.
  }

  // The device's set-up, once the intent exists.

  private async setUpNative(intent: PaymentIntent): Promise<void> {
    try {
      const paymentKey = this.paymentKey();
      await this.stripe.stripeInit({ publishableKey: paymentKey });
      const os = this.platform.platform();
      if (os === 'android') {
        const g = await this.stripe.initialiseGooglePay();
        this.record.update((r) => ({
          ...r,
          state: PaymentState.Initialised,
          canPayWithGooglePay: !!g?.canPayByGooglePay,
        }));
      }
      if (os === 'ios') {
        // Not waited for: until it answers the panel stays empty.
        this.stripe
          .initialiseApplePay()
          .then((a) =>
            this.record.update((r) => ({
              ...r,
              state: PaymentState.Initialised,
              canPayWithApplePay: !!a?.canPayByApplePay,
            })),
          )
          .catch((err) => console.log('Apple Pay check failed', errorText(err)));
      }
      await this.stripe.initialiseCustomerSession({ ephemeralKey: intent.ephemeralKey });
      const found = await this.stripe.findPaymentMethod({ paymentMethodId: this.paymentMethodId ?? undefined });
      if (found?.paymentMethodId) {
        const method = {
          paymentMethodId: found.paymentMethodId,
          paymentIntentId: intent.intentSecretKey,
          cardBrand: found.cardBrand ?? '',
          cardLast4: found.cardLast4 ?? '',
        };
        this.record.update((r) => ({ ...r, method }));
      }
      // Closed while the set-up ran: a listener added now would outlive the modal.
      if (this.closed) return;
      this.stopFollowingCards ??= this.cards.follow((event) => this.cardChanged(event));
      this.loading.set(false);
    } catch (err) {
      console.log('Native payment set-up failed', errorText(err));
      this.loading.set(false);
      this.setMessage(NO_INTENT_TEXT.wrong, NoIntentMessageCode.SomethingWentWrong);
    }
  }

  private cardChanged(event: PaymentMethodChangedEvent): void {
    this.record.update((current) => ({
      ...current,
      error: null,
      method: {
        paymentMethodId: event.paymentMethodId,
        paymentIntentId: current.intent?.intentSecretKey ?? '',
        cardBrand: event.cardBrand,
        cardLast4: event.cardLast4,
      },
    }));
  }

  private setMessage(text: string, code: NoIntentMessageCode): void {
    this.messageText.set(text);
    this.messageCode.set(code);
  }

  private toConfirming(): void {
    this.loading.set(false);
    this.record.update((r) => ({ ...r, state: PaymentState.ConfirmingPayment }));
    this.wentThroughConfirmation = true;
  }

  /** The completed payment is followed by the polling, even when the modal has closed meanwhile. */
  private completePayment(atPress: PaymentFormViewModel): void {
    const intentId = atPress.intent?.intentId;
    if (!intentId) return;
    const { schoolId, studentId, paymentId } = this.ref;
    this.store.dispatch(
      addPaymentIntent({
        intent: { id: intentId, tenant: schoolId, studentId, paymentId, nextCheckTimestamp: 0, attempt: 0 },
      }),
    );
  }
}
