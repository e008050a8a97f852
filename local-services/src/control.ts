// Test control, on the API server below "/__control": reset, publish, token lifetime, faults and the
// request log. Only reachable from this machine, and never from a web page (requests with an Origin).
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from './errors';
import type { FaultRegistry, ServiceName } from './faults';
import { origin } from './http';
import type { SeedName } from './seed';
import type { ServiceState } from './state';
import { parseId, requireBody } from './validate';

/**
 * Registers the test routes on the given Fastify instance, behind one hook that turns away callers
 * from elsewhere before a route runs. The handlers check the request, then change the shared
 * `ServiceState` or `FaultRegistry` directly, so a change counts for whatever reads those objects
 * next. Fault rules added here are used up by the request hook in `createService`, which also
 * fills the log read here. That hook skips paths starting with the control prefix, so a test can
 * still reset while a "*" rule is failing everything else.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Returns undefined only for an absent field, so callers can apply a default with `??`. An empty
 * text counts as given and is kept.
 */
function optionalText(body: Record<string, unknown>, name: string, max: number): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest(`${name} must be a text of at most ${max} characters`);
  return value;
}

/**
 * Both bounds are inclusive. Digits sent as text, such as "5", are refused, because nothing is
 * converted here.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function registerControl(
  app: FastifyInstance,
  state: ServiceState,
  faults: FaultRegistry,
  smsCode: string,
): void {
  // The hook covers the routes of this instance and its child instances. The instance must
  // therefore be one of its own: on a shared one the Origin check would also refuse the app's
  // cross-origin requests.
  app.addHook('onRequest', async (request) => {
    // A socket that has already closed may have no remote address. It then compares as an empty
    // text, which is not in the set, and is refused.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
      throw forbidden('The control endpoint is for this machine only');
    if (request.headers.origin !== undefined) throw forbidden('The control endpoint is not for web pages');
  });
  // A request without a body, or with a blank JSON one, reads as an empty object, so its fields
  // take their defaults.
  const body = (raw: unknown) => (raw === undefined ? {} : requireBody(raw));

  app.get('/', async () => ({
    seed: state.seed,
    tokenLifetimeSeconds: state.tokenLifetimeSeconds,
    smsCode,
    accounts: [...state.accounts.values()].map((a) => a.email),
    items: state.dataset.items.length,
    faults: faults.list(),
  }));

  app.post('/reset', async (request) => {
    // Without a seed the current one is loaded again, so a bare POST returns to the same starting
    // data.
    const seed = body(request.body)['seed'] ?? state.seed;
    if (seed !== 'demo' && seed !== 'bench') throw badRequest('seed must be demo or bench');
    state.reset(seed as SeedName);
    faults.clear();
    // The log is a readonly field shared with the recorder, so it is emptied in place rather than
    // replaced. Clearing the rules does not end a delay that has already begun.
    faults.log.length = 0;
    return { seed, items: state.dataset.items.length };
  });

  app.post('/token-lifetime', async (request) => {
    const seconds = wholeNumber(body(request.body)['seconds'], 'seconds', 1, 86_400);
    state.tokenLifetimeSeconds = seconds;
    return { seconds };
  });

  app.post('/items', async (request, reply) => {
    const b = body(request.body);
    const itemType = b['itemType'] === undefined ? 0 : wholeNumber(b['itemType'], 'itemType', 0, 99);
    const title = optionalText(b, 'title', 200) ?? 'New message';
    const message = optionalText(b, 'message', 10_000) ?? `Published at ${new Date().toLocaleTimeString('en-GB')}.`;
    const attachmentIds = b['attachmentIds'] === undefined ? [] : b['attachmentIds'];
    if (!Array.isArray(attachmentIds)) throw badRequest('attachmentIds must be a list');
    for (const id of attachmentIds) {
      // The whole list is checked before anything is published. The list itself keeps its original
      // values, which is why `Number` is applied to each id further down.
      if (!state.dataset.attachments.has(parseId(id, 'attachment id'))) throw notFound(`No attachment ${id}`);
    }
    let channelId: number | null = null;
    let schoolId: number | null = null;
    let studentId: number | null = null;
    let createdBy: number | undefined = b['createdBy'] === undefined ? undefined : parseId(b['createdBy'], 'createdBy');
    if (createdBy !== undefined && !state.dataset.publishers.has(createdBy)) throw notFound('No such publisher');
    // Type 0 needs a channel and ignores any `schoolId`. Other types need a school and may name a
    // channel too: itemType 3 with a `channelId` gets both, and its default sender comes from the
    // channel because that branch runs first.
    if (itemType === 0 || b['channelId'] !== undefined) {
      channelId = b['channelId'] === undefined ? state.dataset.defaultChannelId : parseId(b['channelId'], 'channelId');
      const channel = state.dataset.channels.get(channelId);
      if (!channel) throw notFound('No such channel');
      createdBy ??= channel.publisherIds[0];
    }
    if (itemType !== 0) {
      schoolId =
        b['schoolId'] === undefined ? [...state.dataset.schools.keys()][0] : parseId(b['schoolId'], 'schoolId');
      const school = state.school(schoolId);
      if (!school) throw notFound('No such school');
      // An explicit null publishes for no particular child, while a missing `studentId` picks the
      // first child on the roster, or null when the roster is empty.
      if (b['studentId'] === null) studentId = null;
      else {
        studentId =
          b['studentId'] === undefined ? (school.roster[0]?.student.id ?? null) : parseId(b['studentId'], 'studentId');
        if (studentId !== null && !school.roster.some((r) => r.student.id === studentId))
          throw notFound('No such child at this school');
      }
      createdBy ??= [...state.dataset.publishers.keys()][0];
    }
    // Type 3 gets a category id derived from the item count when none is given: with 250 items in
    // the catalogue it is 9000250.
    const categoryId =
      b['categoryId'] === undefined
        ? itemType === 3
          ? 9_000_000 + state.dataset.items.length
          : null
        : parseId(b['categoryId'], 'categoryId');
    const item = state.publish({
      itemType,
      title,
      message,
      createdBy: createdBy!,
      channelId,
      schoolId,
      studentId,
      categoryId,
      attachmentIds: attachmentIds.map(Number),
    });
    return reply.code(201).send(state.itemRecord(null, item, origin(request)));
  });

  // A publisher's avatar address as the service will give it from now on (null, or any text, blanks included).
  app.post('/publishers/:id', async (request) => {
    const id = parseId((request.params as Record<string, unknown>)['id'], 'id');
    const publisher = state.dataset.publishers.get(id);
    if (!publisher) throw notFound('No such publisher');
    // A missing `avatarUrl` is undefined, which fails the check below, so removing an avatar takes
    // an explicit null.
    const avatarUrl = body(request.body)['avatarUrl'];
    if (avatarUrl !== null && (typeof avatarUrl !== 'string' || avatarUrl.length > 2000))
      throw badRequest('avatarUrl must be null or a text of at most 2000 characters');
    publisher.avatarUrl = avatarUrl;
    return publisher;
  });

  app.get('/faults', async () => faults.list());

  app.post('/faults', async (request, reply) => {
    const b = body(request.body);
    const path = b['path'];
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw badRequest('path must start with "/" (end it with "*" for a prefix)');
    const count = b['count'] === undefined ? 1 : wholeNumber(b['count'], 'count', 1, 10_000);
    // A body stands in for the service's own answer (a reply it should never give, such as "{}"), 200 unless told.
    const replyBody = b['body'];
    const given = b['status'] === undefined ? undefined : wholeNumber(b['status'], 'status', 0, 599);
    // The default of 200 applies only with a body. For `{"delayMs": 500}` the status stays
    // undefined, and the request is handled normally after the wait. A null body counts as given
    // and is sent as the text "null".
    const status = replyBody !== undefined ? (given ?? 200) : given;
    if (replyBody !== undefined && (status === undefined || status < 200 || (status >= 300 && status < 400)))
      throw badRequest('a body goes with a status from 200 to 299 or 400 to 599');
    if (replyBody === undefined && status !== undefined && status !== 0 && status < 400)
      throw badRequest('status must be 0 (no answer) or a failure from 400 to 599');
    const delayMs = b['delayMs'] === undefined ? undefined : wholeNumber(b['delayMs'], 'delayMs', 1, 300_000);
    // Such a rule would use up its count without any effect on the requests it matched.
    if (status === undefined && delayMs === undefined && replyBody === undefined)
      throw badRequest('Give a status, a delayMs, a body or a combination');
    const method = optionalText(b, 'method', 10)?.toUpperCase();
    const service = b['service'];
    if (service !== undefined && service !== 'api' && service !== 'account')
      throw badRequest('service must be api or account');
    // The registry searches rules in the order they were added, so with two rules for one path the
    // earlier must be used up before the later takes effect.
    const rule = faults.add({
      path,
      method,
      service: service as ServiceName | undefined,
      remaining: count,
      status,
      delayMs,
      ...(replyBody !== undefined ? { body: replyBody } : {}),
    });
    return reply.code(201).send(rule);
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { cleared: true };
  });

  app.get('/requests', async (request) => {
    const query = request.query as Record<string, unknown>;
    const path = typeof query['path'] === 'string' ? query['path'] : undefined;
    const service = typeof query['service'] === 'string' ? query['service'] : undefined;
    return faults.log.filter(
      (e) =>
        (!service || e.service === service) &&
        (!path || e.url.split('?')[0] === path || (path.endsWith('*') && e.url.startsWith(path.slice(0, -1)))),
    );
  });

  app.delete('/requests', async () => {
    faults.log.length = 0;
    return { cleared: true };
  });
}
