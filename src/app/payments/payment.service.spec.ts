import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { PaymentService } from './payment.service';

const API = 'https://api.test';

describe('PaymentService', () => {
  function setUp(testMode: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: API, testMode } },
      ],
    });
    return { payments: TestBed.inject(PaymentService), http: TestBed.inject(HttpTestingController) };
  }

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('getEphemeralKey with testMode %s', (testMode, text) => {
    const { payments, http } = setUp(testMode);
    payments.getEphemeralKey().subscribe();
    const req = http.expectOne(`${API}/api/customer?apiVersion=2019-12-03&testmode=${text}`);
    expect(req.request.method).toBe('GET');
    http.verify();
  });

  it('getConfig', () => {
    const { payments, http } = setUp(false);
    payments.getConfig().subscribe();
    expect(http.expectOne(`${API}/api/config`).request.method).toBe('GET');
    http.verify();
  });
});
