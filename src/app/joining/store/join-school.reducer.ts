/*
 * Holds the school being joined together with its logo and channel lists, and keeps these from
 * mixing between schools. A found or resumed school sets the record, and later replies fill in the
 * rest. Logo replies carry a school id that is compared with the school held.
 */
import { Action } from '@ngrx/store';

import { SchoolRecord, SubscriptionState } from '../../core/models';
import { JoinSchoolActions, JoinSchoolActionTypes, JoinSchoolChannel } from './school.actions';

export type { JoinSchoolChannel } from './school.actions';

/** The school being joined; lives in memory only. */
export interface JoinSchoolState {
  school: SchoolRecord | null;
  /**
   * Belongs to `school`; it is null until that school's logo has arrived.
   */
  schoolLogo: string | null;
  schoolChannels: JoinSchoolChannel[];
  subscribedChannels: JoinSchoolChannel[];
}

export const initialJoinSchoolState: JoinSchoolState = {
  school: null,
  schoolLogo: null,
  schoolChannels: [],
  subscribedChannels: [],
};

/** A new school drops what was held for the last one, so no page shows another school's logo or channels. */
function withSchool(state: JoinSchoolState, school: SchoolRecord): JoinSchoolState {
  // Same school: the newer record wins, for instance with a new `subscriptionState`, and the logo
  // and lists stay.
  if (state.school?.id === school.id) return { ...state, school };
  return { ...initialJoinSchoolState, school };
}

export function joinSchoolReducer(state: JoinSchoolState = initialJoinSchoolState, action: Action): JoinSchoolState {
  // The cast lets the switch narrow the payload type; actions from elsewhere in the app match no
  // case and fall to the default.
  const a = action as JoinSchoolActions;
  switch (a.type) {
    case JoinSchoolActionTypes.FindSchoolByHandleSuccess:
    case JoinSchoolActionTypes.UpdateStateSchool:
      return a.payload?.school ? withSchool(state, a.payload.school) : state;
    case JoinSchoolActionTypes.GetSchoolLogoSuccess:
      // With no school held the left side is undefined, so the logo is dropped then too.
      return state.school?.id === a.payload.schoolId ? { ...state, schoolLogo: a.payload.logoData } : state;
    case JoinSchoolActionTypes.ConfirmDOBSchoolSuccess:
      // Copies the school instead of changing it, so selectors that compare by reference notice
      // the new step.
      return state.school
        ? { ...state, school: { ...state.school, subscriptionState: SubscriptionState.Verified } }
        : state;
    case JoinSchoolActionTypes.GetSchoolChannelsSuccess:
      // A missing payload becomes an empty list, which keeps the channel count selector from
      // reading the length of null.
      return { ...state, schoolChannels: a.payload ?? [] };
    case JoinSchoolActionTypes.GetSubscribedChannelsForSchoolSuccess:
      return { ...state, subscribedChannels: a.payload ?? [] };
    default:
      return state;
  }
}
