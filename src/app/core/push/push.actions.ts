/*
 * These actions carry a device's push registration from the platform to the API service and back
 * into the store. DeviceRegistered brings the platform's token in, RegisterInstallation starts the
 * calls that record it, and a success or a failure ends them. The token and version travel through
 * all four, so a failed attempt can be repeated from its own payload. The remaining actions start
 * and stop push, hold or clear a notification, and ask for a waiting retry at once.
 */
import { Action } from '@ngrx/store';

/** The platform's push token for this app on this device. */
export interface PushRegistration {
  /**
   * Sent to the API service as the installation's push channel.
   */
  registrationId: string;
  /** "fcm" on Android, "apns" on iOS. */
  registrationType: string;
}

export interface PushNotificationRecord {
  /**
   * True when the app was active as the notification arrived.
   */
  additionalData: { foreground: boolean };
}

/** A failure as the store keeps it: plain data, so the slice survives persistence. */
export interface PushError {
  /**
   * The HTTP status; 0 when the request failed without a response.
   */
  status?: number;
  message: string;
}

/** Installation format version sent to the API service. */
export const INSTALLATION_VERSION = '1';

export enum PushActionTypes {
  PushInit = '[Push] Push Init',
  PushReceived = '[Push] Push Received',
  PushClear = '[Push] Push Clear',
  DeviceRegistered = '[Push] Device Registered',
  RegisterInstallation = '[Push] Register Installation',
  RegisterInstallationSuccess = '[Push] Register Installation Success',
  RegisterInstallationFail = '[Push] Register Installation Fail',
  FlushRegisterInstallation = '[Push] Flush Register Installation',
  Teardown = '[Push] TEARDOWN',
}

export class PushInit implements Action {
  readonly type = PushActionTypes.PushInit;
}

export class PushReceived implements Action {
  readonly type = PushActionTypes.PushReceived;
  constructor(public payload: { notification: PushNotificationRecord }) {}
}

export class PushClear implements Action {
  readonly type = PushActionTypes.PushClear;
}

/**
 * Does not always lead to a request: a token and version equal to the stored ones send nothing.
 */
export class DeviceRegistered implements Action {
  readonly type = PushActionTypes.DeviceRegistered;
  constructor(public payload: { registration: PushRegistration; version: string }) {}
}

/**
 * Starting a newer registration also drops a retry still waiting from an earlier failure.
 */
export class RegisterInstallation implements Action {
  readonly type = PushActionTypes.RegisterInstallation;
  constructor(public payload: { registration: PushRegistration; version: string }) {}
}

export class RegisterInstallationSuccess implements Action {
  readonly type = PushActionTypes.RegisterInstallationSuccess;
  constructor(public payload: { installationId: string; registration: PushRegistration; version: string }) {}
}

export class RegisterInstallationFail implements Action {
  readonly type = PushActionTypes.RegisterInstallationFail;
  constructor(public payload: { error: PushError; registration: PushRegistration; version: string }) {}
}

/**
 * Has no payload because the values to repeat come from the failure that is waiting; with none
 * waiting it does nothing.
 */
export class FlushRegisterInstallation implements Action {
  readonly type = PushActionTypes.FlushRegisterInstallation;
}

export class PushTeardown implements Action {
  readonly type = PushActionTypes.Teardown;
}

export type PushActions =
  | PushInit
  | PushReceived
  | PushClear
  | DeviceRegistered
  | RegisterInstallation
  | RegisterInstallationSuccess
  | RegisterInstallationFail
  | FlushRegisterInstallation
  | PushTeardown;
