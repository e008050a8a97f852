/*
 * Tests the round trip of the persisted state: restoring, writing, clearing, and protecting the
 * token. Most cases build a real store with both meta-reducers and the hydration effect through
 * start, over a fake storage that keeps JSON text and can be made to fail or wait. They then
 * dispatch actions, settle the pending work and compare the state in memory with what was stored.
 * Waiting for hydrated before dispatching matters, because actions before the restore are not
 * written.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, ActionReducer, provideStore, Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';

import { NavigateTo, RefreshCore } from '../core.actions';
import { initialCoreState } from '../core.reducer';
import { reducers } from '../root.reducer';
import { UpdateRetentionPeriod } from '../settings.actions';
import { initialSettingsState } from '../settings.reducer';
import { createClearState } from './clear-state.meta';
import { HydrationEffects, PERSISTENCE_WRITER, STATE_STORAGE, TOKEN_KEY_PROVIDER } from './hydration.effects';
import { PersistenceWriter, STORAGE_KEY, StateStorage, createStorageSyncReducer } from './persistence';
import { sealToken, TokenKeyProvider } from './token-protection';

const TOKEN = {
  access_token: 'access-abc123',
  expires_in: 3600,
  refresh_token: 'refresh-xyz789',
  token_type: 'Bearer',
  localExpiry: 1_800_000_000_000,
};

// Stand-ins for the session and push slices, which their own modules add in the app.
const initialAuth = { authState: { token: null as unknown, refreshingToken: false } };
/**
 * Puts the action's token object into the state as it is, with no copy, and keeps the other
 * authState fields.
 */
function authReducer(state = initialAuth, action: Action & { token?: unknown }) {
  return action.type === 'test login' ? { authState: { ...state.authState, token: action.token } } : state;
}
const initialPush = { pushState: { installationId: null } };
function pushReducer(state = initialPush) {
  return state;
}

/**
 * A promise that the test resolves by hand. The fake storage waits on it, which holds a read or
 * write open at a known point.
 */
class Deferred {
  promise: Promise<void>;
  release!: () => void;
  constructor() {
    this.promise = new Promise((resolve) => (this.release = resolve));
  }
}

/** Keeps values as JSON text, like a store that serialises, and records what was done to it. */
class FakeStorage implements StateStorage {
  data = new Map<string, string>();
  ops: string[] = [];
  writes: Record<string, any>[] = [];
  failGet = false;
  /**
   * How many of the next set calls fail; each failure counts it down, so 1 fails the first write
   * and lets the second through.
   */
  failSets = 0;
  getGate?: Deferred;
  setGate?: Deferred;

  constructor(stored?: unknown) {
    if (stored !== undefined) {
      // Seeds the entry directly, past set, so ops and writes start empty and later hold just what
      // the code under test did.
      this.data.set(STORAGE_KEY, JSON.stringify(stored));
    }
  }

  async get(key: string): Promise<unknown> {
    await this.getGate?.promise;
    if (this.failGet) {
      throw new Error('read failed');
    }
    const text = this.data.get(key);
    // A missing entry reads as null, which readPersistedState turns into an empty record.
    return text === undefined ? null : JSON.parse(text);
  }

  async set(key: string, value: unknown): Promise<void> {
    // Recorded before the gate: a write that is still held already shows in ops, while data and
    // writes change only once it succeeds.
    this.ops.push('set');
    await this.setGate?.promise;
    if (this.failSets > 0) {
      this.failSets--;
      throw new Error('disk full');
    }
    const text = JSON.stringify(value);
    this.data.set(key, text);
    // Parsed anew from the text, so each entry is a snapshot of what was stored, sharing no object
    // with the state.
    this.writes.push(JSON.parse(text));
  }

  async clear(): Promise<void> {
    this.ops.push('clear');
    this.data.clear();
  }

  raw(): string | undefined {
    return this.data.get(STORAGE_KEY);
  }

  stored(): Record<string, any> | undefined {
    const text = this.raw();
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/**
 * Each instance generates its own AES-GCM key. A token sealed with one instance can be unsealed
 * only with that same instance, so tests share one for a successful restore and use two for a
 * failed one.
 */
class FakeKeys implements TokenKeyProvider {
  private readonly key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  getKey(): Promise<CryptoKey> {
    return this.key;
  }
}

interface Harness {
  store: Store<any>;
  storage: FakeStorage;
  writer: PersistenceWriter;
  writeErrors: string[];
  state(): any;
  dispatch(...actions: Action[]): void;
  hydrated(): Promise<void>;
}

/**
 * Builds a fresh store around the given storage and keys. Calling it again with the stored data of
 * an earlier harness acts as a restart of the app.
 */
function start(storage = new FakeStorage(), keys: TokenKeyProvider = new FakeKeys()): Harness {
  const writeErrors: string[] = [];
  // Write failures are collected here, whereas read and unlock failures go to console.error,
  // because the effect passes no logger of its own.
  const writer = new PersistenceWriter({ logError: (message) => writeErrors.push(message) });
  TestBed.resetTestingModule();
  // The first meta-reducer is the outermost, so the sync reducer sees the result of the clear
  // reducer: on a clear, the writer is emptied first and the reset state scheduled after it. The
  // immutability checks freeze state and actions, so a meta-reducer that changed its input in
  // place would throw.
  TestBed.configureTestingModule({
    providers: [
      provideStore({ ...reducers, auth: authReducer, push: pushReducer } as any, {
        metaReducers: [
          createStorageSyncReducer(writer) as (r: ActionReducer<any>) => ActionReducer<any>,
          createClearState(writer),
        ],
        initialState: { hydrated: false },
        runtimeChecks: {
          strictStateSerializability: true,
          strictActionSerializability: false,
          strictActionImmutability: true,
          strictStateImmutability: true,
        },
      }),
      provideEffects(HydrationEffects),
      { provide: STATE_STORAGE, useValue: storage },
      { provide: TOKEN_KEY_PROVIDER, useValue: keys },
      { provide: PERSISTENCE_WRITER, useValue: writer },
    ],
  });
  // The first inject creates the injector, which starts the effects, so hydration is under way
  // before start returns.
  const store = TestBed.inject(Store);
  let current: any;
  store.subscribe((s) => (current = s));
  return {
    store,
    storage,
    writer,
    writeErrors,
    state: () => current,
    // Dispatches in one synchronous run, so the states scheduled by several actions fall into the
    // same write.
    dispatch: (...actions) => actions.forEach((a) => store.dispatch(a)),
    hydrated: async () => {
      // Resolves at once if the flag is already true; otherwise it waits for the Hydrated action
      // to pass the reducer.
      await firstValueFrom(store.select((s: any) => s.hydrated).pipe(filter(Boolean)));
    },
  };
}

/**
 * Yields ten microtask turns, enough for a scheduled drain without a token to reach storage.set,
 * but it does not wait for a gate or for encryption.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** Lets the hydration or queued writes run, then waits until the writer is idle. */
async function settle(h: Harness): Promise<void> {
  // The flush must come first: idle returns immediately when no run has started, which would let a
  // test check too early.
  await flush();
  await h.writer.idle();
}

describe('persisted state', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the errors that failure cases provoke and lets them be asserted; restored after
    // each test so the spy does not pile up.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('on a first start restores nothing, turns hydrated true, and creates the entry on the first recorded action', async () => {
    const h = start();
    await h.hydrated();
    await settle(h);
    // An empty record lays nothing over the state, and without rewrite the Hydrated action
    // schedules no write.
    expect(h.state().settingsState).toEqual(initialSettingsState);
    expect(h.storage.writes).toEqual([]);

    h.dispatch(new UpdateRetentionPeriod({ period: 'P1Y' }));
    await settle(h);
    const stored = h.storage.stored()!;
    // The exact list checks two things: the slices come in the order of PERSISTED_KEYS, and
    // others, such as the hydrated flag, stay out of the record.
    expect(Object.keys(stored)).toEqual([
      'auth',
      'push',
      'coreState',
      'settingsState',
      'studentsState',
      'paymentIntentState',
    ]);
    expect(stored['settingsState']).toEqual({ retentionPeriod1: 'P1Y' });
    // The expected value takes the same trip through JSON, which drops undefined fields, so that
    // the two compare equal.
    expect(stored['coreState']).toEqual(JSON.parse(JSON.stringify(initialCoreState)));
  });

  // Ignored actions still pass through the reducers; they merely schedule nothing. RefreshCore has
  // therefore set refreshCoreUnderway in memory, and the retention change carries it to storage
  // along with its own slice.
  it('writes nothing after ignored actions, and the next recorded action writes what they changed', async () => {
    const h = start();
    await h.hydrated();
    h.dispatch(
      new RefreshCore({ reason: 'startup' }),
      new NavigateTo({ page: 'Welcome', setRoot: true }),
      { type: '[Core] Null' },
      { type: 'NULL' },
      { type: '[Token] Validate Token' },
    );
    await settle(h);
    expect(h.storage.writes).toEqual([]);

    h.dispatch(new UpdateRetentionPeriod({ period: 'P2W' }));
    await settle(h);
    expect(h.storage.stored()!['coreState'].refreshCoreUnderway).toBe(true);
  });

  it('writes nothing before the stored state is restored, so an early action cannot overwrite it', async () => {
    const storage = new FakeStorage({ settingsState: { retentionPeriod1: 'P2W' } });
    // Holds the read open, so the action below reaches the reducers while the flag is not yet
    // true.
    storage.getGate = new Deferred();
    const h = start(storage);
    h.dispatch(new UpdateRetentionPeriod({ period: 'P1Y' }));
    await settle(h);
    expect(storage.ops).toEqual([]);
    expect(h.state().hydrated).toBe(false);

    storage.getGate.release();
    await h.hydrated();
    await settle(h);
    // The stored slice wins over the early action: P1Y was in memory, and the restore replaces the
    // whole slice with P2W.
    expect(h.state().settingsState.retentionPeriod1).toBe('P2W');
    // Still the seeded record with its single slice, since a plain restore writes nothing back.
    expect(storage.stored()).toEqual({ settingsState: { retentionPeriod1: 'P2W' } });
  });

  // A restored slice replaces the current one whole, without merging fields. Here push is null and
  // coreState is missing, and both keep what their reducers gave them.
  it('restores the slices a record holds and leaves missing or null ones at their initial value', async () => {
    const students = {
      attendanceSummary: { ids: [], entities: {} },
      attendanceSessions: { ids: [7], entities: { 7: { studentId: 7, sessions: [] } } },
      timetable: { ids: [], entities: {} },
      attendanceSessionUpdateDate: '2026-03-01T08:00:00.000Z',
    };
    const h = start(
      new FakeStorage({ settingsState: { retentionPeriod1: 'P1W' }, studentsState: students, push: null }),
    );
    await h.hydrated();
    expect(h.state().settingsState).toEqual({ retentionPeriod1: 'P1W' });
    expect(h.state().studentsState).toEqual(students);
    expect(h.state().paymentIntentState).toEqual({ ids: [], entities: {} });
    expect(h.state().push).toEqual(initialPush);
    expect(h.state().coreState).toEqual(initialCoreState);
  });

  it('"[Meta] CLEAR STORE" resets every slice, keeps hydrated, empties the store and then stores the initial slices', async () => {
    const h = start(new FakeStorage({ settingsState: { retentionPeriod1: 'P1W' } }));
    await h.hydrated();
    h.dispatch(
      { type: 'test login', token: TOKEN } as Action,
      { type: '[Channel] Find channel by code', payload: 'abc' } as Action,
    );
    // Lets the write caused by the login finish before ops is reset, so that the list below holds
    // the clear and what follows it.
    await settle(h);
    h.storage.ops = [];

    h.dispatch({ type: '[Meta] CLEAR STORE' });
    // The sync reducer reads the flag from the state before the clear and makes sure it is true
    // afterwards; otherwise later actions would no longer be written.
    expect(h.state().hydrated).toBe(true);
    expect(h.state().settingsState).toEqual(initialSettingsState);
    expect(h.state().auth).toEqual(initialAuth);
    // channelState is not a persisted slice, so this shows that the reset reaches beyond what is
    // stored.
    expect(h.state().channelState.loading).toBe(false);
    await settle(h);
    // One run of the writer does both, clear before set. In the reverse order the freshly stored
    // initial slices would be wiped.
    expect(h.storage.ops).toEqual(['clear', 'set']);
    expect(h.storage.stored()!['settingsState']).toEqual(initialSettingsState);
    expect(h.storage.stored()!['auth']).toEqual(initialAuth);
  });

  describe('the token record', () => {
    it('is never stored in clear text, and restores equal', async () => {
      // Shared by both starts below, since the second could not unseal the token with another key.
      const keys = new FakeKeys();
      const h = start(new FakeStorage(), keys);
      await h.hydrated();
      h.dispatch({ type: 'test login', token: TOKEN } as Action);
      await settle(h);
      expect(h.storage.raw()).not.toContain(TOKEN.access_token);
      expect(h.storage.raw()).not.toContain(TOKEN.refresh_token);
      expect(h.storage.stored()!['auth'].authState.token.sealed).toBe('AES-GCM');

      const again = start(new FakeStorage(h.storage.stored()), keys);
      await again.hydrated();
      expect(again.state().auth.authState.token).toEqual(TOKEN);
    });

    // A token object that is not sealed makes the read ask for a rewrite. Hydrated then forces a
    // write, and that write seals the token, with no further action needed.
    it('found in clear text is restored and stored again protected at once', async () => {
      const storage = new FakeStorage({
        auth: { authState: { token: TOKEN, refreshingToken: false } },
        settingsState: { retentionPeriod1: 'P1W' },
      });
      const h = start(storage);
      await h.hydrated();
      expect(h.state().auth.authState.token).toEqual(TOKEN);
      await settle(h);
      expect(storage.writes.length).toBe(1);
      expect(storage.raw()).not.toContain(TOKEN.access_token);
      expect(storage.stored()!['auth'].authState.token.sealed).toBe('AES-GCM');
      expect(storage.stored()!['settingsState']).toEqual({ retentionPeriod1: 'P1W' });
    });

    // Sealing with one FakeKeys and starting with another makes unsealing reject. The token
    // becomes null, and the rewrite stores that null over the blob, so the next start does not
    // fail on it again.
    it('that the key cannot unlock is dropped: signed out, the other slices restored, the blob replaced', async () => {
      const sealed = await sealToken(TOKEN, await new FakeKeys().getKey());
      const storage = new FakeStorage({
        auth: { authState: { token: sealed, refreshingToken: false } },
        settingsState: { retentionPeriod1: 'P1W' },
      });
      const h = start(storage, new FakeKeys());
      await h.hydrated();
      expect(h.state().auth.authState).toEqual({ token: null, refreshingToken: false });
      expect(h.state().settingsState).toEqual({ retentionPeriod1: 'P1W' });
      await settle(h);
      expect(storage.stored()!['auth'].authState.token).toBeNull();
      expect(consoleError).toHaveBeenCalledWith(
        'The stored session could not be unlocked; signing out',
        expect.anything(),
      );
    });

    // Fetching the key and unsealing share one try block, so a rejected getKey ends like a wrong
    // key. Writing the null token afterwards needs no key.
    it('whose key cannot be had at all is dropped the same way', async () => {
      const sealed = await sealToken(TOKEN, await new FakeKeys().getKey());
      const h = start(new FakeStorage({ auth: { authState: { token: sealed } } }), {
        getKey: () => Promise.reject(new Error('keychain locked')),
      });
      await h.hydrated();
      expect(h.state().auth.authState.token).toBeNull();
    });
  });

  it('after a failed read starts from the initial state and still turns hydrated true', async () => {
    const storage = new FakeStorage({ settingsState: { retentionPeriod1: 'P1W' } });
    storage.failGet = true;
    const h = start(storage);
    await h.hydrated();
    expect(h.state().settingsState).toEqual(initialSettingsState);
    // This message comes from readPersistedState, which handles the failed read itself; the
    // catchError of the effect is not reached.
    expect(consoleError).toHaveBeenCalledWith('Could not read the stored state', expect.any(Error));
  });

  it('logs a failed write, keeps the state in memory, and writes the whole state with the next action', async () => {
    const storage = new FakeStorage();
    // The failed state has already left the queue and is not retried. The failure also forgets the
    // last written slices, so the next recorded action writes the full record even if it changed
    // no persisted slice.
    storage.failSets = 1;
    const h = start(storage);
    await h.hydrated();
    h.dispatch(new UpdateRetentionPeriod({ period: 'P1W' }));
    await settle(h);
    expect(h.writeErrors).toEqual(['Could not write the stored state']);
    expect(h.state().settingsState.retentionPeriod1).toBe('P1W');
    expect(storage.raw()).toBeUndefined();

    h.dispatch({ type: '[Channel] Leave Channel Fail' });
    await settle(h);
    expect(storage.stored()!['settingsState']).toEqual({ retentionPeriod1: 'P1W' });
  });

  it('writes a burst of actions once, with the latest state', async () => {
    const h = start();
    await h.hydrated();
    const periods = ['P1W', 'P2W', 'P1M', 'P3M', 'P6M', 'P1Y'];
    // The loop ends with i = 59, and 59 % 6 = 5 picks P1Y. The writer starts in a microtask, after
    // the loop, and each schedule has replaced the queued state, leaving one write.
    for (let i = 0; i < 60; i++) {
      h.dispatch(new UpdateRetentionPeriod({ period: periods[i % periods.length] }));
    }
    await settle(h);
    expect(h.storage.writes.length).toBe(1);
    expect(h.storage.writes[0]['settingsState']).toEqual({ retentionPeriod1: 'P1Y' });
  });

  it('never lets an older write land after a newer one: actions during a slow write end in one write of the latest state', async () => {
    const storage = new FakeStorage();
    const h = start(storage);
    await h.hydrated();
    storage.setGate = new Deferred();
    h.dispatch(new UpdateRetentionPeriod({ period: 'P1W' }));
    // Not settle: idle would wait for the gated write, which is released further down.
    await flush();
    expect(storage.ops).toEqual(['set']);

    // While P1W is held, P2W is queued and then replaced by P6M. After the release the same run
    // writes P6M, so P2W never reaches storage.
    h.dispatch(new UpdateRetentionPeriod({ period: 'P2W' }), new UpdateRetentionPeriod({ period: 'P6M' }));
    storage.setGate.release();
    await settle(h);
    expect(storage.writes.map((w) => w['settingsState'].retentionPeriod1)).toEqual(['P1W', 'P6M']);
    expect(storage.stored()!['settingsState'].retentionPeriod1).toBe('P6M');
  });

  it('can write every action in turn when asked not to coalesce', async () => {
    const storage = new FakeStorage();
    const writer = new PersistenceWriter({ coalesce: false });
    // No store is involved here. The run this starts finds an empty queue at first, but the loop
    // below fills it before the microtask begins.
    writer.connect(storage, new FakeKeys());
    for (const period of ['P1W', 'P2W', 'P1M']) {
      // Each call passes a new slice object, so the comparison by identity with the last write
      // skips none of the three.
      writer.schedule({ settingsState: { retentionPeriod1: period } });
    }
    await writer.idle();
    expect(storage.writes.map((w) => w['settingsState'].retentionPeriod1)).toEqual(['P1W', 'P2W', 'P1M']);
  });
});
