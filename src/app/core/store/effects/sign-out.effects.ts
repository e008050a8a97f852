import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  Observable,
  catchError,
  concat,
  exhaustMap,
  from,
  ignoreElements,
  of,
  race,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { PushTeardown } from '../../push/push.actions';
import { selectPushState } from '../../push/push.selectors';
import { PushService } from '../../push/push.service';
import { CancelTokenRefresh } from '../../session/auth.actions';
import { ClearAttachments, ClearPaymentMethodId, CoreActionTypes, NavigateTo, clearStoreAction } from '../core.actions';
import { AppState } from '../root.reducer';
import { CORE_EFFECTS_SCHEDULER, LOG_OUT_INSTALLATION_WAIT_MS } from './core-effects.tokens';

/** Log out, with or without the welcome page after it. */
@Injectable()
export class SignOutEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly push = inject(PushService);
  private readonly scheduler = inject(CORE_EFFECTS_SCHEDULER);
  private readonly installationWaitMs = inject(LOG_OUT_INSTALLATION_WAIT_MS);

  // A second tap while a log out still waits for the service is the same log out.
  logOut = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.LogOut),
      exhaustMap(() => this.signOut(true)),
    ),
  );

  logOutNoNav = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.LogOutNoNav),
      exhaustMap(() => this.signOut(false)),
    ),
  );

  /**
   * Stops the token timer, then removes this device's installation at the API service while the
   * session's token is still held (after the store is cleared the request would go unsigned and
   * the account would go on being pushed to this device), waiting a short while at most; then
   * the local clean-up.
   */
  private signOut(navigate: boolean): Observable<Action> {
    return this.store.select(selectPushState).pipe(
      take(1),
      switchMap((push) => {
        const id = push?.installationId;
        const removal$ = id
          ? race(
              this.push.deleteInstallation(id).pipe(
                catchError((err) => {
                  console.log('Device installation not removed', err);
                  return of(null);
                }),
              ),
              timer(this.installationWaitMs, this.scheduler),
            ).pipe(take(1), ignoreElements())
          : from([]);
        const cleanUp: Action[] = [
          new ClearAttachments(),
          new PushTeardown(),
          new ClearPaymentMethodId(),
          clearStoreAction,
          ...(navigate ? [new NavigateTo({ page: 'Welcome', setRoot: true })] : []),
        ];
        return concat(of(new CancelTokenRefresh()), removal$, from(cleanUp));
      }),
    );
  }
}
