import { Action } from '@ngrx/store';

import { Channel, SchoolRecord } from '../../core/models';
import { JoinSchoolActions, JoinSchoolActionTypes } from './school.actions';

/** A channel as the joining flow holds it: `schoolInfo` may be the school's id or a record holding it. */
export type JoinSchoolChannel = Omit<Channel, 'schoolInfo'> & { schoolInfo: number | { id: number } | null };

/** The school being joined; lives in memory only. */
export interface JoinSchoolState {
  school: SchoolRecord | null;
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

export function joinSchoolReducer(state: JoinSchoolState = initialJoinSchoolState, action: Action): JoinSchoolState {
  const a = action as JoinSchoolActions;
  switch (a.type) {
    case JoinSchoolActionTypes.GetSchoolChannelsSuccess:
      return { ...state, schoolChannels: a.payload };
    case JoinSchoolActionTypes.GetSubscribedChannelsForSchoolSuccess:
      return { ...state, subscribedChannels: a.payload };
    default:
      return state;
  }
}
