import { createAction, props } from '@ngrx/store';

/** A submitted payment whose confirmation is awaited. */
export interface PendingPaymentIntent {
  id: string;
  /** The school id of the payment request. */
  tenant: number;
  studentId: number;
  paymentId: number;
  /** Epoch ms; 0 means at the next check. */
  nextCheckTimestamp: number;
  attempt: number;
}

export const startIntentProcessing = createAction('[Payment Intent] Start Intent Processing');

export const addPaymentIntent = createAction(
  '[Payment Intent] Add Payment Intent',
  props<{ intent: PendingPaymentIntent }>(),
);

export const checkIntentSuccess = createAction(
  '[Payment Intent] Check Intent Success',
  props<{ id: string; amount: number; payment: unknown }>(),
);
