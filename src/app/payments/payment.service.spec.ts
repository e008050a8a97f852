import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { PaymentStatus, RequestStatus } from './payment.models';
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

  it.each([
    [RequestStatus.Active, PaymentStatus.Owing, 'request-status:active,payment-status:owing,'],
    [RequestStatus.Closed, PaymentStatus.Paid, 'request-status:closed,payment-status:paid,'],
    [RequestStatus.All, PaymentStatus.All, 'request-status:all,payment-status:all,'],
  ])('filter (%s, %s) goes in the query as the terms %s, unescaped', (requestStatus, paymentStatus, terms) => {
    const { payments } = setUp(false);
    expect(payments.getFilterString({ requestStatus, paymentStatus })).toBe(`?filters=${terms}`);
  });

  it.each([
    [RequestStatus.Active, null],
    [null, PaymentStatus.Owing],
    [undefined, undefined],
  ])(
    'filter (%s, %s) sends no filter, and its further pages start the query with skip',
    (requestStatus, paymentStatus) => {
      const { payments, http } = setUp(false);
      expect(payments.getFilterString({ requestStatus, paymentStatus })).toBe('');
      payments.loadMorePayments(10, 1, { requestStatus, paymentStatus }, 10, 10).subscribe();
      http.expectOne(`${API}/api/school/10/student/1/payment?skip=10&take=10`);
      http.verify();
    },
  );

  it('a value outside the enumeration adds no term', () => {
    const { payments } = setUp(false);
    expect(payments.getFilterString({ requestStatus: 7 as RequestStatus, paymentStatus: PaymentStatus.Paid })).toBe(
      '?filters=payment-status:paid,',
    );
  });
});
