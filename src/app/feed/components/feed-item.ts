export type { FeedItem } from '../../core/models';

/** Where a byline link or a card button leads for an item about a child. */
export interface StudentRef {
  studentId: number;
  schoolId: number;
}

/** What "View Request" on a payment message asks the page to open. */
export interface PaymentRef extends StudentRef {
  paymentId: number;
}

/** Boolean inputs where absent (undefined or null) means false. */
export function flag(value: boolean | null | undefined): boolean {
  return !!value;
}
