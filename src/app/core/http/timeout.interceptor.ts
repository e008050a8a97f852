import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** Time limit of a request in milliseconds, unless its "timeout" header gives another. */
export const DEFAULT_TIMEOUT = new InjectionToken<number>('DEFAULT_TIMEOUT', {
  providedIn: 'root',
  factory: () => 20000,
});

/**
 * Status carried by a request that timed out. It is in the server-error range on purpose:
 * every caller that switches on 0 (offline), 400 or 404 treats a time-out as a server failure.
 */
export const TIMEOUT_STATUS = 504;

/** The failure of a request that got no response within its time limit. */
export class RequestTimeoutError extends HttpErrorResponse {
  readonly timedOut = true;

  constructor(url: string | null, limitMs: number) {
    super({
      status: TIMEOUT_STATUS,
      statusText: 'Request Timeout',
      url: url ?? undefined,
      error: `No response within ${limitMs} ms`,
    });
  }
}

/** The limit for one request: its "timeout" header when that is a positive number of ms. */
export function requestTimeLimit(req: HttpRequest<unknown>, defaultTimeout: number): number {
  const header = req.headers.get('timeout');
  const requested = header === null || header.trim() === '' ? NaN : Number(header);
  return Number.isFinite(requested) && requested > 0 ? requested : defaultTimeout;
}

@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  private defaultTimeout = inject(DEFAULT_TIMEOUT);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limit = requestTimeLimit(req, this.defaultTimeout);
    // The "sent" event comes at once; only a real response (headers or body) stops the clock.
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const inner = new Subscription();
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        inner.unsubscribe();
        subscriber.error(new RequestTimeoutError(req.urlWithParams, limit));
      }, limit);
      const stopClock = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      inner.add(
        next.handle(req).subscribe({
          next: (event) => {
            if (event.type !== HttpEventType.Sent) stopClock();
            subscriber.next(event);
          },
          error: (err) => {
            stopClock();
            subscriber.error(err);
          },
          complete: () => {
            stopClock();
            subscriber.complete();
          },
        }),
      );
      return () => {
        stopClock();
        inner.unsubscribe();
      };
    });
  }
}
