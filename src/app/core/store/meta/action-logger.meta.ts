import { isDevMode } from '@angular/core';
import { Action, ActionReducer } from '@ngrx/store';

import { environment } from '../../../../environments/environment';
import { GenericMetaReducer } from './persistence';
import { redact, redactAction } from './redact';

export interface ActionLoggerOptions {
  /** Production mode logs one JSON line per action; development mode a collapsed group with both states. */
  production: () => boolean;
  console: Pick<Console, 'log' | 'groupCollapsed' | 'groupEnd'>;
  /** Whether the log goes anywhere; when it does not, actions are not formatted for it. Default: yes. */
  enabled?: () => boolean;
}

export function createActionLogger(options: ActionLoggerOptions): GenericMetaReducer {
  return <S>(reducer: ActionReducer<S>) => {
    // The next state of one action is the previous state of the next: redact each state once.
    let lastState: unknown;
    let lastRedacted: unknown;
    const redactState = (state: unknown) => {
      if (state !== lastState) {
        lastState = state;
        lastRedacted = redact(state);
      }
      return lastRedacted;
    };

    return (state: S | undefined, action: Action) => {
      if (options.enabled && !options.enabled()) {
        return reducer(state, action);
      }
      const out = options.console;
      if (options.production()) {
        out.log(JSON.stringify(redactAction(action)));
        return reducer(state, action);
      }
      const next = reducer(state, action);
      out.groupCollapsed(action.type);
      out.log('%c prev state', 'color: #9E9E9E', redactState(state));
      out.log('%c action', 'color: #03A9F4', redactAction(action));
      out.log('%c next state', 'color: #4CAF50', redactState(next));
      out.groupEnd();
      return next;
    };
  };
}

export const actionLogger: GenericMetaReducer = createActionLogger({
  production: () => !isDevMode(),
  console,
  // A release build's console shows and stores nothing (see LoggingService): a copy of every action,
  // the stored state's whole record among them, would be made for nobody.
  enabled: () => environment.testMode,
});
