/*
 * Reads the push state for effects and views, and falls back to the initial state while the
 * feature is absent from the store.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';

import { PUSH_FEATURE_KEY, PushFeatureState, initialPushState } from './push.reducer';

export const selectPushFeature = createFeatureSelector<PushFeatureState>(PUSH_FEATURE_KEY);

export const selectPushState = createSelector(selectPushFeature, (push) => push?.pushState ?? initialPushState);

export const selectPushNotification = createSelector(selectPushState, (state) => state.notification ?? null);
