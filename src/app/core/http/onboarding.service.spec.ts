/*
 * Checks the HTTP request that OnboardingService builds for each call, against Angular's testing
 * backend, so nothing goes over the network. A table holds one call per row with the HTTP method,
 * full URL and body it must produce, and a single parameterised test runs every row. The two base
 * URLs name different hosts, so a call sent to the wrong service fails on its URL.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment';
import { OnboardingService } from './onboarding.service';

const API = 'https://api.test';
const ACCOUNT = 'https://account.test';

describe('OnboardingService', () => {
  let onboarding: OnboardingService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: API, accountBaseUrl: ACCOUNT } },
      ],
    });
    onboarding = TestBed.inject(OnboardingService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves behind a request no expectOne has claimed.
  afterEach(() => http.verify());

  const cases: [string, (o: OnboardingService) => Observable<unknown>, string, string, unknown][] = [
    [
      'createAccount',
      (o) => o.createAccount('a@example.com', 'Secret1!', false, true),
      'POST',
      `${ACCOUNT}/api/account/register`,
      { emailAddress: 'a@example.com', password: 'Secret1!', allowContactByEmail: false, confirmTCs: true },
    ],
    [
      'createProfile',
      (o) => o.createProfile('Ann', 'Lee'),
      'PUT',
      `${API}/api/profile`,
      { forename: 'Ann', surname: 'Lee' },
    ],
    [
      'checkEmailRegistered, "+" and "&" encoded',
      (o) => o.checkEmailRegistered('ann+kids&co@example.com'),
      'GET',
      `${ACCOUNT}/api/account/user?name=ann%2Bkids%26co%40example.com`,
      null,
    ],
    ['profileCheck', (o) => o.profileCheck(), 'GET', `${API}/api/profile`, null],
  ];

  it.each(cases)('%s', (_name, call, method, url, body) => {
    // HttpClient observables are cold: without a subscription no request would exist for expectOne
    // to find.
    call(onboarding).subscribe();
    // Accepts whatever URL was requested, so a wrong one shows as a plain mismatch below; none or
    // two requests still fail here.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.body).toEqual(body);
    expect(req.request.responseType).toBe('json');
  });
});
