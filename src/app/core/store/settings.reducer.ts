import { Action } from '@ngrx/store';

import { environment } from '../../../environments/environment';
import { SettingsActions, SettingsActionTypes } from './settings.actions';

export interface SettingsState {
  /** ISO-8601 duration: items created before now minus this are purged. */
  retentionPeriod1: string;
}

export const RETENTION_PERIODS: readonly string[] = ['P99Y', 'P1W', 'P2W', 'P1M', 'P3M', 'P6M', 'P1Y'];
/** Offered only in test builds, so a purge can be watched within minutes. */
export const TEST_RETENTION_PERIOD = 'PT5M';
export const DEFAULT_RETENTION_PERIOD = 'P3M';

export const initialSettingsState: SettingsState = {
  retentionPeriod1: DEFAULT_RETENTION_PERIOD,
};

export function isOfferedRetentionPeriod(period: unknown, testMode = environment.testMode): boolean {
  return (
    typeof period === 'string' && (RETENTION_PERIODS.includes(period) || (testMode && period === TEST_RETENTION_PERIOD))
  );
}

export function settingsReducer(state: SettingsState = initialSettingsState, action: Action): SettingsState {
  const a = action as SettingsActions;
  switch (a.type) {
    case SettingsActionTypes.SettingsInitialise:
      // A restored value from an older or a test build may not be on offer; an empty one would purge everything.
      return isOfferedRetentionPeriod(state.retentionPeriod1)
        ? state
        : { ...state, retentionPeriod1: DEFAULT_RETENTION_PERIOD };
    case SettingsActionTypes.UpdateRetentionPeriod:
      return { ...state, retentionPeriod1: a.payload.period };
    default:
      return state;
  }
}
