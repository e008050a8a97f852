/*
 * Builds the URLs of the payment endpoints, sends a request for each subscription and hands on the
 * replies. Payments and pages of payments arrive as `unknown` and pass through `readPayment` or
 * `readPaymentPage`, so an unusable 200 body surfaces as an error of the observable. Replies about
 * intents, the customer key and the configuration are typed without a check at run time. List URLs
 * are put together from the school and student path, then the filter, then the paging parameters.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ENVIRONMENT } from '../../environments/environment.token';
import { Environment } from '../../environments/environment.model';
import { enc } from '../core/http/api.service';
import {
  Payment,
  PaymentFilter,
  PaymentIntent,
  PaymentIntentStatus,
  PaymentPage,
  PaymentStatus,
  RequestStatus,
} from './payment.models';

export interface EphemeralKeyReply {
  ephemeralKey: string;
}

export interface PaymentConfig {
  stripePublishableKey: string;
  stripeTestPublishableKey: string;
}

/** The one version of the provider's API that intents and customer keys are made for. */
export const PAYMENT_API_VERSION = '2019-12-03';

/**
 * Each term ends in its own comma, so two terms can be joined without a separator: Active with
 * Owing gives `request-status:active,payment-status:owing,`.
 */
const REQUEST_TERMS: Record<number, string> = {
  [RequestStatus.Active]: 'request-status:active,',
  [RequestStatus.Closed]: 'request-status:closed,',
  [RequestStatus.All]: 'request-status:all,',
};

const PAYMENT_TERMS: Record<number, string> = {
  [PaymentStatus.Owing]: 'payment-status:owing,',
  [PaymentStatus.Paid]: 'payment-status:paid,',
  [PaymentStatus.All]: 'payment-status:all,',
};

/**
 * A plain truth test would not do here: `RequestStatus.Active` and `PaymentStatus.Paid` are both 0
 * and would count as unset.
 */
const isSet = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** A 200 answer whose body the payment screens cannot use: a failure like any other, never data. */
export class UnreadablePaymentReply extends Error {
  constructor(what: string) {
    super(`The ${what} in the reply cannot be read`);
    this.name = 'UnreadablePaymentReply';
  }
}

/**
 * Used for ids, status and total: 0 passes, while -1, 1.5, NaN and '1' do not.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * Negative sums are allowed because a balance may fall below zero; NaN and the infinities are
 * refused.
 */
const isPence = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What the screens rely on: which request about which child, its amounts and its state. */
function isPayment(value: unknown): value is Payment {
  // The cast only makes the field names readable and proves nothing. `typeof null` is also
  // 'object', so the null test has to come before the first field is read. A status only needs to
  // be a whole number, so one outside the enumeration still passes.
  const p = value as Partial<Record<keyof Payment, unknown>> | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    isWhole(p.id) &&
    isWhole(p.studentId) &&
    isPence(p.amount) &&
    isPence(p.balance) &&
    isWhole(p.status)
  );
}

/**
 * Returns the same object, not a copy. Called inside `map`, its throw becomes the error
 * notification that subscribers receive.
 */
export function readPayment(body: unknown): Payment {
  if (!isPayment(body)) throw new UnreadablePaymentReply('payment request');
  return body;
}

export function readPaymentPage(body: unknown): PaymentPage {
  const page = body as Partial<Record<keyof PaymentPage, unknown>> | null;
  // A bare list is an object as well, but it has no `total` and is refused here.
  if (typeof page !== 'object' || page === null || !isWhole(page.total) || !Array.isArray(page.payments)) {
    throw new UnreadablePaymentReply('page of payment requests');
  }
  // One unreadable entry rejects the whole page, so a list is never shown with gaps. `every` is
  // true for an empty list, which makes a page without payments valid.
  if (!page.payments.every(isPayment)) throw new UnreadablePaymentReply('payment request');
  return body as PaymentPage;
}

/** The client of the API service's payment endpoints. Holds nothing; every call is one request. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);
  private readonly env = inject<Environment>(ENVIRONMENT);

  /**
   * The POST is sent anew for each subscription, so subscribing twice to one returned observable
   * asks for two intents.
   */
  createIntent(schoolId: number, studentId: number, paymentId: number): Observable<PaymentIntent> {
    return this.http.post<PaymentIntent>(this.url(`/api/school/${enc(schoolId)}/payment/intent`), {
      studentId,
      paymentId,
      apiVersion: PAYMENT_API_VERSION,
    });
  }

  loadPayment(schoolId: number, studentId: number, paymentId: number): Observable<Payment> {
    const path = `${this.paymentsPath(schoolId, studentId)}/${enc(paymentId)}`;
    console.log('[HTTP REQUEST] Load Payment', path);
    return this.http.get<unknown>(this.url(path)).pipe(map(readPayment));
  }

  loadPaymentIntent(
    schoolId: number,
    studentId: number,
    paymentId: number,
    intentId: string,
  ): Observable<PaymentIntentStatus> {
    const path = `${this.paymentsPath(schoolId, studentId)}/${enc(paymentId)}/intent/${enc(intentId)}`;
    console.log('[HTTP REQUEST] Load Payment Intent', path);
    return this.http.get<PaymentIntentStatus>(this.url(path));
  }

  loadPayments(schoolId: number, studentId: number, filter: PaymentFilter): Observable<PaymentPage> {
    const path = this.paymentsPath(schoolId, studentId) + this.getFilterString(filter);
    console.log('[HTTP REQUEST] Load Payments', path);
    return this.http.get<unknown>(this.url(path)).pipe(map(readPaymentPage));
  }

  loadMorePayments(
    schoolId: number,
    studentId: number,
    filter: PaymentFilter,
    skip: number,
    take: number,
  ): Observable<PaymentPage> {
    const filters = this.getFilterString(filter);
    // The paging parameters continue a query that the filter has begun, or begin one themselves:
    // `?filters=request-status:all,payment-status:all,&skip=10&take=10` against
    // `?skip=10&take=10`.
    const path = `${this.paymentsPath(schoolId, studentId)}${filters}${filters ? '&' : '?'}skip=${enc(skip)}&take=${enc(take)}`;
    console.log('[HTTP REQUEST] Load More Payments', path);
    return this.http.get<unknown>(this.url(path)).pipe(map(readPaymentPage));
  }

  /** Key that lets the native payment sheet reach the parent's saved cards. */
  getEphemeralKey(): Observable<EphemeralKeyReply> {
    const testmode = this.env.testMode ? 'true' : 'false';
    return this.http.get<EphemeralKeyReply>(
      this.url(`/api/customer?apiVersion=${PAYMENT_API_VERSION}&testmode=${testmode}`),
    );
  }

  getConfig(): Observable<PaymentConfig> {
    return this.http.get<PaymentConfig>(this.url('/api/config'));
  }

  /**
   * The filter as a query: empty unless both members are set (the service then applies its own
   * selection). The terms are the app's own constants; they keep their trailing commas, unescaped.
   */
  getFilterString(filter: PaymentFilter | null | undefined): string {
    if (!filter || !isSet(filter.requestStatus) || !isSet(filter.paymentStatus)) return '';
    // A number outside the enumeration finds no entry and adds nothing, so 7 with Paid gives
    // `?filters=payment-status:paid,`.
    const terms = (REQUEST_TERMS[filter.requestStatus] ?? '') + (PAYMENT_TERMS[filter.paymentStatus] ?? '');
    return `?filters=${terms}`;
  }

  /**
   * Ends without a slash or query, so that callers can append either `/` and an id or the filter
   * text.
   */
  private paymentsPath(schoolId: number, studentId: number): string {
    return `/api/school/${enc(schoolId)}/student/${enc(studentId)}/payment`;
  }

  /**
   * Joins the two texts as they are; the slash between them comes from the path, so the base URL
   * has to end without one.
   */
  private url(path: string): string {
    return `${this.env.apiBaseUrl}${path}`;
  }
}
