import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { AuthToken } from '../models';

/** What the token endpoint answers (extra fields are ignored). */
export interface TokenReply {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  token_type: string;
}

export const TOKEN_SCOPE = 'openid api1 email offline_access';
export const TOKEN_CLIENT_ID = 'api.client';

/** The session's token record: the reply's four fields and the device-clock expiry. */
export function toAuthToken(reply: TokenReply, receivedAt: number): AuthToken {
  return {
    access_token: reply.access_token,
    expires_in: reply.expires_in,
    refresh_token: reply.refresh_token,
    token_type: reply.token_type,
    localExpiry: receivedAt + 1000 * Number(reply.expires_in),
  };
}

/**
 * Form-encodes fields in the given order. Blanks become "+" and a literal "+" becomes "%2B",
 * which is what the token endpoint decodes; every value is encoded, user input included.
 */
export function formBody(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

@Injectable()
export class AuthService {
  private http = inject(HttpClient);
  private env = inject<Environment>(ENVIRONMENT);

  private readonly formHeaders = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

  login(username: string, password: string): Observable<TokenReply> {
    return this.postToken([
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
      ['scope', TOKEN_SCOPE],
      ['client_id', TOKEN_CLIENT_ID],
    ]);
  }

  refreshToken(refreshToken: string): Observable<TokenReply> {
    return this.postToken([
      ['grant_type', 'refresh_token'],
      ['scope', TOKEN_SCOPE],
      ['client_id', TOKEN_CLIENT_ID],
      ['refresh_token', refreshToken],
    ]);
  }

  private postToken(fields: [string, string][]): Observable<TokenReply> {
    return this.http.post<TokenReply>(`${this.env.accountBaseUrl}/connect/token`, formBody(fields), {
      headers: this.formHeaders,
    });
  }
}
