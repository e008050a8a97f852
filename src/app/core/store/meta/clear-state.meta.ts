import { Action, ActionReducer } from '@ngrx/store';

import { CLEAR_STORE_TYPE } from '../core.actions';
import { GenericMetaReducer, PersistenceWriter, persistenceWriter } from './persistence';

export const clearStore = (): Action => ({ type: CLEAR_STORE_TYPE });

/** On "[Meta] CLEAR STORE" every slice goes back to its initial value and the key-value store is emptied. */
export function createClearState(writer: Pick<PersistenceWriter, 'clear'>): GenericMetaReducer {
  return <S>(reducer: ActionReducer<S>) =>
    (state: S | undefined, action: Action) => {
      if (action.type === CLEAR_STORE_TYPE) {
        writer.clear();
        return reducer(undefined, action);
      }
      return reducer(state, action);
    };
}

export const clearState: GenericMetaReducer = createClearState(persistenceWriter);
