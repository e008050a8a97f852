import { ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { Action, ActionReducer, INIT, UPDATE } from '@ngrx/store';

import { PushActionTypes } from '../../push/push.actions';
import { AuthActionTypes } from '../../session/auth.actions';
import { CoreActionTypes, NULL_ACTION_TYPE } from '../core.actions';
import { isSealedToken, sealToken, TokenKeyProvider, unsealToken } from './token-protection';

export const STORAGE_KEY = 'VIRA_APP_STATE';
export const HYDRATED = 'VIRA_APP_HYDRATED';
export const HYDRATED_FLAG = 'hydrated';

/** The slices kept on the device, in the order they are written. */
export const PERSISTED_KEYS = [
  'auth',
  'push',
  'coreState',
  'settingsState',
  'studentsState',
  'paymentIntentState',
] as const;

/** Request starts, timer ticks and navigation change nothing worth a write of the whole state. */
export const IGNORED_ACTIONS: readonly string[] = [
  '@ngrx/store-devtools/recompute',
  AuthActionTypes.InitialiseToken,
  AuthActionTypes.LoginUser,
  AuthActionTypes.LoginUserFail,
  AuthActionTypes.QueueRefreshToken,
  AuthActionTypes.RefreshToken,
  AuthActionTypes.RefreshTokenUnavailable,
  AuthActionTypes.PrimeTokenRefresh,
  AuthActionTypes.ValidateToken,
  PushActionTypes.PushInit,
  PushActionTypes.Teardown,
  CoreActionTypes.CoreNull,
  CoreActionTypes.RefreshCore,
  CoreActionTypes.RefreshCoreFail,
  CoreActionTypes.LoadPublisherAvatars,
  CoreActionTypes.LoadSchoolAssets,
  CoreActionTypes.LoadNewItems,
  CoreActionTypes.LoadMoreItems,
  CoreActionTypes.LoadItemsFail,
  CoreActionTypes.InitialLoadingStart,
  CoreActionTypes.InitialLoadingComplete,
  CoreActionTypes.OnboardingCheck,
  CoreActionTypes.OnboardingComplete,
  CoreActionTypes.StartItemReadReceiptProcessing,
  CoreActionTypes.ProcessNextItemReadReceipt,
  CoreActionTypes.NavigateTo,
  NULL_ACTION_TYPE,
  HYDRATED,
  INIT,
  UPDATE,
  ROOT_EFFECTS_INIT,
];

export type PersistedRecord = Partial<Record<(typeof PERSISTED_KEYS)[number], unknown>>;

/** Carries the stored record into the store; `rewrite` asks for the record to be stored again at once. */
export class Hydrated implements Action {
  readonly type = HYDRATED;
  constructor(
    public payload: PersistedRecord,
    public rewrite = false,
  ) {}
}

/** The device key-value store, as far as the persistence needs it. */
export interface StateStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
}

/** A meta-reducer that works on any root state. */
export type GenericMetaReducer = <S>(reducer: ActionReducer<S>) => ActionReducer<S>;

type LogError = (message: string, error: unknown) => void;
type StateRecord = Record<string, unknown>;

export interface PersistenceWriterOptions {
  /** A burst of actions in one task is written once, with the state after the last of them. */
  coalesce?: boolean;
  logError?: LogError;
}

/**
 * Writes the persisted slices, one write at a time so that a slow write never lands after a newer one.
 * Work queues until `connect` supplies the storage.
 */
export class PersistenceWriter {
  private storage?: StateStorage;
  private keys?: TokenKeyProvider;
  private readonly coalesce: boolean;
  private readonly logError: LogError;
  private queue: StateRecord[] = [];
  private clearRequested = false;
  private running?: Promise<void>;
  private lastWritten?: readonly unknown[];
  private readonly sealed = new WeakMap<object, Promise<unknown>>();

  constructor(options: PersistenceWriterOptions = {}) {
    this.coalesce = options.coalesce ?? true;
    this.logError = options.logError ?? ((message, error) => console.error(message, error));
  }

  connect(storage: StateStorage, keys: TokenKeyProvider): void {
    this.storage = storage;
    this.keys = keys;
    this.kick();
  }

  schedule(state: StateRecord, force = false): void {
    if (this.coalesce) {
      this.queue = [state];
    } else {
      this.queue.push(state);
    }
    if (force) {
      this.lastWritten = undefined;
    }
    this.kick();
  }

  /** Empties the key-value store; states scheduled before this are dropped. */
  clear(): void {
    this.queue = [];
    this.clearRequested = true;
    this.lastWritten = undefined;
    this.kick();
  }

  /** Resolves once everything scheduled so far is written (or has failed). */
  async idle(): Promise<void> {
    while (this.running) {
      await this.running;
    }
  }

  private kick(): void {
    if (this.running || !this.storage) {
      return;
    }
    // Starting in a microtask lets the rest of a synchronous burst join the same write.
    this.running = Promise.resolve()
      .then(() => this.drain())
      .finally(() => {
        this.running = undefined;
        if (this.queue.length || this.clearRequested) {
          this.kick();
        }
      });
  }

  private async drain(): Promise<void> {
    const storage = this.storage!;
    while (this.clearRequested || this.queue.length) {
      if (this.clearRequested) {
        this.clearRequested = false;
        try {
          await storage.clear();
        } catch (error) {
          this.logError('Could not empty the stored state', error);
        }
        continue;
      }
      const state = this.queue.shift()!;
      const slices = PERSISTED_KEYS.map((key) => state[key]);
      // Nothing persisted changed since the last successful write: the stored value is already this state's.
      if (this.lastWritten && slices.every((slice, i) => slice === this.lastWritten![i])) {
        continue;
      }
      try {
        const record = await this.buildRecord(state);
        await storage.set(STORAGE_KEY, record);
        this.lastWritten = slices;
      } catch (error) {
        this.lastWritten = undefined;
        this.logError('Could not write the stored state', error);
      }
    }
  }

  private async buildRecord(state: StateRecord): Promise<PersistedRecord> {
    const record: StateRecord = {};
    for (const key of PERSISTED_KEYS) {
      const slice = state[key];
      if (slice !== null && slice !== undefined) {
        record[key] = key === 'auth' ? await this.protectAuth(slice) : slice;
      }
    }
    return record;
  }

  private async protectAuth(auth: unknown): Promise<unknown> {
    const authState = (auth as { authState?: { token?: unknown } }).authState;
    const token = authState?.token;
    if (!token || typeof token !== 'object') {
      return auth;
    }
    // The same token is written many times between refreshes; encrypt it once.
    let sealed = this.sealed.get(token);
    if (!sealed) {
      sealed = this.keys!.getKey().then((key) => sealToken(token, key));
      this.sealed.set(token, sealed);
      sealed.catch(() => this.sealed.delete(token));
    }
    return { ...(auth as object), authState: { ...authState, token: await sealed } };
  }
}

export interface RestoredState {
  record: PersistedRecord;
  /** The stored form is outdated (a clear-text token, or one that could not be unlocked). */
  rewrite: boolean;
}

/** Reads the stored record; any failure gives an empty record, so the app starts as on a first run. */
export async function readPersistedState(
  storage: StateStorage,
  keys: TokenKeyProvider,
  logError: LogError = (message, error) => console.error(message, error),
): Promise<RestoredState> {
  let stored: unknown;
  try {
    stored = await storage.get(STORAGE_KEY);
  } catch (error) {
    logError('Could not read the stored state', error);
    return { record: {}, rewrite: false };
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    return { record: {}, rewrite: false };
  }
  const record: StateRecord = {};
  for (const key of PERSISTED_KEYS) {
    const slice = (stored as StateRecord)[key];
    if (slice !== null && slice !== undefined) {
      record[key] = slice;
    }
  }
  let rewrite = false;
  const auth = record['auth'] as { authState?: Record<string, unknown> } | undefined;
  const token = auth?.authState?.['token'];
  if (isSealedToken(token)) {
    let clear: unknown = null;
    try {
      clear = await unsealToken(token, await keys.getKey());
    } catch (error) {
      logError('The stored session could not be unlocked; signing out', error);
      rewrite = true;
    }
    record['auth'] = { ...auth, authState: { ...auth!.authState, token: clear } };
  } else if (token && typeof token === 'object') {
    rewrite = true;
  }
  return { record, rewrite };
}

export interface StorageSyncConfig {
  keys: readonly string[];
  ignore: readonly string[];
  flag: string;
}

/**
 * Lays the restored record over the state on `Hydrated`, keeps the flag true from then on, and after each
 * action not on the ignore list hands the state to the writer. Nothing is written before the restore:
 * an early write would replace the stored state with initial slices.
 */
export function createStorageSyncReducer(
  writer: PersistenceWriter,
  config: StorageSyncConfig = { keys: PERSISTED_KEYS, ignore: IGNORED_ACTIONS, flag: HYDRATED_FLAG },
): GenericMetaReducer {
  const ignored = new Set(config.ignore);
  return <S>(reducer: ActionReducer<S>) =>
    (stateIn: S | undefined, action: Action): S => {
      const state = stateIn as StateRecord | undefined;
      const isHydration = action.type === HYDRATED;
      const hydrated = isHydration || state?.[config.flag] === true;
      let input = state;
      if (isHydration) {
        const record = (action as Hydrated).payload ?? {};
        input = { ...state };
        for (const key of config.keys) {
          const slice = (record as StateRecord)[key];
          if (slice !== null && slice !== undefined) {
            input[key] = slice;
          }
        }
      }
      let next = reducer(input as S | undefined, action) as StateRecord;
      if (!hydrated) {
        return next as S;
      }
      if (next[config.flag] !== true) {
        next = { ...next, [config.flag]: true };
      }
      if (isHydration ? (action as Hydrated).rewrite : !ignored.has(action.type)) {
        writer.schedule(next, isHydration);
      }
      return next as S;
    };
}

/** The app's one writer; the hydration effect connects it to the device storage. */
export const persistenceWriter = new PersistenceWriter();

export const storageSyncReducer: GenericMetaReducer = createStorageSyncReducer(persistenceWriter);
