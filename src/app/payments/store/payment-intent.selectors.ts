/*
 * Reads the pending intents from the store as a list, as a map by id, or one at a time.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';

import { paymentIntentAdapter, PaymentIntentState } from './payment-intent.reducer';

export const selectPaymentIntentState = createFeatureSelector<PaymentIntentState>('paymentIntentState');

const { selectAll, selectEntities } = paymentIntentAdapter.getSelectors();

export const selectPaymentIntents = createSelector(selectPaymentIntentState, selectAll);

export const selectPaymentIntentEntities = createSelector(selectPaymentIntentState, selectEntities);

/**
 * Each call builds a new selector with its own memo; an untracked id gives null.
 */
export const selectPaymentIntentById = (id: string) =>
  createSelector(selectPaymentIntentEntities, (entities) => entities[id] ?? null);
