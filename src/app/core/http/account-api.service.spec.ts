/*
 * Pins what each account call puts on the wire: method, full address, body and the reply type
 * asked for. A testing backend records requests instead of sending them, and the table test reads
 * the recorded one back. The last test also answers the request, to show that the reply text
 * reaches the caller unparsed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment';
import { AccountApiService, CURRENT_EMAIL_PLACEHOLDER } from './account-api.service';

/**
 * Kept different from the apiBaseUrl given below, so a call built on the wrong base fails the
 * address check.
 */
const ACCOUNT = 'https://account.test';

describe('AccountApiService', () => {
  let account: AccountApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: 'https://api.test', accountBaseUrl: ACCOUNT } },
      ],
    });
    account = TestBed.inject(AccountApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched. One taken by expectOne counts as matched even if
  // it is never answered, as in the table test.
  afterEach(() => http.verify());

  // Columns: test name, call, method, path after the account base, expected body, expected
  // response type.
  const cases: [string, (a: AccountApiService) => Observable<unknown>, string, string, unknown, string][] = [
    [
      'requestPasswordReset',
      (a) => a.requestPasswordReset('a@example.com'),
      'POST',
      '/api/account/forgotpassword',
      { email: 'a@example.com' },
      'text',
    ],
    ['getUserInfo', (a) => a.getUserInfo(), 'GET', '/connect/userinfo', null, 'json'],
    [
      'changePassword',
      (a) => a.changePassword('Old1!', 'New1!'),
      'POST',
      '/api/account/changepassword',
      { password: 'Old1!', newPassword: 'New1!' },
      'text',
    ],
    [
      'changeEmail sends the fixed current address and the new one twice',
      (a) => a.changeEmail('Secret1!', 'new@example.com'),
      'POST',
      '/api/account/changeemailaddress',
      {
        password: 'Secret1!',
        currentEmailAddress: CURRENT_EMAIL_PLACEHOLDER,
        newEmailAddress: 'new@example.com',
        newEmailAddressConfirm: 'new@example.com',
      },
      'text',
    ],
    [
      'prepareClose',
      (a) => a.prepareClose('Secret1!'),
      'POST',
      '/api/account/prepareclose',
      { password: 'Secret1!' },
      'text',
    ],
    ['close', (a) => a.close('tok-1'), 'POST', '/api/account/close', { token: 'tok-1' }, 'text'],
  ];

  it.each(cases)('%s', (_name, call, method, path, body, responseType) => {
    // HttpClient observables are cold: without subscribe no request would exist to look at.
    call(account).subscribe();
    // Matches any address, so a wrong one shows as a readable difference below instead of as "no
    // match".
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(ACCOUNT + path);
    expect(req.request.body).toEqual(body);
    expect(req.request.responseType).toBe(responseType);
  });

  it('prepareClose gives the close token as the plain reply text', () => {
    let token: string | undefined;
    account.prepareClose('Secret1!').subscribe((t) => (token = t));
    // flush delivers the reply synchronously, so the token is set before the next line reads it.
    http.expectOne(() => true).flush('c1ose-t0ken');
    expect(token).toBe('c1ose-t0ken');
  });
});
