// What both services share at the HTTP level: CORS for the app's origin, tolerant JSON bodies,
// injected faults, the request log and one error format per service.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { FaultRegistry, ServiceName } from './faults';

/** Request headers the app sends; "X-TN-" headers are allowed by prefix. */
const ALLOWED_HEADERS = new Set(['authorization', 'accept', 'content-type', 'timeout']);

export const CONTROL_PREFIX = '/__control';

export interface ServiceErrorFormat {
  /** Body for a failure that no handler produced itself (bad JSON, unknown route, injected fault). */
  body(status: number, message: string, request: FastifyRequest): unknown;
  /** Turns an error thrown by a handler into status and body, or null when it is not one of ours. */
  map(error: unknown): { status: number; body: unknown } | null;
}

export function createService(
  service: ServiceName,
  faults: FaultRegistry,
  format: ServiceErrorFormat,
): FastifyInstance {
  const app = Fastify({
    logger: process.env['LOCAL_SERVICES_LOG'] === '1',
    forceCloseConnections: true,
    bodyLimit: 1_048_576,
    // Any trailing slash or letter case mistake in a path should be a clear 404, not a guess.
    routerOptions: { ignoreTrailingSlash: false, caseSensitive: true },
  });

  void app.register(cors, () => (request: FastifyRequest, callback: (e: Error | null, o: object) => void) => {
    const asked = String(request.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== '');
    const allowed = asked.filter((h) => ALLOWED_HEADERS.has(h.toLowerCase()) || /^x-tn-/i.test(h));
    callback(null, {
      origin: '*',
      methods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE', 'OPTIONS'],
      allowedHeaders: allowed.length ? allowed : [...ALLOWED_HEADERS],
      exposedHeaders: ['Content-Disposition', 'WWW-Authenticate'],
      maxAge: 600,
    });
  });

  // An empty JSON body (a PUT without content but with the JSON content type) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(/^application\/(?:[\w.+-]+\+)?json$/, { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    const rule = faults.take(service, request.method, request.url.split('?')[0]);
    if (!rule) return;
    if (rule.delayMs) await faults.delay(rule.delayMs);
    if (rule.body !== undefined) {
      const text = typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body);
      return reply
        .code(rule.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(text);
    }
    if (rule.status === undefined) return;
    if (rule.status === 0) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    return reply.code(rule.status).send(format.body(rule.status, 'Failure injected by a test', request));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    faults.record({
      service,
      method: request.method,
      url: request.url,
      status: reply.statusCode,
      time: new Date().toISOString(),
    });
  });

  app.setNotFoundHandler((request, reply) => {
    void reply
      .code(404)
      .send(format.body(404, `No such endpoint: ${request.method} ${request.url.split('?')[0]}`, request));
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    const mapped = format.map(error);
    const status = mapped?.status ?? (error as { statusCode?: number }).statusCode;
    if (status === 401) void reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
    if (mapped) return reply.code(mapped.status).send(mapped.body);
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(format.body(status, (error as Error).message, request));
    }
    app.log.error(error);
    return reply.code(500).send(format.body(500, 'Internal error', request));
  });

  return app;
}

export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function sendText(reply: FastifyReply, text = ''): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(text);
}
