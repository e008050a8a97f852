import { HttpErrorResponse } from '@angular/common/http';

/**
 * The reason the account service gives for refusing a request: its body's first member names the
 * error and holds a list of messages, the first of which is the reason. Null when the failure
 * carries no such body (no connection, a proxy's error page, a bare status).
 */
export function accountErrorReason(err: unknown): string | null {
  if (!(err instanceof HttpErrorResponse)) return null;
  let body: unknown = err.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const first = Object.values(body)[0];
  const message = Array.isArray(first) ? first[0] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
