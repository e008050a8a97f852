import { createFeatureSelector, createSelector } from '@ngrx/store';

import { PaymentIntentState } from './payment-intent.reducer';

export const selectPaymentIntentState = createFeatureSelector<PaymentIntentState>('paymentIntentState');

export const selectPaymentIntents = createSelector(selectPaymentIntentState, (s) => s.ids.map((id) => s.entities[id]));
