// Cost per action of the store reducers plus persistence, for a burst of recorded actions over a large
// item collection: writes coalesced per task against a write after every action.

// NgRx ships partially compiled classes; outside an Angular build they need the JIT compiler.
import '@angular/compiler';

import { performance } from 'node:perf_hooks';

import { Action, ActionReducer, combineReducers, compose } from '@ngrx/store';

import type { Row } from './run';
import type { ItemRecord } from '../src/app/core/models';
import { ToggleItemDoneSuccess } from '../src/app/core/store/core.actions';
import { initialCoreState, itemAdapter } from '../src/app/core/store/core.reducer';
import { createClearState } from '../src/app/core/store/meta/clear-state.meta';
import {
  createStorageSyncReducer,
  Hydrated,
  PersistenceWriter,
  StateStorage,
} from '../src/app/core/store/meta/persistence';
import { TokenKeyProvider } from '../src/app/core/store/meta/token-protection';
import { reducers } from '../src/app/core/store/root.reducer';

/**
 * Five rounds give the median a true middle value, at index 2 of the sorted runs.
 */
const ITEMS = 5000;
const BURST = 200;
const ROUNDS = 5;

/** Serialises like the device store and yields to the event loop before the write lands. */
class SerialisingStorage implements StateStorage {
  writes = 0;
  bytes = 0;
  private value?: string;

  /**
   * Answers null until the first write has landed, then parses a new object on each call, so no
   * caller shares references with the stored record.
   */
  async get(): Promise<unknown> {
    return this.value === undefined ? null : JSON.parse(this.value);
  }

  async set(_key: string, value: unknown): Promise<void> {
    // Serialising before the first await takes a snapshot of the value at call time and charges
    // its cost to the caller's turn; the stored text changes only after the timer fires.
    const text = JSON.stringify(value);
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.value = text;
    this.writes++;
    // Overwritten, not summed: this is the string length of the latest record, while `writes`
    // counts them all.
    this.bytes = text.length;
  }

  async clear(): Promise<void> {
    this.value = undefined;
  }
}

/**
 * The key is generated once when the module loads, and each `getKey` call hands out the same
 * promise, so key generation isn't repeated per run. It is not extractable: usable for encrypting
 * and decrypting, but not for export.
 */
const keys: TokenKeyProvider = (() => {
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { getKey: () => key };
})();

function makeItems(count: number): ItemRecord[] {
  const items: ItemRecord[] = [];
  for (let i = 1; i <= count; i++) {
    // The remainders vary the records predictably, so both cases work on identical data. Item 12,
    // for example, has type 0, channel 15, no student, no category and a null `readOn`, since 12
    // divides by both 4 and 3.
    items.push({
      id: 900000 + i,
      sequenceNumber: i,
      itemType: i % 4,
      title: `Message ${i}`,
      message: `<p>Dear parents, this is message number ${i}. Please read it and reply by Friday.</p>`.repeat(3),
      createdOn: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
      createdBy: 100 + (i % 25),
      readOn: i % 3 ? new Date(Date.UTC(2026, 0, 2) + i * 60_000).toISOString() : null,
      done: false,
      archivedOn: null,
      channelId: i % 4 === 0 ? 10 + (i % 7) : null,
      schoolId: 5,
      studentId: i % 4 === 0 ? null : 70 + (i % 3),
      categoryId: i % 4 === 3 ? 3000 + i : null,
      attachments: i % 10 === 0 ? [i * 10, i * 10 + 1] : [],
      localReadOn: null,
      pageSource: 'vorra-todo',
      showInFeed: true,
    });
  }
  return items;
}

const token = {
  access_token: 'a'.repeat(900),
  expires_in: 3600,
  refresh_token: 'r'.repeat(40),
  token_type: 'Bearer',
  localExpiry: Date.UTC(2026, 5, 1),
};
/**
 * Returns the state it was given whatever the action; the default supplies the value on the first
 * call, when the state is undefined.
 */
const authReducer = (s = { authState: { token, refreshingToken: false } }) => s;
const pushReducer = (s = { pushState: { installationId: 'inst-1' } }) => s;

interface Measure {
  totalMs: number;
  reduceMs: number;
  writes: number;
  bytes: number;
}

/**
 * Runs one burst on a new storage, writer and reducer, so write counts and state never carry over
 * between rounds.
 */
async function measure(coalesce: boolean, items: ItemRecord[]): Promise<Measure> {
  const storage = new SerialisingStorage();
  const writer = new PersistenceWriter({ coalesce, logError: (m, e) => console.error(m, e) });
  writer.connect(storage, keys);
  // `auth` and `push` come after the spread, so they win over entries of the same name.
  const root = combineReducers({ ...reducers, auth: authReducer, push: pushReducer } as never) as ActionReducer<
    Record<string, unknown>
  >;
  // `compose` applies from right to left: the clear-state wrapper goes around the root first, and
  // the storage sync is outermost, so it sees the state the other two produced.
  const reducer = compose(createStorageSyncReducer(writer), createClearState(writer))(root) as ActionReducer<
    Record<string, unknown>
  >;

  let state = reducer(undefined, { type: '@ngrx/store/init' });
  const coreState = { ...initialCoreState, items: itemAdapter.setAll(items, initialCoreState.items) };
  state = reducer(state, new Hydrated({ coreState }));

  const actions: Action[] = [];
  for (let i = 0; i < BURST; i++) {
    // Stepping by 37 spreads the toggles: with 5000 items the indexes run 0, 37, 74 up to 2363 for
    // i = 199, without repeats. Odd steps set `done` to false, which the items already have. The
    // actions are built before the clock starts.
    actions.push(new ToggleItemDoneSuccess({ id: items[(i * 37) % items.length].sequenceNumber, done: i % 2 === 0 }));
  }

  const start = performance.now();
  // Nothing is awaited in this loop, so the whole burst falls into one task, which is the unit
  // that coalescing works on.
  for (const action of actions) {
    state = reducer(state, action);
  }
  const reduced = performance.now();
  // Waiting for the writer puts the persistence work into `totalMs`; `reduceMs` covers only the
  // synchronous loop.
  await writer.idle();
  const end = performance.now();
  return { totalMs: end - start, reduceMs: reduced - start, writes: storage.writes, bytes: storage.bytes };
}

function median(values: number[]): number {
  // Sorts a copy, because `sort` works in place, and compares as numbers. An even count would give
  // the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function rounds(coalesce: boolean, items: ItemRecord[]): Promise<Measure> {
  await measure(coalesce, items.slice(0, 500)); // warm-up
  const runs: Measure[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    runs.push(await measure(coalesce, items));
  }
  // Each time is a median of its own, so the two may come from different rounds; writes and bytes
  // are taken from the first.
  return {
    totalMs: median(runs.map((m) => m.totalMs)),
    reduceMs: median(runs.map((m) => m.reduceMs)),
    writes: runs[0].writes,
    bytes: runs[0].bytes,
  };
}

export async function run(): Promise<Row[]> {
  const items = makeItems(ITEMS);
  const coalesced = await rounds(true, items);
  const everyAction = await rounds(false, items);
  // Reads `everyAction` as the divisor, so it may be called only once both cases are measured. The
  // baseline row gets a ratio of 1; below 1 means faster. A total of 50 ms over 200 actions shows
  // as 0.25 per action.
  const row = (name: string, m: Measure): Row => ({
    bench: 'persistence',
    case: name,
    items: ITEMS,
    actions: BURST,
    writes: m.writes,
    'record kB': Math.round(m.bytes / 1024),
    'reduce ms/action': m.reduceMs / BURST,
    'ms/action': m.totalMs / BURST,
    'vs every action': m.totalMs / everyAction.totalMs,
  });
  return [row('coalesced', coalesced), row('every action', everyAction)];
}
