/*
 * Gives the store its vocabulary for a user's account: reading the profile and the user info,
 * changing the name, password or email address, and closing the account. Every operation is a
 * triple of request, success and failure, each a class with a fixed `type` text and, where there
 * is something to tell, a payload. A request is dispatched, and its outcome comes back as one of
 * the other two. The union at the end joins the classes, so a switch on `type` knows which payload
 * it has in each case.
 */
import { Action } from '@ngrx/store';

// Failures repeat their request's fields so a page can offer to try again with them; they carry
// passwords, which the action log and the dev tools redact by field name. Successes need no retry
// and carry no password at all.

export interface ProfileName {
  forename: string;
  surname: string;
}

/**
 * The redaction goes by field name, so renaming `password` or `newPassword` here has to be matched
 * there, or the values would show up in the log.
 */
export interface ChangePasswordPayload {
  password: string;
  newPassword: string;
}

export interface ChangeEmailPayload {
  password: string;
  newEmail: string;
}

/**
 * `as const` keeps each value as its own literal type. Without it the `type` of each class would
 * widen to `string`, and a switch over `AccountActions` could no longer tell the payloads apart.
 * The texts must also differ from each other, because reducers and effects recognise an action by
 * nothing else.
 */
export const AccountActionTypes = {
  GetProfile: '[Account] Get Profile',
  GetProfileSuccess: '[Account] Get Profile Success',
  GetProfileFail: '[Account] Get Profile Fail',
  UpdateProfile: '[Account] Update Profile',
  UpdateProfileSuccess: '[Account] Update Profile Success',
  UpdateProfileFail: '[Account] Update Profile Fail',
  ChangePassword: '[Account] Change Password',
  ChangePasswordSuccess: '[Account] Change Password Success',
  ChangePasswordFail: '[Account] Change Password Fail',
  ChangeEmail: '[Account] Change Email',
  ChangeEmailSuccess: '[Account] Change Email Success',
  ChangeEmailFail: '[Account] Change Email Fail',
  GetUserInfo: '[Account] Get User Info',
  GetUserInfoSuccess: '[Account] Get User Info Success',
  GetUserInfoFail: '[Account] Get User Info Fail',
  CloseAccount: '[Account] Close Account',
  CloseAccountSuccess: '[Account] Close Account Success',
  CloseAccountFail: '[Account] Close Account Fail',
} as const;

export class GetProfile implements Action {
  readonly type = AccountActionTypes.GetProfile;
}

export class GetProfileSuccess implements Action {
  readonly type = AccountActionTypes.GetProfileSuccess;
  constructor(public payload: ProfileName) {}
}

/**
 * Has no payload because the request has no fields to repeat; dispatching a new `GetProfile` is
 * the whole retry.
 */
export class GetProfileFail implements Action {
  readonly type = AccountActionTypes.GetProfileFail;
}

export class UpdateProfile implements Action {
  readonly type = AccountActionTypes.UpdateProfile;
  constructor(public payload: ProfileName) {}
}

/**
 * Carries the names itself, so a handler can use them without having kept the request.
 */
export class UpdateProfileSuccess implements Action {
  readonly type = AccountActionTypes.UpdateProfileSuccess;
  constructor(public payload: ProfileName) {}
}

export class UpdateProfileFail implements Action {
  readonly type = AccountActionTypes.UpdateProfileFail;
  constructor(public payload: ProfileName) {}
}

export class ChangePassword implements Action {
  readonly type = AccountActionTypes.ChangePassword;
  constructor(public payload: ChangePasswordPayload) {}
}

export class ChangePasswordSuccess implements Action {
  readonly type = AccountActionTypes.ChangePasswordSuccess;
}

export class ChangePasswordFail implements Action {
  readonly type = AccountActionTypes.ChangePasswordFail;
  /** `reason`: the service's validation message, or null. */
  constructor(public payload: ChangePasswordPayload & { reason: string | null }) {}
}

export class ChangeEmail implements Action {
  readonly type = AccountActionTypes.ChangeEmail;
  constructor(public payload: ChangeEmailPayload) {}
}

/**
 * Leaves out the password of the request and keeps only the address.
 */
export class ChangeEmailSuccess implements Action {
  readonly type = AccountActionTypes.ChangeEmailSuccess;
  constructor(public payload: { newEmail: string }) {}
}

export class ChangeEmailFail implements Action {
  readonly type = AccountActionTypes.ChangeEmailFail;
  /**
   * The intersection puts `reason` beside the request's fields instead of nesting them, so this
   * payload still fits `ChangeEmailPayload` and can be handed to a new `ChangeEmail`.
   */
  constructor(public payload: ChangeEmailPayload & { reason: string | null }) {}
}

export class GetUserInfo implements Action {
  readonly type = AccountActionTypes.GetUserInfo;
}

export class GetUserInfoSuccess implements Action {
  readonly type = AccountActionTypes.GetUserInfoSuccess;
  constructor(public payload: { email: string; emailVerified: boolean }) {}
}

export class GetUserInfoFail implements Action {
  readonly type = AccountActionTypes.GetUserInfoFail;
}

export class CloseAccount implements Action {
  readonly type = AccountActionTypes.CloseAccount;
  constructor(public payload: { password: string }) {}
}

export class CloseAccountSuccess implements Action {
  readonly type = AccountActionTypes.CloseAccountSuccess;
}

export class CloseAccountFail implements Action {
  readonly type = AccountActionTypes.CloseAccountFail;
  /**
   * `errorCode` is required while `reason` may be null, so a handler that tells failures apart
   * should go by the code and show the reason only when there is one.
   */
  constructor(public payload: { password: string; errorCode: string; reason: string | null }) {}
}

/**
 * A new action class has to be added here as well as to the type map. Reducers cast to this union,
 * and a class left out of it gets no case that narrows to its payload.
 */
export type AccountActions =
  | GetProfile
  | GetProfileSuccess
  | GetProfileFail
  | UpdateProfile
  | UpdateProfileSuccess
  | UpdateProfileFail
  | ChangePassword
  | ChangePasswordSuccess
  | ChangePasswordFail
  | ChangeEmail
  | ChangeEmailSuccess
  | ChangeEmailFail
  | GetUserInfo
  | GetUserInfoSuccess
  | GetUserInfoFail
  | CloseAccount
  | CloseAccountSuccess
  | CloseAccountFail;
