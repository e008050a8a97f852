/*
 * Keeps the pending payment intents as an entity collection that changes through three actions:
 * add, remove and update.
 */
import { createEntityAdapter, EntityState } from '@ngrx/entity';
import { createReducer, on } from '@ngrx/store';

import {
  addPaymentIntent,
  PendingPaymentIntent,
  removePaymentIntent,
  updatePaymentIntent,
} from './payment-intent.actions';

/** Pending intents by id, persisted so the polling picks them up after a restart. */
export type PaymentIntentState = EntityState<PendingPaymentIntent>;

/**
 * Without options the adapter uses each record's id field as its key and keeps the order of
 * insertion.
 */
export const paymentIntentAdapter = createEntityAdapter<PendingPaymentIntent>();

export const initialPaymentIntentState: PaymentIntentState = paymentIntentAdapter.getInitialState();

/**
 * Adding a known id overwrites its fields in place; removing or updating an unknown id leaves the
 * state as it was.
 */
export const paymentIntentReducer = createReducer(
  initialPaymentIntentState,
  on(addPaymentIntent, (state, { intent }): PaymentIntentState => paymentIntentAdapter.upsertOne(intent, state)),
  on(removePaymentIntent, (state, { id }): PaymentIntentState => paymentIntentAdapter.removeOne(id, state)),
  on(updatePaymentIntent, (state, { update }): PaymentIntentState => paymentIntentAdapter.updateOne(update, state)),
);
