import { createFeatureSelector, createSelector } from '@ngrx/store';

import { JoinSchoolState } from './join-school.reducer';

export const selectJoinSchoolState = createFeatureSelector<JoinSchoolState>('joinSchoolState');

export const selectJoinSchoolChannels = createSelector(selectJoinSchoolState, (s) => s.schoolChannels);

export const selectJoinSchoolSubscribedChannels = createSelector(selectJoinSchoolState, (s) => s.subscribedChannels);
