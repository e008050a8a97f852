/*
 * Checks the payment client against Angular's testing HTTP backend: the URLs and methods it sends,
 * the query text made from a filter, and which reply bodies it accepts. `setUp` configures the
 * injector and returns the client with the controller that captures its requests; a request exists
 * only once the returned observable is subscribed. The last group feeds bodies through the page
 * and single-request loads and looks at the value or error that comes out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { PaymentStatus, RequestStatus } from './payment.models';
import { PaymentService, UnreadablePaymentReply } from './payment.service';

const API = 'https://api.test';

describe('PaymentService', () => {
  // Must run before anything is injected in a test, because TestBed refuses new providers once its
  // injector exists. Only the base URL and the test mode are replaced; the other environment
  // values stay as they are.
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
    // `expectOne` fails unless exactly one request has this full URL, so the API version and the
    // order of the query parameters are pinned too.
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
      // With no filter text the paging parameters must open the query themselves, hence `?skip=10`
      // and not `&skip=10`.
      const { payments, http } = setUp(false);
      expect(payments.getFilterString({ requestStatus, paymentStatus })).toBe('');
      payments.loadMorePayments(10, 1, { requestStatus, paymentStatus }, 10, 10).subscribe();
      http.expectOne(`${API}/api/school/10/student/1/payment?skip=10&take=10`);
      http.verify();
    },
  );

  it('a value outside the enumeration adds no term', () => {
    const { payments } = setUp(false);
    // 7 has no entry in the term table, so its half becomes empty text while the paid half still
    // goes out. The cast is there only to pass the type check.
    expect(payments.getFilterString({ requestStatus: 7 as RequestStatus, paymentStatus: PaymentStatus.Paid })).toBe(
      '?filters=payment-status:paid,',
    );
  });

  describe('a 200 answer the screens cannot read is a failure', () => {
    const good = { id: 8001, studentId: 201, title: 'Trip', amount: 1250, balance: 1250, status: 2 };
    const page = (payments: unknown[], total: unknown = payments.length) => ({ payments, total });
    // Takes a function rather than an observable, because injecting the service has to wait until
    // `setUp` has configured TestBed. Value and error land in the same variable, and `flush`
    // delivers synchronously, so the result is set before the return.
    const outcome = (call: () => Observable<unknown>, body: unknown) => {
      const { http } = setUp(false);
      let result: unknown;
      call().subscribe({ next: (v) => (result = v), error: (e) => (result = e) });
      // Matching any URL lets the one helper serve all three load methods.
      http.match(() => true)[0].flush(body as object | null);
      return result;
    };

    // The rows with '1' and '12.50' show that numeric text is refused, not converted. The last row
    // shows that one bad entry spoils a page whose first entry is good.
    it.each([
      ['an empty object', {}],
      ['null fields', { payments: null, total: null }],
      ['no body', null],
      ['a list instead of a page', [good]],
      ['a total that is no count', page([good], '1')],
      ['a request without its id', page([{ ...good, id: null }])],
      ['a request whose balance is no number', page([{ ...good, balance: '12.50' }])],
      ['a request that is no record', page([good, 'x'])],
    ])('a page with %s', (_case, body) => {
      const first = outcome(() => TestBed.inject(PaymentService).loadPayments(10, 1, {}), body);
      expect(first).toBeInstanceOf(UnreadablePaymentReply);
      // `outcome` configures TestBed again, which would throw while the injector of the first call
      // still exists.
      TestBed.resetTestingModule();
      const more = outcome(() => TestBed.inject(PaymentService).loadMorePayments(10, 1, {}, 10, 10), body);
      expect(more).toBeInstanceOf(UnreadablePaymentReply);
    });

    it('a readable page, an empty one included, and a readable request pass as they came', () => {
      // A total of 25 beside a single payment is valid, since the total counts the matches and not
      // the entries on this page.
      expect(outcome(() => TestBed.inject(PaymentService).loadPayments(10, 1, {}), page([good], 25))).toEqual(
        page([good], 25),
      );
      TestBed.resetTestingModule();
      expect(outcome(() => TestBed.inject(PaymentService).loadPayments(10, 1, {}), page([]))).toEqual(page([]));
      TestBed.resetTestingModule();
      expect(outcome(() => TestBed.inject(PaymentService).loadPayment(10, 1, 8001), good)).toEqual(good);
    });

    it.each([[{}], [{ ...good, status: null }]])('a payment request %j', (body) => {
      expect(outcome(() => TestBed.inject(PaymentService).loadPayment(10, 1, 8001), body)).toBeInstanceOf(
        UnreadablePaymentReply,
      );
    });
  });
});
