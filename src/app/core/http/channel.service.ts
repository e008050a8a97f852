/*
 * Builds the HTTP calls for finding, following, leaving and reading channels, each returned as an
 * observable that sends its request on subscription. Paths pass through one helper that adds the
 * configured base address, and values placed inside a path or query go through enc() first.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { Environment } from '../../../environments/environment.model';
import { Channel } from '../models';
import { enc } from './api.service';

// The service expects a JSON content type on these reads even though they carry no body.
const JSON_CONTENT = new HttpHeaders({ 'Content-Type': 'application/json' });

@Injectable({ providedIn: 'root' })
export class ChannelService {
  private readonly http = inject(HttpClient);
  private readonly env = inject<Environment>(ENVIRONMENT);

  private url(path: string): string {
    return this.env.apiBaseUrl + path;
  }

  /** The channel with its publishers. */
  findChannelByCode(code: string): Observable<Channel> {
    return this.http.get<Channel>(this.url(`/api/channel/findByCode?code=${enc(code)}`));
  }

  subscribeChannel(channelId: number): Observable<string> {
    // The 'text' response type stops HttpClient from parsing the reply as JSON, which would turn a
    // plain-text answer into an error.
    return this.http.post(this.url('/api/channelsubscription'), { channelId }, { responseType: 'text' });
  }

  leaveChannel(channelId: number): Observable<string> {
    return this.http.delete(this.url(`/api/channelsubscription/${enc(channelId)}`), { responseType: 'text' });
  }

  getSubscribedChannels(): Observable<Channel[]> {
    return this.http.get<Channel[]>(this.url('/api/channel/subscribed'), { headers: JSON_CONTENT });
  }

  getSubscribedChannel(channelId: number): Observable<Channel> {
    return this.http.get<Channel>(this.url(`/api/channel/subscribed/${enc(channelId)}`), { headers: JSON_CONTENT });
  }
}
