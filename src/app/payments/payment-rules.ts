import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import { itemDateText } from '../core/views/item-date';
import { Payment, PaymentRequestStatus } from './payment.models';
import { clockNow } from '../core/clock';

dayjs.extend(utc);

const DAY_MS = 86_400_000;

/** Whole pounds of a sum in pence, without separators ("0" below one pound). */
export function pounds(pence: number): string {
  return String(Math.floor(Math.abs(pence) / 100));
}

/** The two pence digits of a sum in pence. */
export function pences(pence: number): string {
  const p = Math.round(Math.abs(pence)) % 100;
  return p < 10 ? `0${p}` : String(p);
}

export function isNegative(pence: number): boolean {
  return pence < 0;
}

/** "£12.34", or "(£2.50)" for a negative sum. */
export function moneyText(pence: number): string {
  const text = `£${pounds(pence)}.${pences(pence)}`;
  return isNegative(pence) ? `(${text})` : text;
}

export function isFullyPaid(payment: Pick<Payment, 'balance'>): boolean {
  return payment.balance <= 0;
}

/**
 * Overdue once a whole day has passed after the due date, both read as UTC, while the request is
 * still active and something is owed.
 */
export function isOverdue(payment: Pick<Payment, 'dueOn' | 'status' | 'balance'>, nowMs: number = clockNow()): boolean {
  if (!payment.dueOn || payment.status !== PaymentRequestStatus.Active || payment.balance <= 0) return false;
  const due = dayjs.utc(payment.dueOn);
  if (!due.isValid()) return false;
  return nowMs > due.valueOf() + DAY_MS;
}

/** The due date as "05 Mar 21" in local time, or "-" when there is none. */
export function dueDateText(dueOn: string | null | undefined): string {
  if (!dueOn) return '-';
  const due = dayjs(dueOn);
  return due.isValid() ? due.format('DD MMM YY') : '-';
}

/** The payment's description, or "-" when it has none. */
export function descriptionText(description: string | null | undefined): string {
  return description ? description : '-';
}

/** Same request about the same child: payments are only ever matched on both ids. */
export function samePayment(
  a: { id: number; studentId: number } | null | undefined,
  id: number,
  studentId: number,
): boolean {
  return !!a && a.id === id && a.studentId === studentId;
}

/**
 * A request's created time relative to today, in local time: "Today at 3:05 PM", "last Monday at
 * 3:05 PM", and the plain date a week or more away; the feed cards' wording.
 */
export function createdText(createdOn: string, nowMs: number = clockNow()): string {
  return itemDateText(createdOn, new Date(nowMs));
}
