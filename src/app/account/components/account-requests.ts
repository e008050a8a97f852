// What the password forms of the change-email, change-password and close-account pages emit.

export interface ChangeEmailRequest {
  password: string;
  newEmail: string;
}

export interface ChangePasswordRequest {
  password: string;
  newPassword: string;
}

export interface CloseAccountRequest {
  password: string;
}
