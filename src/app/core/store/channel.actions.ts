/*
 * Names the steps of finding a channel by its code, following it and leaving it, singly or for
 * several channels at once. A search runs through two stages: the code lookup, then the publisher
 * avatars, whose success delivers the finished channel to the reducer. Following and leaving have
 * their own requests and outcomes, which the channel reducer passes over. The union at the end
 * lets a switch on `type` narrow the payload.
 */
import { Action } from '@ngrx/store';

import { Channel, Publisher } from '../models';

/** A channel found by its code, its contributors as publisher views. */
export interface FoundChannel extends Omit<Channel, 'publishers'> {
  /**
   * `publishers` is removed with `Omit` before being declared again, because an extending
   * interface may redeclare a property only with a compatible type.
   */
  publishers: Publisher[];
}

/** One ticked channel of the picker; `subscribe` is true when ticking it means following it. */
export interface ChannelSelection {
  channelId: number;
  /**
   * The picker can hand over its whole list: a row with `subscribe` false stays in the payload
   * without being followed.
   */
  subscribe: boolean;
}

/**
 * `as const` keeps the texts as literal types for narrowing. Single and plural forms differ by
 * little, as in 'Leave Channel' and 'Leave channels', so compare through this map and not with
 * typed-out strings.
 */
export const ChannelActionTypes = {
  FindChannelByCode: '[Channel] Find channel by code',
  FindChannelByCodeSuccess: '[Channel] Find channel by code Success',
  FindChannelByCodeFail: '[Channel] Find channel by code Fail',
  GetPublisherAvatars: '[Channel] Get publisher avatars',
  GetPublisherAvatarsSuccess: '[Channel] Get publisher avatars Success',
  SubscribeChannel: '[Channel] Subscribe channel',
  SubscribeChannelSuccess: '[Channel] Subscribe channel Success',
  SubscribeChannelFail: '[Channel] Subscribe channel Fail',
  LeaveChannel: '[Channel] Leave Channel',
  LeaveChannelSuccess: '[Channel] Leave Channel Success',
  LeaveChannelFail: '[Channel] Leave Channel Fail',
  SubscribeChannels: '[Channel] Subscribe channels',
  SubscribeChannelsSuccess: '[Channel] Subscribe channels Success',
  SubscribeChannelsFail: '[Channel] Subscribe channels Fail',
  LeaveChannels: '[Channel] Leave channels',
  LeaveChannelsSuccess: '[Channel] Leave channels Success',
  LeaveChannelsFail: '[Channel] Leave channels Fail',
} as const;

export class FindChannelByCode implements Action {
  readonly type = ChannelActionTypes.FindChannelByCode;
  /** The channel code as typed. */
  constructor(public payload: string) {}
}

/**
 * Carries no channel and does not end the loading state. The reducer keeps `loading` true until
 * `GetPublisherAvatarsSuccess` brings the channel.
 */
export class FindChannelByCodeSuccess implements Action {
  readonly type = ChannelActionTypes.FindChannelByCodeSuccess;
}

/**
 * The reducer stores this payload whole as its `error`, so a reader of that field gets an object
 * with `header` and `message`, not a plain text.
 */
export class FindChannelByCodeFail implements Action {
  readonly type = ChannelActionTypes.FindChannelByCodeFail;
  /** The alert's texts. */
  constructor(public payload: { header: string; message: string | null }) {}
}

/**
 * Takes the channel as found; the answer is the same kind of record with its `publishers` replaced
 * by views.
 */
export class GetPublisherAvatars implements Action {
  readonly type = ChannelActionTypes.GetPublisherAvatars;
  constructor(public payload: Channel) {}
}

export class GetPublisherAvatarsSuccess implements Action {
  readonly type = ChannelActionTypes.GetPublisherAvatarsSuccess;
  constructor(public payload: FoundChannel) {}
}

/**
 * Needs both the id and the code, whereas leaving a channel takes the id alone.
 */
export class SubscribeChannel implements Action {
  readonly type = ChannelActionTypes.SubscribeChannel;
  constructor(public payload: { id: number; code: string }) {}
}

export class SubscribeChannelSuccess implements Action {
  readonly type = ChannelActionTypes.SubscribeChannelSuccess;
}

export class SubscribeChannelFail implements Action {
  readonly type = ChannelActionTypes.SubscribeChannelFail;
  constructor(public payload: string) {}
}

export class LeaveChannel implements Action {
  readonly type = ChannelActionTypes.LeaveChannel;
  /** The channel id. */
  constructor(public payload: number) {}
}

/**
 * Repeats the id so that a handler knows which channel to drop without remembering the request.
 * The plural success has no payload, so it cannot tell which channels were left.
 */
export class LeaveChannelSuccess implements Action {
  readonly type = ChannelActionTypes.LeaveChannelSuccess;
  /** The channel id. */
  constructor(public payload: number) {}
}

export class LeaveChannelFail implements Action {
  readonly type = ChannelActionTypes.LeaveChannelFail;
}

export class SubscribeChannels implements Action {
  readonly type = ChannelActionTypes.SubscribeChannels;
  /** Only entries with `subscribe` true are followed. */
  constructor(public payload: ChannelSelection[]) {}
}

export class SubscribeChannelsSuccess implements Action {
  readonly type = ChannelActionTypes.SubscribeChannelsSuccess;
}

export class SubscribeChannelsFail implements Action {
  readonly type = ChannelActionTypes.SubscribeChannelsFail;
}

/**
 * Asks only for an `id`, so any record type that has a numeric one fits without being converted.
 */
export class LeaveChannels implements Action {
  readonly type = ChannelActionTypes.LeaveChannels;
  /** Channel records (or picker rows); each is read for its `id`. */
  constructor(public payload: { id: number }[]) {}
}

export class LeaveChannelsSuccess implements Action {
  readonly type = ChannelActionTypes.LeaveChannelsSuccess;
}

export class LeaveChannelsFail implements Action {
  readonly type = ChannelActionTypes.LeaveChannelsFail;
}

/**
 * The channel reducer casts to this union; an action class missing from it could not be narrowed
 * there.
 */
export type ChannelActions =
  | FindChannelByCode
  | FindChannelByCodeSuccess
  | FindChannelByCodeFail
  | GetPublisherAvatars
  | GetPublisherAvatarsSuccess
  | SubscribeChannel
  | SubscribeChannelSuccess
  | SubscribeChannelFail
  | LeaveChannel
  | LeaveChannelSuccess
  | LeaveChannelFail
  | SubscribeChannels
  | SubscribeChannelsSuccess
  | SubscribeChannelsFail
  | LeaveChannels
  | LeaveChannelsSuccess
  | LeaveChannelsFail;
