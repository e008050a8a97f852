/*
 * Turns push actions into calls on the push service and the results back into actions. PushInit
 * starts the platform registration, and the DeviceRegistered action that follows becomes
 * RegisterInstallation unless the store already records the same registration.
 * RegisterInstallation ends in success or failure, and a failure waits before asking for
 * RegisterInstallation again, so the two effects loop until success, sign-out or disabled push
 * ends it. Teardown reads the installation id from the store, so it has to be dispatched before
 * the store is cleared.
 */
import { Injectable, inject } from '@angular/core';
import { APP_SCHEDULER } from '../clock';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { EMPTY, catchError, defer, map, mergeMap, of, race, switchMap, take, takeUntil, tap, timer } from 'rxjs';

import { CLEAR_STORE_TYPE } from '../store/core.actions';
import {
  DeviceRegistered,
  PushActionTypes,
  RegisterInstallation,
  RegisterInstallationFail,
  RegisterInstallationSuccess,
} from './push.actions';
import { selectPushState } from './push.selectors';
import { PushService, toPushError } from './push.service';
import { PUSH_RETRY_DELAY } from './push.tokens';

@Injectable()
export class PushEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly push = inject(PushService);
  private readonly retryDelay = inject(PUSH_RETRY_DELAY);
  private readonly scheduler = inject(APP_SCHEDULER);

  /**
   * Declared after actions$ because field initialisers run from top to bottom.
   */
  private readonly signedOut$ = this.actions$.pipe(ofType(PushActionTypes.Teardown, CLEAR_STORE_TYPE));

  initialise$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(PushActionTypes.PushInit),
        tap(() => void this.push.registerPlatform()),
      ),
    { dispatch: false },
  );

  deviceRegistered$ = createEffect(() =>
    this.actions$.pipe(
      ofType<DeviceRegistered>(PushActionTypes.DeviceRegistered),
      concatLatestFrom(() => this.store.select(selectPushState)),
      mergeMap(([{ payload }, state]) => {
        // All three parts must match. The same registrationId under a new version, or after a
        // store clear has reset installationId to null, is registered again.
        const alreadyRecorded =
          !!state.installationId &&
          state.registration?.registrationId === payload.registration.registrationId &&
          state.version === payload.version;
        return alreadyRecorded ? EMPTY : of(new RegisterInstallation(payload));
      }),
    ),
  );

  registerInstallation$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RegisterInstallation>(PushActionTypes.RegisterInstallation),
      concatLatestFrom(() => this.store.select(selectPushState)),
      mergeMap(([{ payload }, state]) => {
        const { registration, version } = payload;
        // A known id is reused, so a changed registrationId updates the same installation with one
        // PUT. Without an id, a GET has to supply it first.
        const id$ = state.installationId
          ? of(state.installationId)
          : this.push.getInstallationId(registration.registrationId, version);
        // catchError sits on the inner stream, so a failure becomes an action and the effect stays
        // subscribed for later attempts.
        return id$.pipe(
          switchMap((installationId) =>
            this.push
              .registerInstallation(
                installationId,
                registration.registrationId,
                registration.registrationType,
                [],
                version,
              )
              .pipe(map(() => new RegisterInstallationSuccess({ installationId, registration, version }))),
          ),
          catchError((err) => of(new RegisterInstallationFail({ error: toPushError(err), registration, version }))),
          // Recorded after sign-out, the installation would be reused for the next account.
          takeUntil(this.signedOut$),
        );
      }),
    ),
  );

  /**
   * With the default delay of 60000 ms a failure is retried after 60 s, or after 10 s if
   * FlushRegisterInstallation arrives then; race keeps whichever fires first. Permission is
   * checked once per failure, before the wait.
   */
  registerInstallationFail$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RegisterInstallationFail>(PushActionTypes.RegisterInstallationFail),
      mergeMap(({ payload }) =>
        defer(() => this.push.pushEnabled()).pipe(
          switchMap(({ isEnabled }) =>
            isEnabled
              ? race(
                  this.actions$.pipe(ofType(PushActionTypes.FlushRegisterInstallation)),
                  timer(this.retryDelay, this.scheduler),
                ).pipe(
                  take(1),
                  map(() => new RegisterInstallation({ registration: payload.registration, version: payload.version })),
                )
              : EMPTY,
          ),
          // A newer attempt, or sign-out, supersedes this retry.
          takeUntil(
            this.actions$.pipe(
              ofType(PushActionTypes.Teardown, CLEAR_STORE_TYPE, PushActionTypes.RegisterInstallation),
            ),
          ),
          // Not knowing whether push is on means no retry, not an effect stopped for the session.
          catchError(() => EMPTY),
        ),
      ),
    ),
  );

  /**
   * The reducer leaves the push state alone on Teardown, so the id is still readable here. Both
   * service calls join the same queue, so unregistering finishes before the listeners are removed.
   */
  teardown$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(PushActionTypes.Teardown),
        concatLatestFrom(() => this.store.select(selectPushState)),
        tap(([, state]) => {
          // The installation record itself is deleted by log out, while the token is still held.
          if (state.installationId) void this.push.unregisterPlatform();
          // Also without an installation, so the next sign-in never finds them doubled.
          void this.push.removeListeners();
        }),
      ),
    { dispatch: false },
  );
}
