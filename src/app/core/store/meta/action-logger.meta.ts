import { isDevMode } from '@angular/core';
import { Action, ActionReducer } from '@ngrx/store';

import { environment } from '../../../../environments/environment';
import { GenericMetaReducer, HYDRATED } from './persistence';
import { redact, redactAction } from './redact';

export interface ActionLoggerOptions {
  /** Production mode logs one JSON line per action; development mode a collapsed group with both states. */
  production: () => boolean;
  console: Pick<Console, 'log' | 'groupCollapsed' | 'groupEnd'>;
  /** Whether the log goes anywhere; when it does not, actions are not formatted for it. Default: yes. */
  enabled?: () => boolean;
}

/**
 * Restored collections with more entries than this are logged by their size alone: the restore's
 * line would otherwise carry the whole stored feed, several megabytes written on the start-up path.
 */
export const LOGGED_COLLECTION_LIMIT = 100;

interface EntityCollection {
  ids: unknown[];
  entities: object;
}

function isLargeCollection(value: unknown): value is EntityCollection {
  const v = value as Partial<EntityCollection> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray(v.ids) &&
    typeof v.entities === 'object' &&
    v.ids.length > LOGGED_COLLECTION_LIMIT
  );
}

/** The action as logged: the restore with each large collection of its slices cut down to its size. */
function loggedForm(action: Action): Action {
  const record = (action as { payload?: unknown }).payload;
  if (action.type !== HYDRATED || typeof record !== 'object' || record === null) return action;
  const slices: Record<string, unknown> = {};
  for (const [name, slice] of Object.entries(record)) {
    if (typeof slice !== 'object' || slice === null || Array.isArray(slice)) {
      slices[name] = slice;
      continue;
    }
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(slice)) {
      fields[key] = isLargeCollection(value)
        ? { ...value, ids: `[${value.ids.length} ids]`, entities: `[${value.ids.length} entries]` }
        : value;
    }
    slices[name] = fields;
  }
  return { ...action, payload: slices } as Action;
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
        out.log(JSON.stringify(redactAction(loggedForm(action))));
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
