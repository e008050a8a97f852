/*
 * Checks the payment endpoints of the local API against known request ids of the seed: listing and
 * filtering a child's requests, creating intents, and asking for an intent's state until the
 * balance is paid. The last group runs the served browser script in a separate vm context with
 * stub page objects and pays through it. Paying changes balances, so a hook resets the service
 * before each test, and the fixed ids and amounts hold in whatever order the tests run.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import vm from 'node:vm';
import { useServices } from './helpers';

const h = useServices();

const AMELIA = '/api/school/101/student/201/payment';
const OLIVER = '/api/school/101/student/202/payment';

beforeEach(async () => {
  await h.control('/reset');
});

/**
 * The total counts all requests that match the filters, not just those on the page.
 */
interface Page {
  payments: Array<{ id: number; studentId: number; balance: number; createdOn: string }>;
  total: number;
}

async function page(path: string): Promise<Page> {
  const response = await h.api(path);
  assert.equal(response.status, 200, path);
  return response.json();
}

/**
 * The whole expression is encoded, so ":" and "," travel as %3A and %2C. The result already starts
 * with "?", and further parameters must be joined with "&".
 */
const filters = (terms: string) => `?filters=${encodeURIComponent(terms)}`;

/**
 * Returns the raw response, because several tests expect a refusal and read its ErrorCode.
 */
async function createIntent(studentId: number, paymentId: number, schoolId = 101) {
  return h.api(`/api/school/${schoolId}/payment/intent`, {
    method: 'POST',
    json: { studentId, paymentId, apiVersion: '2019-12-03' },
  });
}

describe('payment requests of a child', () => {
  test('page by ten with the total, newest first, until every request is loaded', async () => {
    // Without skip and take the service returns the first ten.
    const first = await page(AMELIA);
    assert.equal(first.payments.length, 10);
    assert.equal(first.total, 12);
    const rest = await page(`${AMELIA}?skip=10&take=10`);
    assert.equal(rest.payments.length, 2);
    const ids = [...first.payments, ...rest.payments].map((p) => p.id);
    // Twelve distinct ids over both pages show that they neither overlap nor miss a request.
    assert.equal(new Set(ids).size, 12);
    const created = [...first.payments, ...rest.payments].map((p) => Date.parse(p.createdOn));
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
    );
  });

  test('filters, sent percent-encoded as the app sends them, select by open and by paid', async () => {
    // The groups add up to the child's twelve requests: seven active and owing, three closed, and
    // 8005 and 8011, which are paid but not closed. 8016 is both closed and paid, so it appears in
    // three of the lists.
    const cases: Array<[string, number[]]> = [
      ['request-status:active,payment-status:owing,', [8001, 8010, 8013, 8014, 8003, 8015, 8009]],
      ['request-status:closed,payment-status:all,', [8012, 8007, 8016]],
      ['request-status:all,payment-status:paid,', [8005, 8011, 8016]],
      ['request-status:closed,payment-status:paid,', [8016]],
    ];
    for (const [terms, expected] of cases) {
      const result = await page(`${AMELIA}${filters(terms)}`);
      // Both sides are sorted, so this compares which requests are selected and leaves their order
      // to the paging test.
      assert.deepEqual(result.payments.map((p) => p.id).sort(), [...expected].sort(), terms);
      assert.equal(result.total, expected.length, terms);
    }
    // Choosing "all" for both terms must leave the twelve requests intact, so skipping ten leaves
    // two.
    const paged = await page(`${AMELIA}${filters('request-status:all,payment-status:all,')}&skip=10&take=10`);
    assert.equal(paged.payments.length, 2);
  });

  test('bad filters and paging values are refused with 400 and ErrorCode 1000', async () => {
    for (const query of [filters('request-status:open,'), filters('colour:red,'), '?skip=-1', '?take=500', '?take=x']) {
      const response = await h.api(`${AMELIA}${query}`);
      assert.equal(response.status, 400, query);
      assert.equal((await response.json()).ErrorCode, 1000);
    }
  });

  test('one request sent about two children has a record and a balance for each', async () => {
    const a = await (await h.api(`${AMELIA}/8014`)).json();
    const o = await (await h.api(`${OLIVER}/8014`)).json();
    assert.equal(a.studentId, 201);
    assert.equal(o.studentId, 202);
    assert.equal(a.contact.id, 403);
    assert.match(a.createdOn, /Z$/);
    // The due date is a plain midnight without a zone mark, unlike createdOn, which ends in Z.
    assert.match(a.dueOn, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  test('unknown requests, children and schools not verified are refused', async () => {
    assert.equal((await h.api(`${AMELIA}/8002`)).status, 404, "Oliver's request under Amelia");
    assert.equal((await h.api('/api/school/101/student/203/payment')).status, 404);
    // A school that exists but is not verified answers 403, while an unknown one answers 404.
    assert.equal((await h.api('/api/school/102/student/204/payment')).status, 403);
    assert.equal((await h.api('/api/school/999/student/201/payment')).status, 404);
    assert.equal((await h.api(AMELIA, { token: null })).status, 401);
  });
});

describe('payment intents', () => {
  test('an intent is created, stays processing at the first ask and confirms at the next, paying the balance', async () => {
    const created = await createIntent(201, 8003);
    assert.equal(created.status, 200);
    const intent = await created.json();
    assert.match(intent.intentId, /^pi_/);
    // The secret begins with the intent's own id, so the two must be issued together.
    assert.ok(intent.intentSecretKey.startsWith(`${intent.intentId}_secret_`));
    assert.match(intent.ephemeralKey, /^ek_/);

    // Asking for this state is what moves the intent on: the first request answers processing, the
    // second completes it and pays the balance. An extra request between the checks below would
    // change their results.
    const state = `${AMELIA}/8003/intent/${intent.intentId}`;
    const first = await (await h.api(state)).json();
    // The comparison covers the whole object, so completedOn has to be an empty string, not null
    // or absent, while processing.
    assert.deepEqual(first, { completedOn: '', status: 'processing', amount: 1500 });
    // The balance must still be the full 1500 here, as only completion pays it.
    assert.equal((await (await h.api(`${AMELIA}/8003`)).json()).balance, 1500);

    const second = await (await h.api(state)).json();
    assert.equal(second.status, 'succeeded');
    assert.ok(second.completedOn);
    assert.equal(second.amount, 1500);
    assert.equal((await (await h.api(`${AMELIA}/8003`)).json()).balance, 0);
    // Asking again does not pay twice.
    await h.api(state);
    assert.equal((await (await h.api(`${AMELIA}/8003`)).json()).balance, 0);
    // Paid, the request can no longer be paid.
    assert.equal((await (await createIntent(201, 8003)).json()).ErrorCode, 2004);
  });

  test('requests that cannot be paid are refused with their ErrorCode', async () => {
    // Each entry holds student, payment and expected ErrorCode. These requests are refused with
    // 400 and a code that tells the reason, whereas 8002, which is not Amelia's, gives a plain 404
    // below.
    const cases: Array<[number, number, number]> = [
      [202, 8004, 2000], // finished
      [202, 8020, 2000], // scheduled, not open yet
      [201, 8012, 2001], // no longer for this child
      [202, 8017, 2002], // open with another contact
      [201, 8005, 2004], // fully paid
      [201, 8011, 2004], // overpaid
    ];
    for (const [studentId, paymentId, code] of cases) {
      const response = await createIntent(studentId, paymentId);
      assert.equal(response.status, 400, `${paymentId}`);
      assert.equal((await response.json()).ErrorCode, code, `${paymentId}`);
    }
    assert.equal((await createIntent(201, 8002)).status, 404);
    // createIntent always sends apiVersion, so the request without it is written out.
    const noVersion = await h.api('/api/school/101/payment/intent', {
      method: 'POST',
      json: { studentId: 201, paymentId: 8001 },
    });
    assert.equal(noVersion.status, 400);
  });

  test('an intent is only found under its own payment, and a reset forgets intents and payments', async () => {
    const intent = await (await createIntent(201, 8001)).json();
    // Same child and a real intent, but the wrong payment in the path, so it must not be found.
    assert.equal((await h.api(`${AMELIA}/8003/intent/${intent.intentId}`)).status, 404);
    assert.equal((await h.api(`${AMELIA}/8001/intent/pi_unknown`)).status, 404);
    // Two requests are needed, as the first only reports processing.
    await h.api(`${AMELIA}/8001/intent/${intent.intentId}`);
    await h.api(`${AMELIA}/8001/intent/${intent.intentId}`);
    assert.equal((await (await h.api(`${AMELIA}/8001`)).json()).balance, 0);

    await h.control('/reset');
    assert.equal((await h.api(`${AMELIA}/8001/intent/${intent.intentId}`)).status, 404);
    // Back to 1250 from 0: the reset restores the balance as well as dropping the intent.
    assert.equal((await (await h.api(`${AMELIA}/8001`)).json()).balance, 1250);
  });
});

describe("the payment provider's browser script", () => {
  // Only the parts of the script's interface that the test calls. It writes the card number
  // straight into input.value, as there is no page to type into.
  type Card = { mount(host: object): void; input: { value: string } };
  type Provider = {
    elements(): { create(type: string): Card };
    paymentRequest(): { canMakePayment(): Promise<unknown> };
    confirmCardPayment(secret: string, data: { payment_method: { card: Card } }): Promise<unknown>;
  };

  /** Runs the served script against the little of a page it touches. */
  function run(source: string): { Stripe: ((key: string) => Provider) & { version?: string } } {
    // Every call returns a fresh stub whose methods do nothing, so two cards never share a value.
    const element = () => ({ value: '', setAttribute() {}, addEventListener() {}, appendChild() {}, remove() {} });
    const window = {} as { Stripe: ((key: string) => Provider) & { version?: string } };
    const document = { createElement: element, querySelector: () => element() };
    // Besides the language's own built-ins the script sees just these three names; reading any
    // other browser global would throw. It publishes its entry point by setting window.Stripe,
    // which is why window is returned.
    vm.runInNewContext(source, { window, document, setTimeout });
    return window;
  }

  test('is served without a token as a script that pays any card but the declined test number', async () => {
    // A plain fetch instead of h.api, which would add a token. Reading h.services directly works
    // because the reset hook has already waited for the start.
    const response = await fetch(`${h.services.apiUrl}/payment-provider/v3.js`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/javascript/);
    const { Stripe } = run(await response.text());
    assert.equal(Stripe.version, 'endive');
    assert.throws(() => Stripe(''));
    const provider = Stripe('pk_test_local_placeholder');
    // A null answer means that no payment request method is available, leaving the card as the way
    // to pay.
    assert.equal(await provider.paymentRequest().canMakePayment(), null);
    const pay = async (number: string) => {
      const card = provider.elements().create('card');
      card.input.value = number;
      // Through JSON: the answer's objects belong to the script's own realm.
      return JSON.parse(JSON.stringify(await provider.confirmCardPayment('pi_1_secret', { payment_method: { card } })));
    };
    // A declined card resolves with an error object instead of rejecting, so callers must look at
    // the result.
    assert.deepEqual(await pay('4000 0000 0000 0002'), { error: { message: 'Your card was declined.' } });
    assert.deepEqual(await pay('4242 4242 4242 4242'), { paymentIntent: { status: 'succeeded' } });
  });
});
