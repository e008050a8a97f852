/*
 * Runs the modal that shows one payment request and takes payment for it, through the provider's
 * form in a browser or the native plugin on a device. The component store yields the payment: the
 * first one decides whether an intent is created, and later ones can move the panel to confirming,
 * confirmed or a refusal. A created intent goes into one form record, which the card, Apple Pay
 * and Google Pay flows replace as they advance. A completed payment is dispatched as a pending
 * intent and returns through the store as a payment being confirmed.
 */
import { CommonModule, DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, Inject, Input, NgModule, OnDestroy, OnInit, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { Store } from '@ngrx/store';

import { BehaviorSubject, Observable, Subject, catchError, forkJoin, map, of, take, takeUntil, timer } from 'rxjs';

import { APP_SCHEDULER } from '../../../core/clock';
import { NetworkService } from '../../../core/device/network.service';
import { PlatformService } from '../../../core/device/platform.service';
import { holdBackButton } from '../../../core/nav/back-button';
import { UpdatePaymentMethodId } from '../../../core/store/core.actions';
import { selectPaymentMethodId, selectStudentById } from '../../../core/store/core.selectors';
import { selectSchoolViewWithAttendance } from '../../../core/store/school.selectors';
import { FeedbackModule } from '../../../core/ui/feedback/feedback.module';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonCard } from '../../../core/ui/ionic/card';
import { IonContent } from '../../../core/ui/ionic/content';
import { ModalController } from '../../../core/ui/ionic/modal-controller';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { PublisherAvatarModule } from '../../../feed/components/publisher-avatar/publisher-avatar.module';
import { ProviderScript } from '../../browser/provider-script';
import { PaymentFormsModule } from '../../components/payment-forms.module';
import { PaymentAnswer, PaymentOutcome, PaymentMethodChangedEvent } from '../../native/tandolin-stripe.plugin';
import { TandolinStripeService } from '../../native/tandolin-stripe.service';
import { OFFLINE_TOAST_CLASS, OFFLINE_TOAST_TEXT, failureStatus } from '../../payment-feedback';
import { descriptionText, dueDateText, isNegative, isOverdue, pences, pounds } from '../../payment-rules';
import {
  NoIntentMessageCode,
  Payment,
  PaymentFormViewModel,
  PaymentIntent,
  PaymentRequestStatus,
  PaymentState,
} from '../../payment.models';
import { PaymentService } from '../../payment.service';
import { PAYMENT_MIN_LOADING_MS } from '../../payments.tokens';
import { addPaymentIntent } from '../../store/payment-intent.actions';
import { StudentPaymentStore } from './student-payment.store';

/**
 * loadIntent recognises the offline case by the word "offline" in the text, and then offers a
 * retry and shows a toast. Rewording must keep that word here and out of the other intent
 * messages.
 */
export const NO_INTENT_TEXT = {
  offline: "It looks like you're offline. Please check your connection and try again.",
  closed: 'REQUEST NOW CLOSED',
  nowClosed: 'REQUEST IS NOW CLOSED',
  notOpen: 'REQUEST IS NOT OPEN FOR PAYMENT',
  notForChild: 'This request is no longer active for your child. Please contact the school for more information.',
  inProgress:
    "You're unable to pay right now as another contact is viewing this request.\n\nPlease try again in a couple of minutes.",
  subscriber: 'Error: SchoolSubscriberError',
  fullyPaid: 'REQUEST IS FULLY PAID',
  wrong: 'Unfortunately, something went wrong during loading. Please leave the request and try again.',
} as const;

/**
 * Keyed by the whole enum, so a new message code does not compile until it has a look here. A null
 * icon means the message is shown without one.
 */
const MESSAGE_LOOK: Record<NoIntentMessageCode, { cls: string; icon: string | null }> = {
  [NoIntentMessageCode.PaymentNotActive]: { cls: 'grey', icon: '/assets/icon/white-no-entry-outline.svg' },
  [NoIntentMessageCode.StudentNotValid]: { cls: 'orange', icon: null },
  [NoIntentMessageCode.PaymentInProgress]: { cls: 'orange textLeft', icon: '/assets/icon/orange-eye-outline.svg' },
  [NoIntentMessageCode.SchoolSubscriberError]: { cls: 'red', icon: null },
  [NoIntentMessageCode.FullyPaid]: { cls: 'green', icon: '/assets/icon/white-checkmark-circle-outline.svg' },
  [NoIntentMessageCode.SomethingWentWrong]: { cls: 'red', icon: null },
  [NoIntentMessageCode.Offline]: { cls: 'red tryAgain', icon: null },
};

/** The message for a refused intent, by the failure's status and `ErrorCode`. */
export function intentFailureMessage(err: unknown): { text: string; code: NoIntentMessageCode } {
  // Status 0 is tested before the body, since a request that got no response has no ErrorCode to
  // read and would otherwise end up as the general message.
  if (failureStatus(err) === 0) return { text: NO_INTENT_TEXT.offline, code: NoIntentMessageCode.Offline };
  const body = (err as { error?: unknown } | null)?.error;
  const errorCode = readErrorCode(body);
  // For example, a body of {"ErrorCode":2002} gives the in-progress text, a body without a code
  // gives the general text, and an unlisted 2010 gives the general text followed by "ErrorCode:
  // 2010".
  switch (errorCode) {
    case 2000:
      return { text: NO_INTENT_TEXT.closed, code: NoIntentMessageCode.PaymentNotActive };
    case 2001:
      return { text: NO_INTENT_TEXT.notForChild, code: NoIntentMessageCode.StudentNotValid };
    case 2002:
      return { text: NO_INTENT_TEXT.inProgress, code: NoIntentMessageCode.PaymentInProgress };
    case 2003:
      return { text: NO_INTENT_TEXT.subscriber, code: NoIntentMessageCode.SchoolSubscriberError };
    case 2004:
      return { text: NO_INTENT_TEXT.fullyPaid, code: NoIntentMessageCode.FullyPaid };
    case null:
      return { text: NO_INTENT_TEXT.wrong, code: NoIntentMessageCode.SomethingWentWrong };
    default:
      return { text: `${NO_INTENT_TEXT.wrong} ErrorCode: ${errorCode}`, code: NoIntentMessageCode.SomethingWentWrong };
  }
}

/** A body that cannot be read counts as one without a code. */
function readErrorCode(body: unknown): number | null {
  // The body may arrive parsed or as JSON text, and both end in the same check. The code must be a
  // number: {"ErrorCode":2001} gives 2001, while {"ErrorCode":"2001"} gives null.
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const code = (value as { ErrorCode?: unknown } | null)?.ErrorCode;
  return typeof code === 'number' ? code : null;
}

/** Whether a native pay answer means the payment went through; an empty answer never does. */
export function paymentCompleted(answer: Partial<PaymentAnswer> | null | undefined): boolean {
  // A "succeeded" in result or status outweighs the outcome: Canceled with status "succeeded"
  // counts as paid, while Canceled with only a code does not. Null and {} are turned away first,
  // because a missing outcome is not in the list below.
  if (!answer || Object.keys(answer).length === 0) return false;
  const notDone = [PaymentOutcome.InitialState, PaymentOutcome.Failed, PaymentOutcome.Canceled];
  return (
    !notDone.includes(answer.outcome as PaymentOutcome) ||
    answer.result === 'succeeded' ||
    answer.status === 'succeeded'
  );
}

/**
 * Plugin rejections need not be Error objects. An object with a message gives that message, and
 * anything else is turned into a string, so the result can be shown or searched for "offline".
 */
const errorText = (err: unknown): string =>
  err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err);

/** What a screen reader announces for the modal as it opens; its title changes once the request loads. */
export const PAYMENT_MODAL_ATTRIBUTES = { 'aria-label': 'Payment Request' };

/** One payment request about one child, and paying what is still owed. */
@Component({
  selector: 'app-student-payment-modal',
  templateUrl: './student-payment-modal.component.html',
  styleUrls: ['./student-payment-modal.component.scss'],
  providers: [StudentPaymentStore],
  standalone: false,
})
export class StudentPaymentModalComponent implements OnInit, OnDestroy {
  /**
   * Resolved from the component's own providers, so each open modal has its own state and closing
   * it ends that state.
   */
  readonly paymentStore = inject(StudentPaymentStore);
  private readonly store = inject(Store);
  private readonly payments = inject(PaymentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformService);
  private readonly network = inject(NetworkService);
  private readonly stripe = inject(TandolinStripeService);
  private readonly providerScript = inject(ProviderScript);
  private readonly scheduler = inject(APP_SCHEDULER);
  /**
   * A lower limit on how long the spinner shows, not a timeout: loadIntent and onConfirm wait for
   * both this time and the answer.
   */
  private readonly minLoadingMs = inject(PAYMENT_MIN_LOADING_MS);
  // Change detection runs only when told: answers that change the fields say so (nothing watches the
  // panel's stream while the spinner shows).
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * ngOnInit reads the three ids through ref(), so they must be set by then. They also go into the
   * pending intent after a payment.
   */
  @Input() schoolId!: number;
  @Input() studentId!: number;
  @Input() paymentId!: number;
  @Input() loadingFromList = false;

  readonly vm$ = this.paymentStore.vm$;
  // A literal: a field read from an imported enum can be undefined in the unit-test bundle.
  readonly viewModel = new BehaviorSubject<PaymentFormViewModel>({ state: 0 satisfies PaymentState.Initialising });
  readonly viewModel$: Observable<PaymentFormViewModel> = this.viewModel.asObservable();
  noIntentMessage: string | null = null;
  /**
   * loadIntent clears the text but leaves this code, so a code on its own does not mean that a
   * message is current.
   */
  noIntentMessageCode: NoIntentMessageCode | null = null;
  paymentIntentLoading = false;
  canRetryIntent = false;
  /**
   * Set by toConfirming and never reset. It lets followUpCheck tell a payment confirmed while the
   * modal is open from a request that was already paid when it opened.
   */
  wentThroughConfirmation = false;
  paidWithGooglePay = false;
  native = false;
  paymentMethodId: string | null = null;
  schoolName = '';
  studentForename = '';
  paymentKey = '';
  firstCheckDone = false;

  private readonly destroy$ = new Subject<void>();
  /**
   * takeUntil cannot stop the awaits in setUpNative, so that method reads this flag before it adds
   * its listener.
   */
  private closed = false;
  /**
   * The promise is kept, not the handle, so that a modal closed before the listener is registered
   * can still remove it.
   */
  private cardListener?: Promise<PluginListenerHandle>;
  private releaseBack?: () => void;
  /** The polling reported this payment confirmed while the modal was open. */
  private confirmedByService = false;

  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  /** The panel states by name, for the template. */
  protected get States(): typeof PaymentState {
    return PaymentState;
  }

  get title(): string {
    return this.firstCheckDone ? ` Payment Request for ${this.studentForename}` : 'Payment Request';
  }

  ngOnInit(): void {
    // Must be known before a payment arrives, because loadIntent uses it to choose between the
    // browser form and the native set-up.
    this.native = this.platform.isHybrid();
    // In a browser the card form needs the provider's script: fetch it while the request and its intent load.
    // A failure shows in the form, which asks again.
    if (!this.native) this.providerScript.load().catch(() => undefined);
    // With loadingFromList the payment can be in the state before the subscription below exists.
    // Nothing is lost, as a component store select gives a late subscriber the current state.
    this.paymentStore.loadPayment(this.ref());
    // Subscribed before the payment, so the remembered id is there when setUpNative looks for the
    // saved card.
    this.store
      .select(selectPaymentMethodId)
      .pipe(takeUntil(this.destroy$))
      .subscribe((id) => (this.paymentMethodId = id));
    // On the first payment both checks run, in this order: getPaymentSub may start the intent,
    // then followUpCheck sets the message if the request cannot be paid.
    this.paymentStore.getPayment$.pipe(takeUntil(this.destroy$)).subscribe((payment) => {
      if (!this.firstCheckDone) this.getPaymentSub(payment);
      this.followUpCheck(payment);
    });
    this.paymentStore.confirmedPayment$
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => (this.confirmedByService = true));
    this.releaseBack = holdBackButton(this.ionicPlatform, () => void this.onDismiss(), {
      stopPlatformEventIn: this.document,
    });
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.destroy$.next();
    this.destroy$.complete();
    this.releaseBack?.();
    // The listener may still be registering, so its removal is chained to the promise. A failure
    // is ignored, as there is no screen left to show it.
    void this.cardListener?.then((h) => h.remove()).catch(() => undefined);
  }

  /** The first check, once, on the first payment the store yields. */
  getPaymentSub(payment: Payment): void {
    // Raised before anything else, so that later yields of the store, which follow every change of
    // its state, cannot create a second intent.
    this.firstCheckDone = true;
    // take(1) uses the school as it is now and does not follow later changes. The key has to be
    // read before loadIntent below, because stripeInit and the pay calls send it. A missing school
    // leaves both fields empty.
    this.store
      .select(selectSchoolViewWithAttendance(this.schoolId))
      .pipe(take(1))
      .subscribe((school) => {
        this.schoolName = school?.name ?? '';
        this.paymentKey = school?.paymentKey ?? '';
      });
    this.store
      .select(selectStudentById(this.studentId))
      .pipe(take(1))
      .subscribe((student) => (this.studentForename = student?.forename ?? ''));
    this.noIntentMessage = null;
    if (payment.paymentBeingConfirmed) {
      this.toConfirming();
    } else if (!this.payable(payment)) {
      // The follow-up check, right after, says why.
      this.paymentIntentLoading = false;
    } else {
      this.loadIntent();
    }
  }

  /** Runs for every payment the store yields; never creates an intent. */
  followUpCheck(payment: Payment): void {
    // The order of the cases decides what is shown. A pending confirmation comes before the
    // balance, and the balance before the status: a Finished request with balance 0 reads as fully
    // paid, not as closed. A removed child is named only while the request is neither paid nor
    // finished.
    if (payment.paymentBeingConfirmed) {
      this.toConfirming();
    } else if (payment.balance <= 0) {
      this.paymentIntentLoading = false;
      if (this.wentThroughConfirmation) this.setRecord({ ...this.record, state: PaymentState.PaymentConfirmed });
      else this.setMessage(NO_INTENT_TEXT.fullyPaid, NoIntentMessageCode.FullyPaid);
    } else if (payment.status === PaymentRequestStatus.Finished) {
      this.paymentIntentLoading = false;
      this.setMessage(NO_INTENT_TEXT.nowClosed, NoIntentMessageCode.PaymentNotActive);
    } else if (payment.removedOn) {
      this.paymentIntentLoading = false;
      this.setMessage(NO_INTENT_TEXT.notForChild, NoIntentMessageCode.StudentNotValid);
    } else if (payment.status !== PaymentRequestStatus.Active) {
      this.paymentIntentLoading = false;
      this.setMessage(NO_INTENT_TEXT.notOpen, NoIntentMessageCode.PaymentNotActive);
    } else if (
      this.record.state === PaymentState.ConfirmingPayment &&
      this.wentThroughConfirmation &&
      this.confirmedByService
    ) {
      // The pending intent is gone after its confirmation and something is still owed.
      this.setRecord({ ...this.record, state: PaymentState.PaymentConfirmed });
    }
    // An intent dropped without a confirmation stays pending here: the provider may already have taken
    // the money, so no other intent is offered. The request opened again later shows what the service says.
  }

  loadIntent(): void {
    this.noIntentMessage = null;
    this.paymentIntentLoading = true;
    this.canRetryIntent = false;
    // The failure becomes a value because forkJoin would otherwise end at once and skip the
    // minimum wait. With a minimum of 500 ms, a refusal after 50 ms shows at 500 ms and an answer
    // after 900 ms shows at 900 ms. An outcome that comes after the modal closed is dropped by
    // takeUntil.
    const request$ = this.payments.createIntent(this.schoolId, this.studentId, this.paymentId).pipe(
      map((intent) => ({ intent }) as { intent?: PaymentIntent; error?: unknown }),
      catchError((error: unknown) => of({ error } as { intent?: PaymentIntent; error?: unknown })),
    );
    forkJoin([request$, timer(this.minLoadingMs, this.scheduler)])
      .pipe(takeUntil(this.destroy$))
      .subscribe(([outcome]) => {
        if ('error' in outcome && outcome.error !== undefined) {
          const { text, code } = intentFailureMessage(outcome.error);
          this.setMessage(text, code);
          this.paymentIntentLoading = false;
          if (text.includes('offline')) {
            this.canRetryIntent = true;
            this.paymentStore.showToast(OFFLINE_TOAST_TEXT, OFFLINE_TOAST_CLASS);
          }
          return;
        }
        const intent = outcome.intent;
        // Without both keys nothing can be paid: the spinner stays.
        if (!intent?.ephemeralKey || !intent.intentSecretKey) return;
        // This replaces the whole record, so a method or error from an earlier intent does not
        // carry over.
        this.setRecord({ state: PaymentState.Initialising, intent });
        // The browser form can start with the intent alone. On a device the spinner goes on until
        // setUpNative lowers the flag itself.
        if (!this.native) {
          this.setRecord({ state: PaymentState.Initialised, intent });
          this.paymentIntentLoading = false;
        } else {
          void this.setUpNative(intent);
        }
      });
  }

  retryLoad(): void {
    this.noIntentMessage = null;
    this.paymentIntentLoading = true;
    this.paymentStore.loadPayment(this.ref());
  }

  onPaymentComplete(record: PaymentFormViewModel): void {
    this.completePayment(record);
  }

  /** The browser form's payment went through, perhaps after the modal closed. */
  readonly paidInBrowser = (): void => this.onPaymentComplete(this.record);

  // Device flows: the native plugin, once the intent exists.

  async setUpNative(intent: PaymentIntent): Promise<void> {
    // The awaited steps build on one another: the plugin gets its key first, then the customer
    // session is opened with the intent's ephemeral key, and then the saved card is looked up.
    // When an awaited step rejects, the rest is skipped and the general message replaces the
    // spinner.
    try {
      await this.stripe.stripeInit({ publishableKey: this.paymentKey });
      const os = this.platform.platform();
      if (os === 'android') {
        const g = await this.stripe.initialiseGooglePay();
        this.setRecord({
          ...this.record,
          state: PaymentState.Initialised,
          canPayWithGooglePay: !!g?.canPayByGooglePay,
        });
      }
      if (os === 'ios') {
        // Not awaited, so the card set-up goes on meanwhile. The callback spreads the record as it
        // is when the answer arrives, which keeps a card found in between. It has its own catch,
        // so a failed check does not end the set-up.
        this.stripe
          .initialiseApplePay()
          .then((a) =>
            this.setRecord({
              ...this.record,
              state: PaymentState.Initialised,
              canPayWithApplePay: !!a?.canPayByApplePay,
            }),
          )
          .catch((err) => console.log('Apple Pay check failed', errorText(err)));
      }
      await this.stripe.initialiseCustomerSession({ ephemeralKey: intent.ephemeralKey });
      const found = await this.stripe.findPaymentMethod({ paymentMethodId: this.paymentMethodId ?? undefined });
      // Without a saved card the record has no method, and onConfirm does nothing until
      // onCardChanged supplies one. Note that paymentIntentId holds the intent's secret key, not
      // its intentId; onConfirm passes it on as intentSecretKey.
      if (found?.paymentMethodId) {
        this.setRecord({
          ...this.record,
          method: {
            paymentMethodId: found.paymentMethodId,
            paymentIntentId: intent.intentSecretKey,
            cardBrand: found.cardBrand ?? '',
            cardLast4: found.cardLast4 ?? '',
          },
        });
      }
      // Closed while the set-up ran: a listener added now would outlive the modal.
      if (this.closed) return;
      // The assignment happens only while no listener is held, so running the set-up again does
      // not register a second one.
      this.cardListener ??= this.stripe.addPaymentMethodChangedListener((e) => this.onCardChanged(e));
      this.paymentIntentLoading = false;
      // The loading flag is a plain field outside the record, so clearing it needs its own mark.
      this.changes.markForCheck();
    } catch (err) {
      console.log('Native payment set-up failed', errorText(err));
      this.paymentIntentLoading = false;
      this.setMessage(NO_INTENT_TEXT.wrong, NoIntentMessageCode.SomethingWentWrong);
    }
  }

  onCardChanged(event: PaymentMethodChangedEvent): void {
    // Spreading the current record keeps the intent, the state and the wallet flags; only the card
    // changes, and the error that belonged to the previous one goes.
    const current = this.record;
    this.setRecord({
      ...current,
      error: null,
      method: {
        paymentMethodId: event.paymentMethodId,
        paymentIntentId: current.intent?.intentSecretKey ?? '',
        cardBrand: event.cardBrand,
        cardLast4: event.cardLast4,
      },
    });
    this.store.dispatch(new UpdatePaymentMethodId({ paymentMethodId: event.paymentMethodId }));
  }

  async onChooseMethod(record: PaymentFormViewModel): Promise<void> {
    if (this.platform.platform() === 'android') {
      // A status that cannot be read counts as connected, so a failing network check does not
      // block the chooser.
      const status = await this.network.getStatus().catch(() => ({ connected: true }));
      if (!status.connected) {
        this.paymentStore.showToast(OFFLINE_TOAST_TEXT, OFFLINE_TOAST_CLASS);
        return;
      }
    }
    try {
      // The chosen card is not taken from this call: it comes through the listener, in
      // onCardChanged. If the chooser fails, the card already in the record stays.
      await this.stripe.choosePaymentMethod({ paymentMethodId: record.method?.paymentMethodId });
    } catch (err) {
      console.log('Card chooser failed', errorText(err));
    }
  }

  async onConfirm(record: PaymentFormViewModel, _payment?: Payment | null): Promise<void> {
    const method = record.method;
    if (!method) return;
    this.setRecord({ ...record, error: null, state: PaymentState.ProcessingPayment });
    // A rejection is resolved as a Failed answer with the error text as its code, so it takes the
    // same path below as a refusal by the provider. It also still waits for the minimum loading
    // time, which a rejected Promise.all would cut short.
    const answer$ = new Promise<PaymentAnswer>((resolve) =>
      this.stripe
        .confirmPayment({
          publishableKey: this.paymentKey,
          intentSecretKey: method.paymentIntentId,
          paymentMethodId: method.paymentMethodId,
        })
        .then(resolve, (err) => resolve({ code: errorText(err), status: 'failure', outcome: PaymentOutcome.Failed })),
    );
    const [answer] = await Promise.all([answer$, new Promise((r) => this.scheduler.schedule(r, this.minLoadingMs))]);
    // Without success the form returns to Initialised and can be used again. An error shows for
    // Failed, or for Canceled with a code; a cancel without a code leaves no error.
    let state = PaymentState.Initialised;
    let error: string | null = null;
    if (paymentCompleted(answer)) {
      state = PaymentState.ConfirmingPayment;
      // Dispatched before the record is set. The store may answer at once with a payment being
      // confirmed, and the record written below then holds the same ConfirmingPayment state.
      this.completePayment(record);
    } else if (
      answer.outcome === PaymentOutcome.Failed ||
      (answer.outcome === PaymentOutcome.Canceled && answer.code)
    ) {
      error = answer.code ?? null;
    }
    this.setRecord({ ...record, state, error });
    if (error?.includes('offline')) this.paymentStore.showToast(OFFLINE_TOAST_TEXT, OFFLINE_TOAST_CLASS);
  }

  async onPayWithApplePay(record: PaymentFormViewModel, payment: Payment | null): Promise<void> {
    // The wallet needs the balance as its price and the secret key from the intent, so nothing
    // starts without both.
    if (!payment || !record.intent) return;
    this.setRecord({ ...record, error: null });
    try {
      const answer = await this.stripe.payWithApplePay({
        publishableKey: this.paymentKey,
        intentSecretKey: record.intent.intentSecretKey,
        totalPrice: payment.balance,
        currencyCode: 'GBP',
        schoolName: this.schoolName,
      });
      let state = PaymentState.Initialised;
      let error: string | null = null;
      if (paymentCompleted(answer)) {
        state = PaymentState.ConfirmingPayment;
        // Runs only on success. A Failed answer shows its code, while a cancelled sheet just
        // brings back the form without an error.
        this.completePayment(record);
      } else if (answer?.outcome === PaymentOutcome.Failed) {
        error = answer.code ?? null;
      }
      this.setRecord({ ...record, state, error });
    } catch (err) {
      // Spreading the record passed in restores the state from before the attempt and adds the
      // error.
      this.setRecord({ ...record, error: errorText(err) });
    }
  }

  async onPayWithGooglePay(record: PaymentFormViewModel, payment: Payment | null): Promise<void> {
    if (!payment || !record.intent) return;
    this.paidWithGooglePay = false;
    this.setRecord({ ...record, error: null });
    let sheet;
    try {
      // Google Pay takes two steps: the sheet only yields a payment method, and confirmPayment
      // below takes the payment with it. A rejection here therefore comes before any confirmation
      // was asked for.
      sheet = await this.stripe.payWithGooglePay({
        publishableKey: this.paymentKey,
        intentSecretKey: record.intent.intentSecretKey,
        totalPrice: payment.balance,
        currencyCode: 'GBP',
      });
    } catch (err) {
      this.paidWithGooglePay = false;
      this.setRecord({ ...record, error: errorText(err) });
      return;
    }
    if (!sheet?.paymentMethodId) {
      // The sheet was closed: the form as it was, an earlier error included.
      this.setRecord(record);
      return;
    }
    // Stays true while the payment is processed and after it succeeds, and falls back to false
    // when the confirmation fails or rejects.
    this.paidWithGooglePay = true;
    this.setRecord({ ...record, error: null, state: PaymentState.ProcessingPayment });
    try {
      const answer = await this.stripe.confirmPayment({
        publishableKey: this.paymentKey,
        intentSecretKey: record.intent.intentSecretKey,
        paymentMethodId: sheet.paymentMethodId,
      });
      let state = PaymentState.Initialised;
      let error: string | null = null;
      if (paymentCompleted(answer)) {
        state = PaymentState.ConfirmingPayment;
        this.completePayment(record);
      } else {
        this.paidWithGooglePay = false;
        if (answer?.outcome === PaymentOutcome.Failed) error = answer.code ?? null;
      }
      this.setRecord({ ...record, state, error });
    } catch (err) {
      this.paidWithGooglePay = false;
      // The passed record still has the state from before ProcessingPayment, so writing it back
      // ends the processing view.
      this.setRecord({ ...record, error: errorText(err) });
    }
  }

  // The screen's helpers.

  onDismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  showToast(message: string, cssClass?: string): void {
    this.paymentStore.showToast(message, cssClass);
  }

  getNoIntentMessageClass(): string {
    return this.noIntentMessageCode ? MESSAGE_LOOK[this.noIntentMessageCode].cls : '';
  }

  getNoIntentMessageIcon(): string | null {
    return this.noIntentMessageCode ? MESSAGE_LOOK[this.noIntentMessageCode].icon : null;
  }

  getPounds(pence: number): string {
    return pounds(pence);
  }

  getPences(pence: number): string {
    return pences(pence);
  }

  isNegative(pence: number): boolean {
    return isNegative(pence);
  }

  isOverdue(payment: Pick<Payment, 'dueOn' | 'status' | 'balance'>): boolean {
    // The time comes from the injected scheduler, the same clock that runs the minimum waits, so
    // replacing that scheduler moves both.
    return isOverdue(payment, this.scheduler.now());
  }

  dueText(dueOn: string | null | undefined): string {
    return dueDateText(dueOn);
  }

  description(text: string | null | undefined): string {
    return descriptionText(text);
  }

  get record(): PaymentFormViewModel {
    return this.viewModel.value;
  }

  private setRecord(record: PaymentFormViewModel): void {
    // The record is replaced as a whole, not merged. Callers spread the fields they want to keep,
    // or the intent and the card are lost.
    this.viewModel.next(record);
    this.changes.markForCheck();
  }

  private setMessage(text: string, code: NoIntentMessageCode): void {
    this.noIntentMessage = text;
    this.noIntentMessageCode = code;
    this.changes.markForCheck();
  }

  private toConfirming(): void {
    // Runs again for each payment the store yields while the confirmation is pending. Repeating it
    // is harmless, as it sets the same values and keeps the rest of the record.
    this.paymentIntentLoading = false;
    this.setRecord({ ...this.record, state: PaymentState.ConfirmingPayment });
    this.wentThroughConfirmation = true;
  }

  /** Paid, finished, no longer for this child or not open yet: no intent is asked for. */
  private payable(payment: Payment): boolean {
    // Must match the refusal cases of followUpCheck. A payment refused here but not there would
    // leave the panel with neither an intent nor a message. A balance of 500 on an Active request
    // with no removedOn is payable; a balance of 0 is not.
    return payment.balance > 0 && payment.status === PaymentRequestStatus.Active && !payment.removedOn;
  }

  /** The completed payment is followed by the polling, even when the modal has closed meanwhile. */
  private completePayment(record: PaymentFormViewModel): void {
    const intentId = record.intent?.intentId;
    // Without an id there is nothing to poll for, so nothing is dispatched.
    if (!intentId) return;
    // Goes to the application store, not the modal's own, so the entry outlives the modal. The ids
    // let the payment be matched to it, and tenant carries the school's id.
    this.store.dispatch(
      addPaymentIntent({
        intent: {
          id: intentId,
          tenant: this.schoolId,
          studentId: this.studentId,
          paymentId: this.paymentId,
          nextCheckTimestamp: 0,
          attempt: 0,
        },
      }),
    );
  }

  private ref() {
    return {
      schoolId: this.schoolId,
      studentId: this.studentId,
      paymentId: this.paymentId,
      loadingFromList: this.loadingFromList,
    };
  }
}

/**
 * The component is not standalone, so it has to be declared here, and the imports supply what its
 * template can use.
 */
@NgModule({
  declarations: [StudentPaymentModalComponent],
  imports: [
    CommonModule,
    FeedbackModule,
    PaymentFormsModule,
    PublisherAvatarModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
  ],
  exports: [StudentPaymentModalComponent],
})
export class StudentPaymentModalModule {}
