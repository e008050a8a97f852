/*
 * Sends the sign-up calls, split over two services: registration and the email lookup go to the
 * account base URL, the profile calls to the API base URL. Each method returns HttpClient's cold
 * observable, so nothing is sent before a subscription, and a second subscription sends again.
 * Failures reach the caller unhandled.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { Environment } from '../../../environments/environment.model';
import { enc, Profile } from './api.service';

@Injectable({ providedIn: 'root' })
export class OnboardingService {
  private readonly http = inject(HttpClient);
  private readonly env = inject<Environment>(ENVIRONMENT);

  createAccount(
    emailAddress: string,
    password: string,
    allowContactByEmail: boolean,
    confirmTCs: boolean,
  ): Observable<unknown> {
    return this.http.post(`${this.env.accountBaseUrl}/api/account/register`, {
      emailAddress,
      password,
      allowContactByEmail,
      confirmTCs,
    });
  }

  createProfile(forename: string, surname: string): Observable<unknown> {
    return this.http.put(`${this.env.apiBaseUrl}/api/profile`, { forename, surname });
  }

  /** Succeeds when the address is already registered. */
  checkEmailRegistered(email: string): Observable<unknown> {
    return this.http.get(`${this.env.accountBaseUrl}/api/account/user?name=${enc(email)}`);
  }

  /** Fails with 404 while no profile exists. */
  profileCheck(): Observable<Profile> {
    return this.http.get<Profile>(`${this.env.apiBaseUrl}/api/profile`);
  }
}
