/*
 * Sends the parent's account operations to the account service, whose base URL is separate from
 * the API's. The changes go through one shared POST helper that gives the reply as text, while the
 * user info is a JSON GET. Closing an account takes two calls: prepareClose yields a token, and
 * close sends it back.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { Environment } from '../../../environments/environment.model';

/**
 * Sent as the current address on an e-mail change: the account service identifies the parent by the
 * bearer token and the password, not by this field.
 */
export const CURRENT_EMAIL_PLACEHOLDER = 'current@example.com';

export interface UserInfo {
  email: string;
  email_verified: boolean;
}

@Injectable({ providedIn: 'root' })
export class AccountApiService {
  private readonly http = inject(HttpClient);
  private readonly env = inject<Environment>(ENVIRONMENT);

  /**
   * Asks for text because HttpClient parses replies as JSON by default, and a bare token such as
   * "tok-1" would then end in an error.
   */
  private post(path: string, body: object): Observable<string> {
    return this.http.post(this.env.accountBaseUrl + path, body, { responseType: 'text' });
  }

  requestPasswordReset(email: string): Observable<string> {
    return this.post('/api/account/forgotpassword', { email });
  }

  getUserInfo(): Observable<UserInfo> {
    return this.http.get<UserInfo>(`${this.env.accountBaseUrl}/connect/userinfo`);
  }

  changePassword(password: string, newPassword: string): Observable<string> {
    return this.post('/api/account/changepassword', { password, newPassword });
  }

  /**
   * Both new-address fields get the same value, so a typing slip can't be noticed from here on.
   */
  changeEmail(password: string, newEmail: string): Observable<string> {
    return this.post('/api/account/changeemailaddress', {
      password,
      currentEmailAddress: CURRENT_EMAIL_PLACEHOLDER,
      newEmailAddress: newEmail,
      newEmailAddressConfirm: newEmail,
    });
  }

  /** Gives the close token as text. */
  prepareClose(password: string): Observable<string> {
    return this.post('/api/account/prepareclose', { password });
  }

  close(token: string): Observable<string> {
    return this.post('/api/account/close', { token });
  }
}
