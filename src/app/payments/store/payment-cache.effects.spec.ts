/*
 * Feeds actions by hand into the effect that clears the native payment cache and reads back which
 * plugin calls a fake recorded. `setUp` chooses device or browser through the platform stub, then
 * subscribes to the effect itself, since no effects runner is registered here to do it.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { PlatformService } from '../../core/device/platform.service';
import { ClearPaymentMethodId, UpdatePaymentMethodId } from '../../core/store/core.actions';
import { FakeTandolinStripe, provideFakeTandolinStripe } from '../native/testing/tandolin-stripe.double';
import { PaymentCacheEffects } from './payment-cache.effects';

function setUp(hybrid: boolean) {
  const actions$ = new Subject<Action>();
  const fake = new FakeTandolinStripe();
  TestBed.configureTestingModule({
    providers: [
      PaymentCacheEffects,
      provideMockActions(() => actions$),
      provideFakeTandolinStripe(fake),
      { provide: PlatformService, useValue: { isHybrid: () => hybrid, platform: () => (hybrid ? 'android' : 'web') } },
    ],
  });
  TestBed.inject(PaymentCacheEffects).clearPaymentCache$.subscribe();
  return { actions$, fake };
}

describe('PaymentCacheEffects', () => {
  it('clears the native payment cache at log-out on a device, and keeps going after a failure', async () => {
    const { actions$, fake } = setUp(true);
    // An action of another type must not reach the plugin.
    actions$.next(new UpdatePaymentMethodId({ paymentMethodId: 'pm_1' }));
    expect(fake.methods).toEqual([]);
    fake.reject('clearCache', 'bridge gone');
    actions$.next(new ClearPaymentMethodId());
    // The rejected call has to settle before the next action, because `exhaustMap` ignores actions
    // while a call is running. The timer wait below lets the remaining promise callbacks run.
    await Promise.resolve();
    fake.answers.clearCache = async () => undefined;
    await new Promise((r) => setTimeout(r));
    actions$.next(new ClearPaymentMethodId());
    // The second entry proves that the rejection did not end the effect.
    expect(fake.methods).toEqual(['clearCache', 'clearCache']);
  });

  it('leaves the plugin alone in a browser', () => {
    const { actions$, fake } = setUp(false);
    actions$.next(new ClearPaymentMethodId());
    expect(fake.methods).toEqual([]);
  });
});
