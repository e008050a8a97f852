/*
 * Defines the messages that carry a parent through joining a school and leaving one, each with its
 * own type string and, where a step needs data, a typed payload. A request such as
 * `FindSchoolByHandle` starts an effect, which answers with the matching Success or Fail action or
 * hands on to the next request. The handle search leads to the progress check and then to the logo
 * step, whose outcome names the next wizard page. Several effects take the school from the join
 * state rather than from the payload, so the school must be stored before those steps run.
 */
import { Action } from '@ngrx/store';

import { Channel, SchoolRecord } from '../../core/models';

/** A channel as the joining flow holds it: `schoolInfo` may be the school's id or a record holding it. */
export type JoinSchoolChannel = Omit<Channel, 'schoolInfo'> & { schoolInfo: number | { id: number } | null };

/**
 * Effects pick their actions by these strings, so each must stay unique: two equal strings would
 * start both effects. `as const` keeps every value a literal type, which lets a check on `type`
 * narrow the union at the end to one class.
 */
export const JoinSchoolActionTypes = {
  FindSchoolByHandle: '[School] Find school by handle',
  FindSchoolByHandleSuccess: '[School] Find school by handle Success',
  FindSchoolByHandleFail: '[School] Find school by handle Fail',
  CheckAddSchoolProgress: '[School] Check add school progress',
  CheckAddSchoolProgressSuccess: '[School] Check add school progress Success',
  CheckAddSchoolProgressFail: '[School] Check add school progress Fail',
  GetSchoolLogo: '[School] Get school logo',
  GetSchoolLogoSuccess: '[School] Get school logo Success',
  GetSchoolLogoFail: '[School] Get school logo Fail',
  UpdateStateSchool: '[School] Update state school',
  ConfirmSchool: '[School] Confirm school',
  ConfirmSchoolSuccess: '[School] Confirm school Success',
  ConfirmSchoolFail: '[School] Confirm school Fail',
  GetSchoolFeed: '[School] Get school feed',
  GetSchoolFeedSuccess: '[School] Get school feed Success',
  GetSchoolFeedFail: '[School] Get school feed Fail',
  VerifySchool: '[School] Verify school',
  VerifySchoolSuccess: '[School] Verify school Success',
  VerifySchoolFail: '[School] Verify school Fail',
  VerifyReminderSchool: '[School] Verify reminder school',
  VerifyReminderSchoolSuccess: '[School] Verify reminder school Success',
  VerifyReminderSchoolFail: '[School] Verify reminder school Fail',
  ConfirmVerificationSchool: '[School] Confirm verification school',
  ConfirmVerificationSchoolSuccess: '[School] Confirm verification school Success',
  ConfirmVerificationSchoolFail: '[School] Confirm verification school Fail',
  ConfirmDOBSchool: '[School] Confirm DOB school',
  ConfirmDOBSchoolSuccess: '[School] Confirm DOB school Success',
  ConfirmDOBSchoolFail: '[School] Confirm DOB school Fail',
  SubscribeToSchoolChannelsSuccess: '[School] Subscribe to school channels Success',
  GetSchoolChannelsAndChangeStep: '[School] Get school channels and change step',
  GetSchoolChannelsAndChangeStepSuccess: '[School] Get school channels and change step Success',
  GetSchoolChannelsAndChangeStepFail: '[School] Get school channels and change step Fail',
  GetSchoolChannels: '[School] Get school channels',
  GetSchoolChannelsSuccess: '[School] Get school channels Success',
  GetSchoolChannelsFail: '[School] Get school channels Fail',
  GetSubscribedChannelsForSchool: '[School] Get subscribed channels for school',
  GetSubscribedChannelsForSchoolSuccess: '[School] Get subscribed channels for school Success',
  GetSubscribedChannelsForSchoolFail: '[School] Get subscribed channels for school Fail',
  LeaveSchool: '[School] Leave school',
  LeaveSchoolSuccess: '[School] Leave school Success',
  LeaveSchoolFail: '[School] Leave school Fail',
} as const;

/** Where the wizard goes after the logo step: a verification page, or a marker that names no page. */
export type JoinSchoolNextPage =
  | 'Join School Verification'
  | 'Join School Verification Confirmation'
  | 'Join School DOB Confirmation'
  | 'Confirm School'
  | 'Dismiss';

export class FindSchoolByHandle implements Action {
  readonly type = JoinSchoolActionTypes.FindSchoolByHandle;
  /** The handle as typed, its first "@" removed. */
  constructor(public payload: string) {}
}

/**
 * Dispatched ahead of `CheckAddSchoolProgress`, because the logo step later reads the school's
 * logo address from the join state and not from a payload.
 */
export class FindSchoolByHandleSuccess implements Action {
  readonly type = JoinSchoolActionTypes.FindSchoolByHandleSuccess;
  /**
   * The effect has checked only that `id` is an integer and `name` is not blank; the other fields
   * are as the service sent them.
   */
  constructor(public payload: { school: SchoolRecord }) {}
}

/**
 * Covers a refused request and also a successful reply that names no usable school, such as `{}`
 * or null.
 */
export class FindSchoolByHandleFail implements Action {
  readonly type = JoinSchoolActionTypes.FindSchoolByHandleFail;
  constructor(public payload: { header: string; message: string | null }) {}
}

/**
 * Neither outcome ends the flow: a reply and a failure both lead to `GetSchoolLogo`, and only the
 * reply supplies a `subscriptionState`.
 */
export class CheckAddSchoolProgress implements Action {
  readonly type = JoinSchoolActionTypes.CheckAddSchoolProgress;
  /** `resumeOnboarding`: false from the handle search, true from the school pages. */
  constructor(public payload: { schoolId: number; resumeOnboarding: boolean }) {}
}

/**
 * Has no payload because the progress itself travels in `GetSchoolLogo`, which is dispatched just
 * before this action.
 */
export class CheckAddSchoolProgressSuccess implements Action {
  readonly type = JoinSchoolActionTypes.CheckAddSchoolProgressSuccess;
}

/**
 * Does not stop the wizard. `GetSchoolLogo` has already gone out without a `subscriptionState`,
 * which is how a school not yet joined continues.
 */
export class CheckAddSchoolProgressFail implements Action {
  readonly type = JoinSchoolActionTypes.CheckAddSchoolProgressFail;
}

/**
 * Carries no logo address: the effect takes it from the school in the join state. The other two
 * payload values decide the next page, whether or not a logo is loaded.
 */
export class GetSchoolLogo implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolLogo;
  /** `subscriptionState` is absent when the progress could not be read. */
  constructor(public payload: { schoolId: number; subscriptionState?: number; resumeOnboarding: boolean }) {}
}

/**
 * Also reported when the school has no logo address, with `logoData` as an empty string, so a
 * listener must not take success as proof that there is an image.
 */
export class GetSchoolLogoSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolLogoSuccess;
  constructor(
    public payload: { schoolId: number; logoData: string; page: JoinSchoolNextPage; alreadySubscribed: boolean },
  ) {}
}

/**
 * Still names a page, since a missing logo need not stop the wizard. With state 2 while resuming,
 * a 404 leads to 'Join School DOB Confirmation', but a lost connection leads to 'Dismiss'.
 */
export class GetSchoolLogoFail implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolLogoFail;
  /** `noInternet`: the logo request found no connection; any other failure only leaves the logo out. */
  constructor(public payload: { page: JoinSchoolNextPage; alreadySubscribed: boolean; noInternet: boolean }) {}
}

export class UpdateStateSchool implements Action {
  readonly type = JoinSchoolActionTypes.UpdateStateSchool;
  /** The stored school whose joining is resumed. */
  constructor(public payload: { school: SchoolRecord }) {}
}

/**
 * The channel to follow comes from the school in the join state; `schoolId` is only passed on to
 * `GetSchoolFeed`.
 */
export class ConfirmSchool implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmSchool;
  constructor(public payload: { schoolId: number }) {}
}

/**
 * Reaches the store before `GetSchoolFeed` is emitted, so listeners learn that the channel is
 * followed before its loading starts.
 */
export class ConfirmSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmSchoolSuccess;
}

/**
 * Reported for a failed request, and also without any request when the join state holds no school
 * or the school has no `feedChannelId`.
 */
export class ConfirmSchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmSchoolFail;
}

/**
 * The effect loads the feed channel of the school in the join state; the id given here does not
 * choose it.
 */
export class GetSchoolFeed implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolFeed;
  constructor(public payload: { schoolId: number }) {}
}

/**
 * Pairs the loaded channel with the school that was in the join state when the request began, so
 * both belong together even if the state changes meanwhile.
 */
export class GetSchoolFeedSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolFeedSuccess;
  constructor(public payload: { channel: Channel; school: SchoolRecord }) {}
}

export class GetSchoolFeedFail implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolFeedFail;
}

/**
 * Sending again before the first reply drops that reply, so only the latest number's outcome is
 * reported.
 */
export class VerifySchool implements Action {
  readonly type = JoinSchoolActionTypes.VerifySchool;
  /** `mobileNumber` as typed. */
  constructor(public payload: { schoolId: number; mobileNumber: string }) {}
}

export class VerifySchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.VerifySchoolSuccess;
}

export class VerifySchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.VerifySchoolFail;
  /** `errorCode`: 0 without a connection, else the service's `ErrorCode`; absent when its body has none. */
  constructor(public payload: { errorCode?: number }) {}
}

export class VerifyReminderSchool implements Action {
  readonly type = JoinSchoolActionTypes.VerifyReminderSchool;
  /** The school id. */
  constructor(public payload: number) {}
}

export class VerifyReminderSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.VerifyReminderSchoolSuccess;
}

export class VerifyReminderSchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.VerifyReminderSchoolFail;
  /** Only a request limit or a lost connection carries texts to show. */
  constructor(public payload?: { errorTitle: string; errorMsg: string }) {}
}

export class ConfirmVerificationSchool implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmVerificationSchool;
  /** `confirmationCode` as typed. */
  constructor(public payload: { schoolId: number; confirmationCode: string }) {}
}

export class ConfirmVerificationSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmVerificationSchoolSuccess;
}

/**
 * `canRetry` turns false when no attempts remain or the service answers 404. A null `errorMessage`
 * means the failure has no text of its own, as with a server fault, and retrying stays allowed.
 */
export class ConfirmVerificationSchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmVerificationSchoolFail;
  /** `errorMessage` is HTML. */
  constructor(public payload: { errorMessage: string | null; canRetry: boolean }) {}
}

export class ConfirmDOBSchool implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmDOBSchool;
  /** `enteredDate`: "YYYY-MM-DD". */
  constructor(public payload: { schoolId: number; enteredDate: string }) {}
}

/**
 * Follows `CompleteSchoolSubscription`, so the core has been told of the new subscription by the
 * time a page reacts to this.
 */
export class ConfirmDOBSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmDOBSchoolSuccess;
}

/**
 * The header is set for a date the service could not use; a date matching no child has only a
 * message, and a server fault has neither.
 */
export class ConfirmDOBSchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmDOBSchoolFail;
  /** `errorMessage` is HTML. */
  constructor(public payload: { errorHeader: string | null; errorMessage: string | null; canRetry: boolean }) {}
}

export class SubscribeToSchoolChannelsSuccess implements Action {
  readonly type = JoinSchoolActionTypes.SubscribeToSchoolChannelsSuccess;
  constructor(public payload?: unknown) {}
}

/**
 * Fetches the same list as `GetSchoolChannels` but does not ask for the followed channels, and
 * overlapping requests are each answered.
 */
export class GetSchoolChannelsAndChangeStep implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolChannelsAndChangeStep;
  /** The school id. */
  constructor(public payload: number) {}
}

export class GetSchoolChannelsAndChangeStepSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolChannelsAndChangeStepSuccess;
  constructor(public payload: Channel[]) {}
}

export class GetSchoolChannelsAndChangeStepFail implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolChannelsAndChangeStepFail;
}

/**
 * Leads to two lists: the school's own channels and, through `GetSubscribedChannelsForSchool`,
 * those the parent follows.
 */
export class GetSchoolChannels implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolChannels;
  /** The school id. */
  constructor(public payload: number) {}
}

/**
 * An empty reply from the service becomes an empty array, so the payload is never null.
 */
export class GetSchoolChannelsSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolChannelsSuccess;
  constructor(public payload: JoinSchoolChannel[]) {}
}

export class GetSchoolChannelsFail implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolChannelsFail;
}

export class GetSubscribedChannelsForSchool implements Action {
  readonly type = JoinSchoolActionTypes.GetSubscribedChannelsForSchool;
}

export class GetSubscribedChannelsForSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSubscribedChannelsForSchoolSuccess;
  /** Every channel the parent follows, of any school. */
  constructor(public payload: JoinSchoolChannel[]) {}
}

export class GetSubscribedChannelsForSchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.GetSubscribedChannelsForSchoolFail;
}

/**
 * The id is looked up among the schools in the core state, not in the join state, so a school can
 * be left while no joining is under way.
 */
export class LeaveSchool implements Action {
  readonly type = JoinSchoolActionTypes.LeaveSchool;
  constructor(public payload: { id: number }) {}
}

/**
 * First of three actions after a successful leave; the unread count and the core refresh follow
 * it.
 */
export class LeaveSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.LeaveSchoolSuccess;
}

/**
 * Carries the id because several leaves can run at once and the failure must be matched to its
 * school. It is also the answer for an id that is not stored.
 */
export class LeaveSchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.LeaveSchoolFail;
  constructor(public payload: { id: number }) {}
}

/**
 * Union of the action classes, told apart by their literal `type`. A class left out here would not
 * be accepted where the union is expected, nor narrowed to in a switch.
 */
export type JoinSchoolActions =
  | FindSchoolByHandle
  | FindSchoolByHandleSuccess
  | FindSchoolByHandleFail
  | CheckAddSchoolProgress
  | CheckAddSchoolProgressSuccess
  | CheckAddSchoolProgressFail
  | GetSchoolLogo
  | GetSchoolLogoSuccess
  | GetSchoolLogoFail
  | UpdateStateSchool
  | ConfirmSchool
  | ConfirmSchoolSuccess
  | ConfirmSchoolFail
  | GetSchoolFeed
  | GetSchoolFeedSuccess
  | GetSchoolFeedFail
  | VerifySchool
  | VerifySchoolSuccess
  | VerifySchoolFail
  | VerifyReminderSchool
  | VerifyReminderSchoolSuccess
  | VerifyReminderSchoolFail
  | ConfirmVerificationSchool
  | ConfirmVerificationSchoolSuccess
  | ConfirmVerificationSchoolFail
  | ConfirmDOBSchool
  | ConfirmDOBSchoolSuccess
  | ConfirmDOBSchoolFail
  | SubscribeToSchoolChannelsSuccess
  | GetSchoolChannelsAndChangeStep
  | GetSchoolChannelsAndChangeStepSuccess
  | GetSchoolChannelsAndChangeStepFail
  | GetSchoolChannels
  | GetSchoolChannelsSuccess
  | GetSchoolChannelsFail
  | GetSubscribedChannelsForSchool
  | GetSubscribedChannelsForSchoolSuccess
  | GetSubscribedChannelsForSchoolFail
  | LeaveSchool
  | LeaveSchoolSuccess
  | LeaveSchoolFail;
