import { addPaymentIntent, PendingPaymentIntent } from './payment-intent.actions';
import { paymentIntentReducer } from './payment-intent.reducer';
import { selectPaymentIntents } from './payment-intent.selectors';

const intent = (id: string, attempt = 0): PendingPaymentIntent => ({
  id,
  tenant: 5,
  studentId: 7,
  paymentId: 11,
  nextCheckTimestamp: 0,
  attempt,
});

describe('pending payment intents', () => {
  it('lists added intents in the order they came, an id added again replacing its record', () => {
    let state = paymentIntentReducer(undefined, addPaymentIntent({ intent: intent('pi_1') }));
    state = paymentIntentReducer(state, addPaymentIntent({ intent: intent('pi_2') }));
    state = paymentIntentReducer(state, addPaymentIntent({ intent: intent('pi_1', 3) }));
    expect(selectPaymentIntents.projector(state)).toEqual([intent('pi_1', 3), intent('pi_2')]);
  });

  it('lists nothing when nothing is tracked', () => {
    expect(selectPaymentIntents.projector(paymentIntentReducer(undefined, { type: 'x' }))).toEqual([]);
  });
});
