/*
 * Keeps the device's recorded installation, the progress of the current attempt and the last
 * notification. An attempt raises initialising, its success or failure lowers it, and a store
 * clear resets everything.
 */
import { Action, ActionReducerMap } from '@ngrx/store';

import { CLEAR_STORE_TYPE } from '../store/core.actions';
import { PushActionTypes, PushActions, PushError, PushNotificationRecord, PushRegistration } from './push.actions';

export const PUSH_FEATURE_KEY = 'push';

export interface PushState {
  /**
   * Null until an installation has been recorded; later attempts then reuse the id.
   */
  installationId: string | null;
  version: string | null;
  /** The registration last recorded at the API service. */
  registration: PushRegistration | null;
  /** The last notification received, until the next load of new items clears it. */
  notification: PushNotificationRecord | null;
  initialising: boolean;
  error: PushError | null;
}

export interface PushFeatureState {
  pushState: PushState;
}

export const initialPushState: PushState = {
  installationId: null,
  version: null,
  registration: null,
  notification: null,
  initialising: false,
  error: null,
};

export function pushReducer(state: PushState = initialPushState, action: Action): PushState {
  const a = action as PushActions;
  switch (a.type) {
    case PushActionTypes.RegisterInstallation:
      return { ...state, initialising: true };
    case PushActionTypes.RegisterInstallationSuccess:
      // Id, registration and version are stored together because the effects compare all three to
      // decide whether a device is already recorded.
      return {
        ...state,
        installationId: a.payload.installationId,
        registration: a.payload.registration,
        version: a.payload.version,
        initialising: false,
        error: null,
      };
    case PushActionTypes.RegisterInstallationFail:
      // The previously recorded installation stays, so a retry still reuses its id.
      return { ...state, initialising: false, error: a.payload.error };
    case PushActionTypes.PushReceived:
      return { ...state, notification: a.payload.notification };
    case PushActionTypes.PushClear:
      return { ...state, notification: null };
    default:
      // Unrelated actions return the same object, so selectors see no change.
      return action.type === CLEAR_STORE_TYPE ? initialPushState : state;
  }
}

export const pushReducers: ActionReducerMap<PushFeatureState> = {
  pushState: pushReducer,
};
