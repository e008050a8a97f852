// Renders the payment modal in jsdom with every outside service replaced: the API calls answer when
// the test says, time is virtual, and the app store is a mock whose pending intents the test sets.
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Platform } from '@ionic/angular/common';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { allowConsole } from '../../core/testing/console-guard';

import { NetworkService } from '../../core/device/network.service';
import { PlatformService } from '../../core/device/platform.service';
import { AMY, OAKFIELD, fixtureAppState } from '../../core/store/testing/fixture-state';
import { FakeBrowserPayments, provideFakeBrowserPayments } from '../browser/testing/fake-browser-payments';
import { FakeTandolinStripe, provideFakeTandolinStripe } from '../native/testing/tandolin-stripe.double';
import { PaymentToasts } from '../payment-feedback';
import { Payment, PaymentRequestStatus } from '../payment.models';
import { PaymentService } from '../payment.service';
import {
  StudentPaymentModalComponent,
  StudentPaymentModalModule,
} from '../pages/student-payment-modal/student-payment-modal.component';
import { PendingPaymentIntent } from '../store/payment-intent.actions';
import { paymentIntentAdapter } from '../store/payment-intent.reducer';
import { StudentPaymentsStore } from '../store/student-payments.store';
import { ModalController } from '../../core/ui/ionic/modal-controller';
import { NO_INTERNET_TOAST } from '../../core/ui/feedback/texts';

export const PAYMENT_ID = 500;
/**
 * Virtual time that is enough to reach one animation frame of the fake timers; `wait` adds it in
 * zoneless mode.
 */
const FRAME_MS = 16;
export const INTENT = { intentId: 'pi_1', intentSecretKey: 'pi_1_secret_x', ephemeralKey: 'ek_1' };

/**
 * The overrides are spread last and one level deep. A `contact` passed in replaces the whole
 * contact, and a new `amount` leaves `balance` at 1250 unless that is given too.
 */
export function requestFor(over: Partial<Payment> = {}): Payment {
  return {
    id: PAYMENT_ID,
    studentId: AMY,
    title: 'Zoo trip',
    description: '',
    amount: 1250,
    balance: 1250,
    status: PaymentRequestStatus.Active,
    dueOn: '2099-05-01T00:00:00',
    createdOn: '2024-03-01T09:00:00Z',
    contact: { id: 1, forename: 'Jane', surname: 'Smith', title: 'Mrs', displayNameFormat: 4, avatarUrl: null },
    ...over,
  };
}

/**
 * Builds the class that HttpClient itself raises, so `instanceof` checks hold. Status 0 is how
 * Angular reports a request that got no response.
 */
export const httpFailure = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: '/api/x' });

/**
 * One subscription to a replaced API method. The test holds `answer` and decides through it when
 * and how the call ends.
 */
interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
}

/**
 * Each option may be left out: the modal then runs on the web, connected, with an empty payment
 * list, no pending intents and drawing by hand.
 */
export interface ModalOptions {
  loadingFromList?: boolean;
  listPayments?: Payment[];
  intents?: PendingPaymentIntent[];
  platform?: 'web' | 'android' | 'ios';
  connected?: boolean;
  /** As the app runs without zone.js: the test never draws by hand, only what the app schedules does. */
  zoneless?: boolean;
}

/**
 * `fixture` and `store` are unset until `render` has run, so call it before anything that reads or
 * draws the modal. Nothing here switches fake timers on; the test must do so before it calls
 * `wait`.
 */
export class PaymentModalHarness {
  readonly calls: Call[] = [];
  readonly dispatched: Action[] = [];
  readonly toasts: string[] = [];
  readonly listUpdates: unknown[] = [];
  /**
   * Feeds whatever injects `Actions`. It is separate from the store: an action sent here is not
   * added to `dispatched`, and a store dispatch is not passed on to here.
   */
  readonly actions$ = new Subject<Action>();
  readonly stripe = new FakeTandolinStripe();
  readonly browser = new FakeBrowserPayments();
  dismissed = 0;
  /**
   * Set while the modal listens to the hardware back button, so a test can call it as a press and
   * see by `undefined` that the listener has gone.
   */
  backHandler?: () => void;
  fixture!: ComponentFixture<StudentPaymentModalComponent>;
  store!: MockStore;
  /**
   * The whole app state last given to the store; `setIntents` builds the next one from it so the
   * other slices stay as they were.
   */
  private state = fixtureAppState();

  constructor(private readonly options: ModalOptions = {}) {}

  render(): this {
    const fake =
      (name: string) =>
      (...args: unknown[]) =>
        new Observable((subscriber) => {
          // Runs on subscription, not when the method is called, so a call nobody subscribes to is
          // not recorded and a second subscription gets its own entry and answer.
          const call: Call = { name, args, answer: new Subject() };
          this.calls.push(call);
          const sub = call.answer.subscribe(subscriber);
          // After the modal unsubscribes, the call stays in `calls` but answering it no longer
          // reaches the modal.
          return () => sub.unsubscribe();
        });
    const platform = this.options.platform ?? 'web';
    const list = this.options.listPayments ?? [];
    if (this.options.zoneless) {
      allowConsole(/NG0914/, 'the unit tests load zone.js; this harness runs the modal without it');
    }
    TestBed.configureTestingModule({
      imports: [StudentPaymentModalModule],
      providers: [
        ...(this.options.zoneless ? [provideZonelessChangeDetection()] : []),
        provideMockStore({ initialState: this.state }),
        provideMockActions(() => this.actions$),
        provideFakeTandolinStripe(this.stripe),
        provideFakeBrowserPayments(this.browser),
        { provide: PaymentService, useValue: { createIntent: fake('createIntent'), loadPayment: fake('loadPayment') } },
        {
          provide: StudentPaymentsStore,
          useValue: { currentPayments: () => list, updatePayment: (u: unknown) => this.listUpdates.push(u) },
        },
        {
          provide: PaymentToasts,
          useValue: {
            show: (m: string) => this.toasts.push(m),
            offline: () => this.toasts.push(NO_INTERNET_TOAST.message),
          },
        },
        { provide: ModalController, useValue: { dismiss: async () => void this.dismissed++ } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                // A handler registered at another priority is ignored, so a test relying on
                // `backHandler` also pins the priority.
                if (priority === 9999) this.backHandler = handler;
                return { unsubscribe: () => (this.backHandler = undefined) };
              },
            },
          },
        },
        {
          provide: PlatformService,
          useValue: { isHybrid: () => platform !== 'web', platform: () => platform, isIos: () => platform === 'ios' },
        },
        {
          provide: NetworkService,
          useValue: { getStatus: async () => ({ connected: this.options.connected ?? true }) },
        },
      ],
    });
    this.store = TestBed.inject(MockStore);
    // Subscribed before the component is created, so actions from its constructor and first draw
    // are recorded too.
    this.store.scannedActions$.subscribe((a) => this.dispatched.push(a));
    // The fixture does not exist yet, so this only sets the state that the modal will find when it
    // starts.
    this.setIntents(this.options.intents ?? []);
    this.fixture = TestBed.createComponent(StudentPaymentModalComponent);
    // Set directly on the instance and before the first draw, so the init hooks already see them.
    Object.assign(this.fixture.componentInstance, {
      schoolId: OAKFIELD,
      studentId: AMY,
      paymentId: PAYMENT_ID,
      loadingFromList: !!this.options.loadingFromList,
    });
    // The first draw is made by hand in both modes; after it a zoneless run draws only what the
    // app schedules.
    this.fixture.detectChanges();
    return this;
  }

  get modal(): StudentPaymentModalComponent {
    return this.fixture.componentInstance;
  }

  /**
   * Replaces the whole set rather than adding to it, so an empty array clears the pending intents.
   * Once the modal is rendered it is redrawn, except in zoneless mode.
   */
  setIntents(intents: PendingPaymentIntent[]): void {
    this.state = {
      ...this.state,
      paymentIntentState: paymentIntentAdapter.setAll(intents, paymentIntentAdapter.getInitialState()),
    };
    this.store.setState(this.state);
    if (this.fixture) this.detect();
  }

  /**
   * Returns the calls in order of subscription, answered ones included, so its length tells how
   * often the method was used.
   */
  pending(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }

  /**
   * Answers the latest call of that name with one value and then completes, as an HTTP request
   * does. It throws if there was no such call; an older one is reached through
   * `pending(name)[0].answer`.
   */
  answer(name: string, value: unknown): void {
    const call = this.pending(name).at(-1)!;
    call.answer.next(value);
    call.answer.complete();
    this.detect();
  }

  /**
   * Ends the latest call with an error; no value or completion can follow on it.
   */
  fail(name: string, err: unknown): void {
    this.pending(name).at(-1)!.answer.error(err);
    this.detect();
  }

  /** Advances virtual time and lets promises settle. */
  async wait(ms: number): Promise<void> {
    // In zoneless mode the clock moves one frame further than asked: `wait(100)` advances 116 ms.
    // Allow for this when testing just short of a deadline.
    await vi.advanceTimersByTimeAsync(ms);
    // Without zone.js the app draws at the next animation frame after the changes just made.
    if (this.options.zoneless) await vi.advanceTimersByTimeAsync(FRAME_MS);
    else this.fixture.detectChanges();
  }

  /**
   * Runs of white space become one space, so template line breaks do not matter. An element that
   * is not drawn gives an empty string, the same as one without text.
   */
  text(css = 'ion-content'): string {
    const el = this.fixture.debugElement.query(By.css(css))?.nativeElement as HTMLElement | undefined;
    return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  el(css: string): HTMLElement | null {
    return (this.fixture.debugElement.query(By.css(css))?.nativeElement as HTMLElement) ?? null;
  }

  /**
   * The event bubbles, so handlers on enclosing elements run as for a real tap, and it is
   * cancelable, so `preventDefault` takes effect. It throws when nothing matches.
   */
  click(css: string): void {
    this.el(css)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    this.detect();
  }

  /** Draws now, unless the test runs as the app does without zone.js. */
  detect(): void {
    if (!this.options.zoneless) this.fixture.detectChanges();
  }

  ofType(type: string): Action[] {
    return this.dispatched.filter((a) => a.type === type);
  }
}

/**
 * School, student and payment are the ones `render` gives the modal, so by default the intent
 * belongs to the payment on screen; override one of them for an intent that does not.
 */
export const pendingIntent = (over: Partial<PendingPaymentIntent> = {}): PendingPaymentIntent => ({
  id: 'pi_pending',
  tenant: OAKFIELD,
  studentId: AMY,
  paymentId: PAYMENT_ID,
  nextCheckTimestamp: 0,
  attempt: 0,
  ...over,
});
