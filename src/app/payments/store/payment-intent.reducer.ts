import { Action } from '@ngrx/store';

import { addPaymentIntent, PendingPaymentIntent } from './payment-intent.actions';

/** Pending intents by id, persisted so the polling picks them up after a restart. */
export interface PaymentIntentState {
  ids: string[];
  entities: Record<string, PendingPaymentIntent>;
}

export const initialPaymentIntentState: PaymentIntentState = { ids: [], entities: {} };

export function paymentIntentReducer(
  state: PaymentIntentState = initialPaymentIntentState,
  action: Action,
): PaymentIntentState {
  switch (action.type) {
    case addPaymentIntent.type: {
      const { intent } = action as ReturnType<typeof addPaymentIntent>;
      return {
        ids: state.ids.includes(intent.id) ? state.ids : [...state.ids, intent.id],
        entities: { ...state.entities, [intent.id]: intent },
      };
    }
    default:
      return state;
  }
}
