import { createFeatureSelector, createSelector } from '@ngrx/store';
import dayjs, { Dayjs } from 'dayjs/esm';
import duration from 'dayjs/esm/plugin/duration';
import utc from 'dayjs/esm/plugin/utc';

import { AccountEmail } from '../models';
import { AccountState } from './account.reducer';
import { ChannelState } from './channel.reducer';
import { OnboardingState } from './onboarding.reducer';
import { AppState } from './root.reducer';
import { SettingsState } from './settings.reducer';

dayjs.extend(duration);
dayjs.extend(utc);

export interface Profile {
  forename: string;
  surname: string;
}

export const selectHydrated = createFeatureSelector<boolean>('hydrated');

export const selectSettingsState = createFeatureSelector<SettingsState>('settingsState');

// dayjs keeps ISO weeks apart from days and ignores them when subtracting: count them as days.
const selectRetentionDuration = createSelector(selectSettingsState, (s) =>
  dayjs.duration(s.retentionPeriod1.replace(/(\d+)W/, (_, n: string) => `${Number(n) * 7}D`)),
);

/**
 * Now (UTC) minus the retention period. Not memoised on purpose: the cutoff moves with the clock,
 * so every read computes it afresh.
 */
export const selectRetentionCutoff = (state: AppState): Dayjs => dayjs.utc().subtract(selectRetentionDuration(state));

const selectChannelState = createFeatureSelector<ChannelState>('channelState');
export const selectFoundChannel = createSelector(selectChannelState, (s) => s.channel);

const selectAccountState = createFeatureSelector<AccountState>('accountState');
export const selectAccountName = createSelector(selectAccountState, (s): Profile => ({
  forename: s.forename,
  surname: s.surname,
}));
export const selectAccountEmail = createSelector(selectAccountState, (s) => new AccountEmail(s.email, s.emailVerified));
export const selectAccountLoading = createSelector(selectAccountState, (s) => s.loadingProfile || s.loadingUserInfo);
export const selectAccountLoadFailed = createSelector(
  selectAccountState,
  (s) => s.loadingProfileFailed || s.loadingUserInfoFailed,
);

const selectOnboardingState = createFeatureSelector<OnboardingState>('onboardingState');
export const selectOnboardingLoading = createSelector(selectOnboardingState, (s) => s.loading);
export const selectOnboardingEmail = createSelector(selectOnboardingState, (s) => s.email);
/** The new account's sign-in: still running, or how it failed. */
export const selectOnboardingSignIn = createSelector(selectOnboardingState, (s) => ({
  signingIn: s.signingIn,
  failure: s.signInFailure,
}));
