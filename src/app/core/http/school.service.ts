/*
 * Sends the calls by which a parent finds a school, verifies a mobile number and date of birth,
 * and follows the school's channels. Paths below one school are built by a shared helper, while
 * the handle search and the channel subscription have addresses of their own. Requests go out on
 * subscription, and errors pass to the caller.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { Environment } from '../../../environments/environment.model';
import { Channel, SchoolReply } from '../models';
import { enc } from './api.service';

/** The parent's progress in joining a school (3 verified). */
export interface SchoolSubscriptionProgress {
  subscriptionState: number;
}

@Injectable({ providedIn: 'root' })
export class SchoolService {
  private readonly http = inject(HttpClient);
  private readonly env = inject<Environment>(ENVIRONMENT);

  /**
   * Encodes the id but appends rest unchanged, so rest must begin with "/" and be URL-ready:
   * school(3, '/subscriber') ends in "/api/school/3/subscriber".
   */
  private school(schoolId: number, rest = ''): string {
    return `${this.env.apiBaseUrl}/api/school/${enc(schoolId)}${rest}`;
  }

  findSchoolByHandle(handle: string): Observable<SchoolReply> {
    // The handle is free text: unencoded, the "&" in "st mary&john/x" would cut it short.
    return this.http.get<SchoolReply>(`${this.env.apiBaseUrl}/api/school/findByHandle?handle=${enc(handle)}`);
  }

  checkAddSchoolProgress(schoolId: number): Observable<SchoolSubscriptionProgress> {
    return this.http.get<SchoolSubscriptionProgress>(this.school(schoolId, '/subscriber'));
  }

  sendVerificationSMS(schoolId: number, mobileNumber: string): Observable<string> {
    // The reply is taken as plain text; with the default JSON type, a body that is not valid JSON
    // would turn a successful call into an error.
    return this.http.post(this.school(schoolId, '/subscriber/verify'), { mobileNumber }, { responseType: 'text' });
  }

  resendVerificationSMS(schoolId: number): Observable<string> {
    // The empty object is sent as the body "{}" with a JSON content type; null would send no body.
    return this.http.post(this.school(schoolId, '/subscriber/verify/remind'), {}, { responseType: 'text' });
  }

  confirmVerification(schoolId: number, confirmationCode: string): Observable<string> {
    return this.http.post(this.school(schoolId, '/subscriber/confirm'), { confirmationCode }, { responseType: 'text' });
  }

  confirmDOB(schoolId: number, enteredDate: string): Observable<string> {
    return this.http.post(this.school(schoolId, '/subscriber/confirmdob'), { enteredDate }, { responseType: 'text' });
  }

  subscribeToSchoolFeed(channelId: number): Observable<string> {
    // Takes a channel id, not a school id.
    return this.http.post(`${this.env.apiBaseUrl}/api/channelsubscription`, { channelId }, { responseType: 'text' });
  }

  getSchoolChannels(schoolId: number): Observable<Channel[]> {
    return this.http.get<Channel[]>(this.school(schoolId, '/channels'));
  }
}
