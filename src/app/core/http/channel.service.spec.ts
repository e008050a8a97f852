/*
 * Checks the request that each channel call builds, with no network involved: the testing backend
 * holds the request and the assertions read its method, full URL, body and response type. A table
 * supplies one test per row, and the tests after it deal with query encoding, headers and path
 * encoding. HttpClient sends nothing until its observable is subscribed to, so each test
 * subscribes before it asks the controller for the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment';
import { ChannelService } from './channel.service';

const API = 'https://api.test';

describe('ChannelService', () => {
  let channels: ChannelService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes after provideHttpClient because it replaces the backend that one
    // registers. Spreading the environment changes only apiBaseUrl.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: API } },
      ],
    });
    channels = TestBed.inject(ChannelService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request pending which it never matched.
  afterEach(() => http.verify());

  // Columns: test name, call, HTTP method, path and query after the base address, body, response
  // type.
  const cases: [string, (c: ChannelService) => Observable<unknown>, string, string, unknown, string][] = [
    [
      'findChannelByCode',
      (c) => c.findChannelByCode('ABC123'),
      'GET',
      '/api/channel/findByCode?code=ABC123',
      null,
      'json',
    ],
    [
      'findChannelByCode with "&", "/" and a blank',
      (c) => c.findChannelByCode('a&b/c d'),
      'GET',
      '/api/channel/findByCode?code=a%26b%2Fc%20d',
      null,
      'json',
    ],
    ['subscribeChannel', (c) => c.subscribeChannel(7), 'POST', '/api/channelsubscription', { channelId: 7 }, 'text'],
    ['leaveChannel', (c) => c.leaveChannel(7), 'DELETE', '/api/channelsubscription/7', null, 'text'],
    ['getSubscribedChannels', (c) => c.getSubscribedChannels(), 'GET', '/api/channel/subscribed', null, 'json'],
    ['getSubscribedChannel', (c) => c.getSubscribedChannel(7), 'GET', '/api/channel/subscribed/7', null, 'json'],
  ];

  it.each(cases)('%s', (_name, call, method, path, body, responseType) => {
    call(channels).subscribe();
    // The predicate accepts any request, so this asserts only that exactly one was made; the lines
    // below report which detail differs.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(API + path);
    expect(req.request.body).toEqual(body);
    expect(req.request.responseType).toBe(responseType);
  });

  it('a code with "&" reaches the service whole', () => {
    channels.findChannelByCode('x&code=y').subscribe();
    const req = http.expectOne(() => true);
    // Unencoded, the query would parse into two values, "x" and "y". getAll would return both,
    // where get would show only the first.
    expect(new URL(req.request.urlWithParams).searchParams.getAll('code')).toEqual(['x&code=y']);
  });

  it('sends a JSON content type on the subscribed-channel reads', () => {
    channels.getSubscribedChannels().subscribe();
    channels.getSubscribedChannel(7).subscribe();
    for (const req of http.match(() => true)) {
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
    }
  });

  it('encodes the channel id placed in the path', () => {
    // The cast puts a string through the number parameter. With each "/" turned into %2F, the
    // value stays a single path segment.
    channels.leaveChannel('7/../8' as unknown as number).subscribe();
    expect(http.expectOne(() => true).request.url).toBe(`${API}/api/channelsubscription/7%2F..%2F8`);
  });
});
