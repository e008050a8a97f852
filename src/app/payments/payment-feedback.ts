import { Injectable, inject } from '@angular/core';

import { requestStatus } from '../core/http/request-status';
import { RequestTimeoutError } from '../core/http/timeout.interceptor';
import type { PublisherRecord } from '../core/models/records';
import { NO_INTERNET_TOAST } from '../core/ui/feedback/texts';
import { Toasts } from '../core/ui/feedback/toasts';
import type { Payment } from './payment.models';

export const OFFLINE_TOAST_TEXT = NO_INTERNET_TOAST.message;
export const OFFLINE_TOAST_CLASS = NO_INTERNET_TOAST.cssClass;

/** Why a first load failed, as the payment screens tell it. */
export type LoadErrorType = 'noInternet' | 'notFound' | 'somethingWrong';

/** HTTP status of a failure; none for a time-out or anything that is no HTTP answer. */
export function failureStatus(err: unknown): number | null {
  if (err instanceof RequestTimeoutError) return null;
  return requestStatus(err) ?? null;
}

/** The message of a failed plugin call, for the parent or the log. */
export const errorText = (err: unknown): string =>
  err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err);

export function loadErrorType(err: unknown): LoadErrorType {
  const status = failureStatus(err);
  return status === 0 ? 'noInternet' : status === 404 ? 'notFound' : 'somethingWrong';
}

/** The contacts of payments, for the core's publishers; a request may come without one. */
export function contactsOf(payments: Payment[]): PublisherRecord[] {
  return payments.map((p) => p.contact).filter((c): c is PublisherRecord => !!c);
}

/** Toasts of the payment screens: 2000 ms at the top. */
@Injectable({ providedIn: 'root' })
export class PaymentToasts {
  private readonly toasts = inject(Toasts);

  show(message: string, cssClass?: string): void {
    void this.toasts.show(message, { cssClass });
  }

  offline(): void {
    this.show(OFFLINE_TOAST_TEXT, OFFLINE_TOAST_CLASS);
  }
}
