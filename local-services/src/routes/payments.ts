// Payment requests of a child (paged, filtered), payment intents and their confirmation.
// The payment provider is not reachable here, so an intent counts as paid once the app has
// asked about it a few times, the way the provider's confirmation arrives later in life.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Dataset } from '../dataset';
import { ApiError, badRequest, forbidden, notFound } from '../errors';
import type { PublisherRecord } from '../records';
import { demoPaymentRequests, type PaymentRequestSeed } from '../seed';
import type { Account, ServiceState } from '../state';
import { iso } from '../state';
import { parseId, requireBody } from '../validate';

const DAY = 86_400_000;
/**
 * These two match the status numbers documented on PaymentRequestSeed. Drafts (0) and scheduled
 * requests (1) need no constant, since the list lets through just these two.
 */
const ACTIVE = 2;
const FINISHED = 3;
/** The app's first ask finds the intent still processing; the next one finds it paid. */
export const POLLS_TO_CONFIRM = 2;
/**
 * Page size used when the query has no `take`. A larger value than MAX_TAKE is refused with a bad
 * request, not cut down to it.
 */
const DEFAULT_TAKE = 10;
const MAX_TAKE = 50;

/** Why no intent is made (`ErrorCode`), as the app reads it. */
export const IntentErrors = {
  notActive: 2000,
  studentNotValid: 2001,
  inProgress: 2002,
  schoolSubscriberError: 2003,
  fullyPaid: 2004,
} as const;

/** A payment request as the service sends it. */
export interface PaymentRecord {
  id: number;
  studentId: number;
  title: string;
  description: string;
  amount: number;
  /**
   * Pence still owed. It drops when an intent completes, and it can be negative: seeded request
   * 8011 stands at -250 after being paid twice.
   */
  balance: number;
  status: number;
  dueOn: string | null;
  createdOn: string;
  removedOn: string | null;
  /**
   * Null when the request's contactId is not among the dataset's publishers.
   */
  contact: PublisherRecord | null;
}

/**
 * A seeded request with its relative days turned into fixed times. This is the copy whose balance
 * changes as intents complete.
 */
interface LivePayment extends PaymentRequestSeed {
  createdMs: number;
  dueOn: string | null;
  removedMs: number | null;
}

interface Intent {
  id: string;
  secret: string;
  accountId: number;
  schoolId: number;
  studentId: number;
  paymentId: number;
  /**
   * The balance at the moment the intent was made, in pence. It is what gets deducted on
   * completion, whatever the balance is by then.
   */
  amount: number;
  polls: number;
  /**
   * Null until the intent counts as paid. It doubles as the flag that keeps the balance from being
   * reduced twice.
   */
  completedMs: number | null;
}

interface Ledger {
  payments: LivePayment[];
  intents: Map<string, Intent>;
}

/** A due date as the school writes it: the calendar date at midnight, no zone. */
function localDate(ms: number): string {
  // toISOString works in UTC, so the day taken is the UTC day. Its first ten characters are the
  // date part.
  return `${new Date(ms).toISOString().slice(0, 10)}T00:00:00`;
}

function secretToken(prefix: string): string {
  // Twelve random bytes become 24 hex digits after the prefix.
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

/** One ledger per seeded dataset: a reset builds a new dataset, and with it fresh payments. */
const ledgers = new WeakMap<Dataset, Ledger>();

/**
 * Builds the ledger on the first payment call for a dataset and returns the same object
 * afterwards, so balances and intents last between requests. Handlers must come through here
 * rather than call demoPaymentRequests, which returns untouched seeds.
 */
function ledgerOf(state: ServiceState): Ledger {
  let ledger = ledgers.get(state.dataset);
  if (!ledger) {
    // Read once, so requests of the same age get exactly the same creation time and fall through
    // to the id tie-break. Ages count back from this moment.
    const now = Date.now();
    // Requests whose child is not on the roster of the named school are dropped. The spread gives
    // every kept request its own object to change.
    const payments = demoPaymentRequests()
      .filter((p) => state.dataset.schools.get(p.schoolId)?.roster.some((r) => r.student.id === p.studentId))
      .map((p): LivePayment => ({
        ...p,
        createdMs: now - p.age * DAY,
        dueOn: p.dueInDays === undefined ? null : localDate(now + p.dueInDays * DAY),
        removedMs: p.removedDaysAgo === undefined ? null : now - p.removedDaysAgo * DAY,
      }))
      // The service's order: newest first.
      .sort((a, b) => b.createdMs - a.createdMs || a.id - b.id);
    ledger = { payments, intents: new Map() };
    ledgers.set(state.dataset, ledger);
  }
  return ledger;
}

/** Drafts and scheduled requests are not shown to parents until they go out. */
const listed = (p: LivePayment) => p.status === ACTIVE || p.status === FINISHED;
/**
 * An active request that was withdrawn from the child is not open: seeded 8012 has status 2 but
 * also a removal time, so it lands under `closed`.
 */
const isOpen = (p: LivePayment) => p.status === ACTIVE && p.removedMs === null;

type Filter = (p: LivePayment) => boolean;

const REQUEST_FILTERS: Record<string, Filter> = {
  active: isOpen,
  closed: (p) => !isOpen(p),
  all: () => true,
};
const PAYMENT_FILTERS: Record<string, Filter> = {
  // At or below zero, so an overpaid request (balance -250) counts as paid and not as owing.
  paid: (p) => p.balance <= 0,
  owing: (p) => p.balance > 0,
  all: () => true,
};

/** "request-status:active,payment-status:owing," (every term optional, trailing commas allowed). */
function parseFilters(value: unknown): Filter[] {
  // No filters means no narrowing: `every` over an empty list is true for each request.
  if (value === undefined) return [];
  // A query key that is repeated arrives as an array, not a string.
  if (typeof value !== 'string') throw badRequest('filters is given more than once');
  const filters: Filter[] = [];
  // The example above splits into two terms and an empty third one, which is dropped here.
  for (const term of value.split(',').filter((t) => t.trim() !== '')) {
    const [key, choice, ...rest] = term.trim().split(':');
    const table = key === 'request-status' ? REQUEST_FILTERS : key === 'payment-status' ? PAYMENT_FILTERS : null;
    if (!table || rest.length) throw badRequest(`Unknown filter term "${term}"`);
    // The own-key test keeps inherited names such as "constructor" from being taken for a filter.
    // A term without a colon has no choice, looks up the empty key and is refused below.
    const filter = Object.hasOwn(table, choice ?? '') ? table[choice!] : undefined;
    if (!filter) throw badRequest(`Unknown value in filter term "${term}"`);
    // Terms are combined with "and" by the caller, so `request-status:active` with
    // `request-status:closed` matches nothing.
    filters.push(filter);
  }
  return filters;
}

/**
 * Reads an optional query number written as one to six digits. Signs, decimals and blanks are
 * refused; zero is accepted, so `take=0` gives an empty page that still carries the total.
 */
function count(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) throw badRequest(`${name} must be a whole number`);
  const n = Number(value);
  if (n > max) throw badRequest(`${name} must be at most ${max}`);
  return n;
}

export function registerPaymentsRoutes(app: FastifyInstance, state: ServiceState): void {
  // The account must already be attached to the request before a handler here runs; this module
  // just reads it.
  const me = (request: FastifyRequest): Account => (request as FastifyRequest & { account: Account }).account;

  /** The school and child of a request path or body; only the child's verified parents may see them. */
  const childOf = (account: Account, schoolValue: unknown, studentValue: unknown) => {
    // The checks run from the outside in: school exists, account joined it, link is verified,
    // child belongs to the link. The child id is not even parsed until the link has passed.
    const schoolId = parseId(schoolValue, 'schoolId');
    if (!state.school(schoolId)) throw notFound('No such school');
    const link = account.schools.get(schoolId);
    if (!link) throw forbidden('You have not joined this school');
    // State 3 is the verified one. The demo parent's second school is at state 1, so its payments
    // answer forbidden.
    if (link.subscriptionState !== 3) throw forbidden('Your link with this school is not verified yet');
    const studentId = parseId(studentValue, 'studentId');
    if (!link.studentIds.includes(studentId)) throw notFound('No such child at this school');
    return { schoolId, studentId };
  };

  // Finds a request by id, child and school together. The id alone is not enough: 8014 exists once
  // for each of two children, with separate balances.
  const paymentOf = (schoolId: number, studentId: number, paymentValue: unknown): LivePayment => {
    const paymentId = parseId(paymentValue, 'paymentId');
    const payment = ledgerOf(state).payments.find(
      (p) => p.id === paymentId && p.studentId === studentId && p.schoolId === schoolId,
    );
    if (!payment) throw notFound('No such payment request for this child');
    return payment;
  };

  // Copies field by field, so internal values such as openElsewhere, contactId and the millisecond
  // times stay off the wire.
  const record = (p: LivePayment): PaymentRecord => ({
    id: p.id,
    studentId: p.studentId,
    title: p.title,
    description: p.description,
    amount: p.amount,
    balance: p.balance,
    status: p.status,
    dueOn: p.dueOn,
    createdOn: iso(p.createdMs),
    removedOn: p.removedMs === null ? null : iso(p.removedMs),
    contact: state.dataset.publishers.get(p.contactId) ?? null,
  });

  app.get('/api/school/:schoolId/student/:studentId/payment', async (request) => {
    const params = request.params as Record<string, string>;
    const query = request.query as Record<string, unknown>;
    const { schoolId, studentId } = childOf(me(request), params['schoolId'], params['studentId']);
    const filters = parseFilters(query['filters']);
    const skip = count(query['skip'], 'skip', 0, 1_000_000);
    const take = count(query['take'], 'take', DEFAULT_TAKE, MAX_TAKE);
    const matching = ledgerOf(state).payments.filter(
      (p) => p.schoolId === schoolId && p.studentId === studentId && listed(p) && filters.every((f) => f(p)),
    );
    // The total counts matches before paging. The first seeded child has 12 listed requests, so
    // the default page returns 10 with total 12, and skip=10 returns the other 2.
    return { payments: matching.slice(skip, skip + take).map(record), total: matching.length };
  });

  app.get('/api/school/:schoolId/student/:studentId/payment/:paymentId', async (request) => {
    const params = request.params as Record<string, string>;
    const { schoolId, studentId } = childOf(me(request), params['schoolId'], params['studentId']);
    return record(paymentOf(schoolId, studentId, params['paymentId']));
  });

  app.post('/api/school/:schoolId/payment/intent', async (request, reply) => {
    const account = me(request);
    const body = requireBody(request.body);
    const params = request.params as Record<string, string>;
    if (typeof body['apiVersion'] !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body['apiVersion'])) {
      throw badRequest('apiVersion must be a date written YYYY-MM-DD');
    }
    // The path of this route names no child, so the child id comes from the body and passes the
    // same checks.
    const { schoolId, studentId } = childOf(account, params['schoolId'], body['studentId']);
    const payment = paymentOf(schoolId, studentId, body['paymentId']);
    // Each refusal is an HTTP 400; the app tells them apart by the code.
    const refuse = (code: number, message: string) => new ApiError(400, code, message);
    // The order decides which code is sent. Seeded 8004 is finished with nothing owed and gets
    // notActive, while 8005 is still active with nothing owed and gets fullyPaid.
    if (payment.removedMs !== null)
      throw refuse(IntentErrors.studentNotValid, 'The request no longer applies to this child');
    if (payment.status !== ACTIVE) throw refuse(IntentErrors.notActive, 'The request is not open for payment');
    if (payment.balance <= 0) throw refuse(IntentErrors.fullyPaid, 'The request is fully paid');
    if (payment.openElsewhere) {
      throw refuse(IntentErrors.inProgress, 'Another contact of the child is paying this request right now');
    }
    const id = secretToken('pi_local');
    const intent: Intent = {
      id,
      secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      accountId: account.id,
      schoolId,
      studentId,
      paymentId: payment.id,
      amount: payment.balance,
      polls: 0,
      completedMs: null,
    };
    // Making an intent leaves the balance alone; the deduction happens in the polling route below.
    ledgerOf(state).intents.set(id, intent);
    return reply.code(200).send({
      intentId: intent.id,
      intentSecretKey: intent.secret,
      ephemeralKey: secretToken(`ek_test_local_${account.id}`),
    });
  });

  app.get('/api/school/:schoolId/student/:studentId/payment/:paymentId/intent/:intentId', async (request) => {
    const account = me(request);
    const params = request.params as Record<string, string>;
    const { schoolId, studentId } = childOf(account, params['schoolId'], params['studentId']);
    const payment = paymentOf(schoolId, studentId, params['paymentId']);
    const intent = ledgerOf(state).intents.get(params['intentId'] ?? '');
    // An intent of another account, child or request gets the same answer as one that does not
    // exist.
    if (
      !intent ||
      intent.accountId !== account.id ||
      intent.paymentId !== payment.id ||
      intent.studentId !== studentId ||
      intent.schoolId !== schoolId
    ) {
      throw notFound('No such payment intent');
    }
    // Counted before the test: the first ask makes it 1 and answers processing, the second makes
    // it 2 and completes the payment.
    intent.polls++;
    if (intent.completedMs === null && intent.polls >= POLLS_TO_CONFIRM) {
      intent.completedMs = Date.now();
      // Seeded 8003 owes 1500 of 3000: its intent takes 1500 and leaves 0. The status stays
      // active, so a further intent is refused as fully paid.
      payment.balance -= intent.amount;
    }
    // While processing, completedOn is an empty string rather than null. Later asks repeat the
    // first completion time.
    return intent.completedMs === null
      ? { completedOn: '', status: 'processing', amount: intent.amount }
      : { completedOn: iso(intent.completedMs), status: 'succeeded', amount: intent.amount };
  });
}
