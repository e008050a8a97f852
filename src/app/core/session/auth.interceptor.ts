import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, Subscription, filter, switchMap, take } from 'rxjs';

import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { isServiceRequest } from '../http/service-origins';
import { selectToken } from './auth.selectors';

const selectHydratedFlag = (state: { hydrated?: boolean }) => state.hydrated === true;

/**
 * Adds the bearer token to requests for our own two services. Before the stored state is
 * restored nothing is sent, so a token about to be restored never leaks into an early request.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor, OnDestroy {
  private env = inject<Environment>(ENVIRONMENT);

  private accessToken: string | null = null;
  private readonly subscription: Subscription;

  constructor() {
    const store = inject(Store);

    this.subscription = store
      .select(selectHydratedFlag)
      .pipe(
        filter((hydrated) => hydrated),
        take(1),
        switchMap(() => store.select(selectToken)),
      )
      .subscribe((token) => (this.accessToken = token?.access_token || null));
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Attachment URLs from the service may point at other hosts; they never get the token.
    if (!this.accessToken || !isServiceRequest(req.url, this.env)) return next.handle(req);
    return next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${this.accessToken}` } }));
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
