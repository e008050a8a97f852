import { Action, ActionReducerMap, MetaReducer } from '@ngrx/store';

import { ContactDetailsState, contactDetailsReducer } from '../../schools/store/contact-details.reducer';
import { JoinSchoolState, joinSchoolReducer } from '../../joining/store/join-school.reducer';
import { PaymentIntentState, paymentIntentReducer } from '../../payments/store/payment-intent.reducer';
import { StudentsState, studentsReducer } from '../../students/store/students.reducer';
import { AccountState, accountReducer } from './account.reducer';
import { ChannelState, channelReducer } from './channel.reducer';
import { CoreState, coreReducer } from './core.reducer';
import { actionLogger } from './meta/action-logger.meta';
import { clearState } from './meta/clear-state.meta';
import { storageSyncReducer } from './meta/persistence';
import { OnboardingState, onboardingReducer } from './onboarding.reducer';
import { SettingsState, settingsReducer } from './settings.reducer';

/** The root store; `auth` and `push` join it from their own modules. */
export interface AppState {
  hydrated: boolean;
  coreState: CoreState;
  settingsState: SettingsState;
  channelState: ChannelState;
  accountState: AccountState;
  onboardingState: OnboardingState;
  studentsState: StudentsState;
  paymentIntentState: PaymentIntentState;
  joinSchoolState: JoinSchoolState;
  contactDetailsState: ContactDetailsState;
}

// The flag needs a reducer of its own or the combined reducer would drop it; the persistence sets it.
export function hydratedReducer(state = false, _action: Action): boolean {
  return state;
}

export const reducers: ActionReducerMap<AppState> = {
  hydrated: hydratedReducer,
  coreState: coreReducer,
  settingsState: settingsReducer,
  channelState: channelReducer,
  accountState: accountReducer,
  onboardingState: onboardingReducer,
  studentsState: studentsReducer,
  paymentIntentState: paymentIntentReducer,
  joinSchoolState: joinSchoolReducer,
  contactDetailsState: contactDetailsReducer,
};

/** Outermost first: an action is logged, then persisted, then the reset applies. */
export const metaReducers: MetaReducer<AppState>[] = [actionLogger, storageSyncReducer, clearState];

export const initialState: Partial<AppState> = { hydrated: false };
