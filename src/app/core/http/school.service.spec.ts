/*
 * Checks method, URL, body and response type of the request behind each SchoolService call, using
 * Angular's testing backend instead of a network. Table rows hold only the path, and the shared
 * test puts the API base in front. Two further cases cover what the table cannot show: the exact
 * text of an empty object body and the encoding of an id inside the path.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment';
import { SchoolService } from './school.service';

const API = 'https://api.test';

describe('SchoolService', () => {
  let schools: SchoolService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: API } },
      ],
    });
    schools = TestBed.inject(SchoolService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The last column is the response type: "text" marks calls whose reply must not be parsed as
  // JSON.
  const cases: [string, (s: SchoolService) => Observable<unknown>, string, string, unknown, string][] = [
    [
      'findSchoolByHandle with "&", "/" and a blank',
      (s) => s.findSchoolByHandle('st mary&john/x'),
      'GET',
      '/api/school/findByHandle?handle=st%20mary%26john%2Fx',
      null,
      'json',
    ],
    ['checkAddSchoolProgress', (s) => s.checkAddSchoolProgress(3), 'GET', '/api/school/3/subscriber', null, 'json'],
    [
      'sendVerificationSMS',
      (s) => s.sendVerificationSMS(3, '+447700900123'),
      'POST',
      '/api/school/3/subscriber/verify',
      { mobileNumber: '+447700900123' },
      'text',
    ],
    [
      'resendVerificationSMS',
      (s) => s.resendVerificationSMS(3),
      'POST',
      '/api/school/3/subscriber/verify/remind',
      {},
      'text',
    ],
    [
      'confirmVerification',
      (s) => s.confirmVerification(3, '123456'),
      'POST',
      '/api/school/3/subscriber/confirm',
      { confirmationCode: '123456' },
      'text',
    ],
    [
      'confirmDOB',
      (s) => s.confirmDOB(3, '2015-06-01'),
      'POST',
      '/api/school/3/subscriber/confirmdob',
      { enteredDate: '2015-06-01' },
      'text',
    ],
    [
      'subscribeToSchoolFeed',
      (s) => s.subscribeToSchoolFeed(70),
      'POST',
      '/api/channelsubscription',
      { channelId: 70 },
      'text',
    ],
    ['getSchoolChannels', (s) => s.getSchoolChannels(3), 'GET', '/api/school/3/channels', null, 'json'],
  ];

  it.each(cases)('%s', (_name, call, method, path, body, responseType) => {
    call(schools).subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    // Compares the URL with its query, so the encoding of the handle is checked as well.
    expect(req.request.urlWithParams).toBe(API + path);
    expect(req.request.body).toEqual(body);
    expect(req.request.responseType).toBe(responseType);
    // An object body makes Angular choose the JSON content type. The empty object is truthy and is
    // checked too; only the rows with a null body are skipped.
    if (body) expect(req.request.detectContentTypeHeader()).toBe('application/json');
  });

  it('resendVerificationSMS sends the two-character body "{}"', () => {
    schools.resendVerificationSMS(3).subscribe();
    // An empty object must still go out as JSON text, not as an empty body.
    expect(http.expectOne(() => true).request.serializeBody()).toBe('{}');
  });

  it('encodes the school id placed in the path', () => {
    // The cast gets a text past the number type. Unencoded, its "?" would end the path and turn
    // "/channels" into part of the query; encoded, "?" becomes %3F and "=" becomes %3D.
    schools.getSchoolChannels('3?x=1' as unknown as number).subscribe();
    expect(http.expectOne(() => true).request.url).toBe(`${API}/api/school/3%3Fx%3D1/channels`);
  });
});
