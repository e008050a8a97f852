/*
 * Restores the persisted state through one effect that takes its storage, token keys and writer
 * from injection tokens. On subscription it connects the writer, reads the record and dispatches
 * one Hydrated action, which the storage sync reducer lays over the state.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { catchError, defer, map, of } from 'rxjs';

import { SecureKeyService } from '../../device/secure-key.service';
import { Hydrated, PersistenceWriter, persistenceWriter, readPersistedState, StateStorage } from './persistence';
import { StateStorageService } from './state-storage.service';
import { TokenKeyProvider } from './token-protection';

export const STATE_STORAGE = new InjectionToken<StateStorage>('state storage', {
  providedIn: 'root',
  factory: () => inject(StateStorageService),
});

export const TOKEN_KEY_PROVIDER = new InjectionToken<TokenKeyProvider>('token key provider', {
  providedIn: 'root',
  factory: () => inject(SecureKeyService),
});

/**
 * Must be the instance storageSyncReducer and clearState use: connecting another would leave their
 * work queued without storage.
 */
export const PERSISTENCE_WRITER = new InjectionToken<PersistenceWriter>('persistence writer', {
  providedIn: 'root',
  factory: () => persistenceWriter,
});

/** Restores the persisted slices once, when the effects start. */
@Injectable()
export class HydrationEffects {
  private readonly storage = inject(STATE_STORAGE);
  private readonly keys = inject(TOKEN_KEY_PROVIDER);
  private readonly writer = inject(PERSISTENCE_WRITER);

  hydrate$ = createEffect(() =>
    defer(() => {
      // Connecting comes first so that a clear queued earlier can run, and so that the write a
      // rewrite asks for finds its storage.
      this.writer.connect(this.storage, this.keys);
      return readPersistedState(this.storage, this.keys);
    }).pipe(
      map(({ record, rewrite }) => new Hydrated(record, rewrite)),
      // Whatever went wrong, the app must not wait for ever: start from the initial state.
      catchError((error: unknown) => {
        console.error('Could not restore the stored state', error);
        return of(new Hydrated({}));
      }),
    ),
  );
}
