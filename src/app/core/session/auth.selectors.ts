import { createFeatureSelector, createSelector } from '@ngrx/store';

import { AUTH_FEATURE_KEY, AuthFeatureState, initialAuthState } from './auth.reducer';

export const selectAuthFeature = createFeatureSelector<AuthFeatureState>(AUTH_FEATURE_KEY);

// A restored slice from an older build may lack the sub-record; read it as signed out.
export const selectAuthState = createSelector(selectAuthFeature, (auth) => auth?.authState ?? initialAuthState);

export const selectToken = createSelector(selectAuthState, (state) => state.token ?? null);

export const selectRefreshingToken = createSelector(selectAuthState, (state) => state.refreshingToken === true);
