/*
 * Runs lists of actions through the real reducer and checks what the selectors then return. There
 * is no store or TestBed: the state is folded by hand from the initial one, then read through a
 * projector or a hand-built root state.
 */
import { Action } from '@ngrx/store';

import {
  addPaymentIntent,
  PendingPaymentIntent,
  removePaymentIntent,
  updatePaymentIntent,
} from './payment-intent.actions';
import { initialPaymentIntentState, paymentIntentReducer } from './payment-intent.reducer';
import { selectPaymentIntentById, selectPaymentIntents } from './payment-intent.selectors';

/**
 * The attempt number lets a case tell a replaced record from the first one with the same id.
 */
const intent = (id: string, attempt = 0): PendingPaymentIntent => ({
  id,
  tenant: 5,
  studentId: 7,
  paymentId: 11,
  nextCheckTimestamp: 0,
  attempt,
});

/**
 * Folds from the initial state, so the cases share nothing and the order of the actions matters.
 */
const run = (actions: Action[]) => actions.reduce(paymentIntentReducer, initialPaymentIntentState);
/**
 * The projector takes the feature state directly, so no root state is needed here.
 */
const listed = (actions: Action[]) => selectPaymentIntents.projector(run(actions));

describe('pending payment intents', () => {
  // Each row holds a name, the actions and the expected list. In the second row pi_1 comes back
  // with attempt 3 and still stands before pi_2, because an upsert keeps the id's place.
  it.each<[string, Action[], PendingPaymentIntent[]]>([
    ['nothing tracked', [], []],
    [
      'added in the order they came, an id added again replacing its record',
      [
        addPaymentIntent({ intent: intent('pi_1') }),
        addPaymentIntent({ intent: intent('pi_2') }),
        addPaymentIntent({ intent: intent('pi_1', 3) }),
      ],
      [intent('pi_1', 3), intent('pi_2')],
    ],
    [
      'removed by id; an untracked id changes nothing',
      [
        addPaymentIntent({ intent: intent('pi_1') }),
        addPaymentIntent({ intent: intent('pi_2') }),
        removePaymentIntent({ id: 'pi_1' }),
        removePaymentIntent({ id: 'pi_9' }),
      ],
      [intent('pi_2')],
    ],
    [
      'updated with a whole record',
      [
        addPaymentIntent({ intent: intent('pi_1') }),
        updatePaymentIntent({ update: { id: 'pi_1', changes: { ...intent('pi_1', 2), nextCheckTimestamp: 99 } } }),
        updatePaymentIntent({ update: { id: 'pi_9', changes: intent('pi_9', 1) } }),
      ],
      [{ ...intent('pi_1', 2), nextCheckTimestamp: 99 }],
    ],
  ])('%s', (_case, actions, expected) => {
    expect(listed(actions)).toEqual(expected);
  });

  it('looks one intent up by id', () => {
    // The whole selector runs here, so the state must sit under the feature key it looks up.
    const state = { paymentIntentState: run([addPaymentIntent({ intent: intent('pi_1') })]) };
    expect(selectPaymentIntentById('pi_1')(state)).toEqual(intent('pi_1'));
    expect(selectPaymentIntentById('pi_2')(state)).toBeNull();
  });

  it('survives a JSON round trip, as the persisted state must', () => {
    // A Date or Map in the record would come back from JSON as something else and fail this
    // comparison.
    const state = run([addPaymentIntent({ intent: intent('pi_1') })]);
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});
