// What the password forms of the change-password and close-account pages emit.

export interface ChangePasswordRequest {
  password: string;
  newPassword: string;
}

export interface CloseAccountRequest {
  password: string;
}
