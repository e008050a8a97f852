import { createFeatureSelector, createSelector } from '@ngrx/store';

import { School, SchoolWebLink } from '../../core/models';
import { JoinSchoolState } from './join-school.reducer';

export const selectJoinSchoolState = createFeatureSelector<JoinSchoolState>('joinSchoolState');

/** The school being joined as a view, with the logo loaded for it; null while none is set. */
export const selectJoiningSchool = createSelector(selectJoinSchoolState, ({ school, schoolLogo }): School | null =>
  school
    ? new School(
        school.id,
        school.name,
        school.address,
        school.headteacher,
        school.telephone,
        school.email,
        school.feedChannelId,
        schoolLogo || null,
        school.websiteUrl,
        school.features ?? [],
        // The children are not known until verification is done; the join pages show none.
        [],
        school.subscriptionState,
        [...(school.webLinks ?? [])]
          .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
          .map((l) => new SchoolWebLink(l.name, l.linkUrl, l.iconUrl, l.iconUrl, l.displayOrder)),
      )
    : null,
);

export const selectJoinSchoolChannels = createSelector(selectJoinSchoolState, (s) => s.schoolChannels);

export const selectJoinSchoolSubscribedChannels = createSelector(selectJoinSchoolState, (s) => s.subscribedChannels);

/** The school's channels as the service listed them, unfiltered. */
export const selectJoinSchoolChannelCount = createSelector(selectJoinSchoolChannels, (c) => c.length);
