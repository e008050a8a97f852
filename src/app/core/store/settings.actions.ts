/*
 * Defines the two messages the settings reducer answers to: one without a payload, which makes it
 * check the period already in state, and one whose payload becomes the new period as given.
 */
import { Action } from '@ngrx/store';

export const SettingsActionTypes = {
  SettingsInitialise: '[Settings] Initialise',
  UpdateRetentionPeriod: '[Settings] Update Retention Period',
} as const;

export class SettingsInitialise implements Action {
  readonly type = SettingsActionTypes.SettingsInitialise;
}

export class UpdateRetentionPeriod implements Action {
  readonly type = SettingsActionTypes.UpdateRetentionPeriod;
  /** `period`: an ISO-8601 duration, one of the offered retention periods. */
  constructor(public payload: { period: string }) {}
}

export type SettingsActions = SettingsInitialise | UpdateRetentionPeriod;
