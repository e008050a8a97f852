/*
 * Checks the state of the school being joined as a table of single steps, each giving the state
 * before, an action and the state expected after. The cases centre on what survives a change of
 * school and what must not, such as a logo that arrives late. The selectors are then run on a full
 * app state with only this slice replaced.
 */
import { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';

import {
  fixtureAppState,
  fixtureChannels,
  fixtureSchools,
  HILLVIEW,
  OAKFIELD,
} from '../../core/store/testing/fixture-state';
import { JoinSchoolState, initialJoinSchoolState, joinSchoolReducer } from './join-school.reducer';
import { selectJoiningSchool, selectJoinSchoolChannelCount } from './join-school.selectors';
import * as A from './school.actions';

/**
 * The gap skips the second fixture school; the tests need just two schools with different ids.
 */
const [oakfield, , hillview] = fixtureSchools();
const [oakfieldFeed, chess] = fixtureChannels();
const LOGO = 'data:image/png;base64,AAAA';

/**
 * A state with every field filled, so that a case which should drop or keep something has
 * something to lose.
 */
const held: JoinSchoolState = {
  school: oakfield,
  schoolLogo: LOGO,
  schoolChannels: [{ ...oakfieldFeed }, { ...chess }],
  subscribedChannels: [{ ...oakfieldFeed }],
};

// Rows that expect `held` itself state that nothing changed. The comparison is by content, so it
// does not check that the same object came back.
describe('joinSchoolReducer', () => {
  it.each<[string, JoinSchoolState, Action, JoinSchoolState]>([
    [
      'a search sets the school found',
      initialJoinSchoolState,
      new A.FindSchoolByHandleSuccess({ school: oakfield }),
      { ...initialJoinSchoolState, school: oakfield },
    ],
    [
      "another school drops the last one's logo and channel lists",
      held,
      new A.UpdateStateSchool({ school: hillview }),
      { ...initialJoinSchoolState, school: hillview },
    ],
    [
      'resuming the same school keeps what was loaded for it',
      held,
      new A.UpdateStateSchool({ school: { ...oakfield, subscriptionState: 2 } }),
      { ...held, school: { ...oakfield, subscriptionState: 2 } },
    ],
    ['a failed search changes nothing', held, new A.FindSchoolByHandleFail({ header: 'Oops!', message: null }), held],
    [
      'the logo of the school held is kept',
      { ...held, schoolLogo: null },
      new A.GetSchoolLogoSuccess({
        schoolId: OAKFIELD,
        logoData: LOGO,
        page: 'Confirm School',
        alreadySubscribed: false,
      }),
      held,
    ],
    [
      'a late logo of an earlier school is dropped',
      { ...held, schoolLogo: null },
      new A.GetSchoolLogoSuccess({ schoolId: HILLVIEW, logoData: LOGO, page: 'Dismiss', alreadySubscribed: true }),
      { ...held, schoolLogo: null },
    ],
    [
      'an accepted date of birth marks the school verified',
      held,
      new A.ConfirmDOBSchoolSuccess(),
      { ...held, school: { ...oakfield, subscriptionState: 3 } },
    ],
    [
      "the school's channels replace the list",
      held,
      new A.GetSchoolChannelsSuccess([{ ...chess }]),
      { ...held, schoolChannels: [{ ...chess }] },
    ],
    [
      'the followed channels replace the list',
      held,
      new A.GetSubscribedChannelsForSchoolSuccess([]),
      { ...held, subscribedChannels: [] },
    ],
  ])('%s', (_name, before, action, after) => {
    // The reducer is called directly, without a store, so each row stands alone and their order
    // does not matter.
    expect(joinSchoolReducer(before, action)).toEqual(after);
  });
});

describe('join-school selectors', () => {
  // Swaps one slice into a fresh fixture state, since the selectors look their slice up by the
  // name `joinSchoolState`.
  const withSlice = (joinSchoolState: JoinSchoolState) => ({ ...fixtureAppState(), joinSchoolState });

  it('gives the school being joined as a view with its logo, or null', () => {
    // The logo sits beside the school in the state and is joined to it only in this view.
    const school = selectJoiningSchool(withSlice(held))!;
    expect([school.id, school.name, school.feedChannelId, school.logoBase64]).toEqual([
      OAKFIELD,
      'Oakfield Primary',
      oakfield.feedChannelId,
      LOGO,
    ]);
    expect(school.features).toEqual(oakfield.features);
    expect(selectJoiningSchool(withSlice({ ...held, schoolLogo: null }))!.logoBase64).toBeNull();
    // The initial state has no school, and the selector must answer null rather than build an
    // empty view.
    expect(selectJoiningSchool(withSlice(initialJoinSchoolState))).toBeNull();
  });

  it('counts the channels exactly as the service listed them', () => {
    // Three entries of different kinds, one of them with a `subscriptionSource` of -1; the count
    // stays 3 because nothing is filtered out.
    const listed = [{ ...chess }, { ...chess, id: 999, subscriptionSource: -1 }, { ...oakfieldFeed }];
    expect(selectJoinSchoolChannelCount(withSlice({ ...held, schoolChannels: listed }))).toBe(3);
  });
});
