// Payment records as the API service sends them. Plain data: the list store and the pending intents
// are kept as JSON, and the local services share these shapes.
import type { PublisherRecord } from '../core/models/records';
import type { Publisher } from '../core/models/views';

/** The request's state at the school. */
export enum PaymentRequestStatus {
  Draft = 0,
  Scheduled = 1,
  Active = 2,
  Finished = 3,
}

/** Filter on whether a request is still open. */
export enum RequestStatus {
  Active = 0,
  Closed = 1,
  All = 2,
}

/** Filter on whether a request is paid. */
export enum PaymentStatus {
  Paid = 0,
  Owing = 1,
  All = 2,
}

/** One payment request about one child. Identified by the pair (`id`, `studentId`). */
export interface Payment {
  id: number;
  studentId: number;
  title: string;
  description: string;
  /** Pence. */
  amount: number;
  /** Pence still to pay; 0 or less means nothing is left, and may be negative. */
  balance: number;
  status: PaymentRequestStatus | number;
  /** Empty, null or absent for no due date; a text without a zone is local time. */
  dueOn?: string | null;
  /** UTC. */
  createdOn: string;
  /** Set when the request no longer applies to this child. */
  removedOn?: string | null;
  contact: PublisherRecord;
  /** Set by the app while a pending intent is tracked for this payment and child. */
  paymentBeingConfirmed?: boolean;
}

/** A payment with its contact resolved to the publisher view, when there is one yet. */
export interface PaymentViewModel extends Omit<Payment, 'contact'> {
  contact?: Publisher;
  paymentBeingConfirmed: boolean;
}

/** What intent creation returns. `intentSecretKey` and `ephemeralKey` are secrets: never log or keep them. */
export interface PaymentIntent {
  intentId: string;
  intentSecretKey: string;
  ephemeralKey: string;
}

/** The state of one intent at the service. */
export interface PaymentIntentStatus {
  /** Empty until the payment has completed. */
  completedOn: string | null;
  /** "succeeded" once the payment has gone through. */
  status: string;
  /** Pence. */
  amount: number;
}

export interface PaymentPage {
  payments: Payment[];
  /** How many requests match the filter in all. */
  total: number;
}

/** (request status, payment status); either may be none. */
export interface PaymentFilter {
  requestStatus?: RequestStatus | null;
  paymentStatus?: PaymentStatus | null;
}

/** Why the service made no intent (`ErrorCode` of the failure body). */
export const IntentErrorCode = {
  NotActive: 2000,
  StudentNotValid: 2001,
  InProgress: 2002,
  SchoolSubscriberError: 2003,
  FullyPaid: 2004,
} as const;

/** Progress of the payment panel. */
export enum PaymentState {
  Initialising = 0,
  Initialised = 1,
  ProcessingPayment = 2,
  ConfirmingPayment = 3,
  PaymentConfirmed = 4,
}

/** The saved card offered on a device. `paymentIntentId` holds the intent's client secret. */
export interface SelectedPaymentMethod {
  paymentMethodId: string;
  paymentIntentId: string;
  cardBrand: string;
  cardLast4: string;
}

/** The record the payment panel draws. */
export interface PaymentFormViewModel {
  state: PaymentState;
  intent?: PaymentIntent;
  error?: string | null;
  canPayWithGooglePay?: boolean;
  canPayWithApplePay?: boolean;
  method?: SelectedPaymentMethod;
}

/** Why the modal shows a message instead of the payment panel. */
export enum NoIntentMessageCode {
  PaymentNotActive = 'PaymentNotActive',
  StudentNotValid = 'StudentNotValid',
  PaymentInProgress = 'PaymentInProgress',
  SchoolSubscriberError = 'SchoolSubscriberError',
  FullyPaid = 'FullyPaid',
  SomethingWentWrong = 'SomethingWentWrong',
  Offline = 'Offline',
}
