import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from '../../../environments/environment.token';

/**
 * The payment provider's browser script, added to the page the first time a payment form needs it:
 * nobody who only reads the feed, or has not signed in, loads a third party's script.
 */
@Injectable({ providedIn: 'root' })
export class ProviderScript {
  private readonly document = inject(DOCUMENT);
  private readonly url = inject(ENVIRONMENT).paymentScriptUrl;
  private loading: Promise<void> | null = null;

  /** Settles once the script has run; a failed load is taken out again, so the next need retries it. */
  load(): Promise<void> {
    if ((this.document.defaultView as { Stripe?: unknown } | null)?.Stripe) return Promise.resolve();
    this.loading ??= new Promise<void>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = this.url;
      script.async = true;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => {
        script.remove();
        this.loading = null;
        reject(new Error('The payment provider script could not be loaded'));
      });
      this.document.head.appendChild(script);
    });
    return this.loading;
  }
}
