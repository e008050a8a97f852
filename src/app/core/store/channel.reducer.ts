/*
 * Tracks a search for a channel by its code, from the typed code to the channel with its
 * publishers. `loading` spans both stages: it starts with the search and ends with the failure of
 * the lookup or the arrival of the avatars.
 */
import { Action } from '@ngrx/store';

import { ChannelActions, ChannelActionTypes, FoundChannel } from './channel.actions';

/** Following a channel by its code. */
export interface ChannelState {
  channel: FoundChannel | null;
  loading: boolean;
  error: unknown;
  currentStep: number;
}

export const initialChannelState: ChannelState = {
  channel: null,
  loading: false,
  error: null,
  currentStep: 0,
};

export function channelReducer(state: ChannelState = initialChannelState, action: Action): ChannelState {
  const a = action as ChannelActions;
  switch (a.type) {
    case ChannelActionTypes.FindChannelByCode:
      // Clears the last error, but a channel found earlier stays in the state until a new one
      // replaces it.
      return { ...state, loading: true, error: null };
    case ChannelActionTypes.FindChannelByCodeFail:
      return { ...state, loading: false, error: a.payload };
    case ChannelActionTypes.GetPublisherAvatarsSuccess:
      return { ...state, loading: false, channel: a.payload };
    default:
      return state;
  }
}
