import { Action } from '@ngrx/store';

import { Channel, SchoolRecord } from '../../core/models';
import type { JoinSchoolChannel } from './join-school.reducer';

export const JoinSchoolActionTypes = {
  ConfirmDOBSchool: '[School] Confirm DOB school',
  ConfirmDOBSchoolSuccess: '[School] Confirm DOB school Success',
  GetSchoolFeedSuccess: '[School] Get school feed Success',
  SubscribeToSchoolChannelsSuccess: '[School] Subscribe to school channels Success',
  GetSchoolChannelsAndChangeStep: '[School] Get school channels and change step',
  GetSchoolChannelsAndChangeStepSuccess: '[School] Get school channels and change step Success',
  GetSchoolChannelsAndChangeStepFail: '[School] Get school channels and change step Fail',
  GetSchoolChannelsSuccess: '[School] Get school channels Success',
  GetSubscribedChannelsForSchoolSuccess: '[School] Get subscribed channels for school Success',
  LeaveSchool: '[School] Leave school',
  LeaveSchoolSuccess: '[School] Leave school Success',
  LeaveSchoolFail: '[School] Leave school Fail',
} as const;

export class ConfirmDOBSchool implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmDOBSchool;
  /** `enteredDate`: "YYYY-MM-DD". */
  constructor(public payload: { schoolId: number; enteredDate: string }) {}
}

export class ConfirmDOBSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.ConfirmDOBSchoolSuccess;
}

export class GetSchoolFeedSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolFeedSuccess;
  constructor(public payload: { channel: Channel; school: SchoolRecord }) {}
}

export class SubscribeToSchoolChannelsSuccess implements Action {
  readonly type = JoinSchoolActionTypes.SubscribeToSchoolChannelsSuccess;
  constructor(public payload?: unknown) {}
}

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

export class GetSchoolChannelsSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSchoolChannelsSuccess;
  constructor(public payload: JoinSchoolChannel[]) {}
}

export class GetSubscribedChannelsForSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.GetSubscribedChannelsForSchoolSuccess;
  constructor(public payload: JoinSchoolChannel[]) {}
}

export class LeaveSchool implements Action {
  readonly type = JoinSchoolActionTypes.LeaveSchool;
  constructor(public payload: { id: number }) {}
}

export class LeaveSchoolSuccess implements Action {
  readonly type = JoinSchoolActionTypes.LeaveSchoolSuccess;
}

export class LeaveSchoolFail implements Action {
  readonly type = JoinSchoolActionTypes.LeaveSchoolFail;
  constructor(public payload: { id: number }) {}
}

export type JoinSchoolActions =
  | ConfirmDOBSchool
  | ConfirmDOBSchoolSuccess
  | GetSchoolFeedSuccess
  | SubscribeToSchoolChannelsSuccess
  | GetSchoolChannelsAndChangeStep
  | GetSchoolChannelsAndChangeStepSuccess
  | GetSchoolChannelsAndChangeStepFail
  | GetSchoolChannelsSuccess
  | GetSubscribedChannelsForSchoolSuccess
  | LeaveSchool
  | LeaveSchoolSuccess
  | LeaveSchoolFail;
