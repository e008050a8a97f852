/*
 * Waits for `ClearPaymentMethodId` and has the native payment plugin clear its cache where that
 * plugin is available; elsewhere the action does nothing here.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { EMPTY, catchError, exhaustMap, from } from 'rxjs';

import { CoreActionTypes } from '../../core/store/core.actions';
import { TandolinStripeService } from '../native/tandolin-stripe.service';

/** At log-out, the saved card and customer session leave the device with the account. */
@Injectable()
export class PaymentCacheEffects {
  private readonly actions$ = inject(Actions);
  private readonly stripe = inject(TandolinStripeService);

  readonly clearPaymentCache$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CoreActionTypes.ClearPaymentMethodId),
        exhaustMap(() => {
          if (!this.stripe.isAvailable()) return EMPTY;
          // The error is caught on the inner stream. Caught on the outer one, the first failure
          // would complete the effect, and later log-outs would no longer clear the cache.
          return from(this.stripe.clearCache()).pipe(
            catchError((err) => {
              console.log('Payment cache not cleared', err);
              return EMPTY;
            }),
          );
        }),
      ),
    { dispatch: false },
  );
}
