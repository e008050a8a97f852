import { HttpErrorResponse } from '@angular/common/http';

/**
 * The status of a failed request: 0 without a connection, the time-out's server-error status, or the
 * HTTP status. Undefined when the failure is no HTTP answer at all (a fault in our own code).
 */
export function requestStatus(err: unknown): number | undefined {
  return err instanceof HttpErrorResponse ? err.status : undefined;
}

/** No connection: the request never reached the service. */
export const isOffline = (err: unknown): boolean => requestStatus(err) === 0;
