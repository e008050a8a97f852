import { createAction, props } from '@ngrx/store';
import type { Update } from '@ngrx/entity';

import type { Payment } from '../payment.models';

/** A submitted payment whose confirmation is awaited. */
export interface PendingPaymentIntent {
  id: string;
  /** The school id of the payment request. */
  tenant: number;
  studentId: number;
  paymentId: number;
  /** Epoch ms; 0 means at the next check. */
  nextCheckTimestamp: number;
  /** How many checks have failed so far. */
  attempt: number;
}

export const startIntentProcessing = createAction('[Payment Intent] Start Intent Processing');

export const checkIntents = createAction('[Payment Intent] Check Intents');

export const checkIntentSuccess = createAction(
  '[Payment Intent] Check Intent Success',
  props<{ id: string; amount: number; payment: Payment }>(),
);

/** `code` is the HTTP status (200 while not completed yet), absent after a time-out. */
export const checkIntentFail = createAction(
  '[Payment Intent] Check Intent Fail',
  props<{ id: string; code?: number | null; reason: unknown }>(),
);

export const addPaymentIntent = createAction(
  '[Payment Intent] Add Payment Intent',
  props<{ intent: PendingPaymentIntent }>(),
);

export const removePaymentIntent = createAction('[Payment Intent] Remove Payment Intent', props<{ id: string }>());

export const updatePaymentIntent = createAction(
  '[Payment Intent] Update Payment Intent',
  props<{ update: Update<PendingPaymentIntent> }>(),
);
