/*
 * Checks that the action logger keeps secrets out of what it writes, in development and in
 * production, and hands the reducer's work through unchanged. Each test builds a logger with
 * createActionLogger, wraps a small reducer in it and collects the console output in an array. The
 * first test sends a shared list of secret-bearing actions through logLines; the others make their
 * own input to pin down the format, the order of logging and reducing, the switched-off case and
 * the shortening of large restored collections.
 */
import { Action, ActionReducer } from '@ngrx/store';

import { ChangePassword, ChangePasswordFail, CloseAccount } from '../account.actions';
import { createActionLogger, LOGGED_COLLECTION_LIMIT } from './action-logger.meta';
import { Hydrated } from './persistence';

/**
 * Each value also occurs in the actions or the state below. A new kind of secret has to be added
 * in both places, or the search for it proves nothing.
 */
const SECRETS = ['Pa55word!', 'N3wPa55!', 'acc-111', 'ref-222', 'tok-333', 'Onb0ard!', '4321', 'ek_live_9'];

// Actions and a state that between them carry every kind of secret the app handles.
const actions: Action[] = [
  { type: '[Auth] Login User', payload: { username: 'parent@example.com', password: 'Pa55word!' } } as Action,
  new ChangePassword({ password: 'Pa55word!', newPassword: 'N3wPa55!' }),
  new ChangePasswordFail({ password: 'Pa55word!', newPassword: 'N3wPa55!', reason: 'Incorrect password' }),
  new CloseAccount({ password: 'Pa55word!' }),
  {
    type: '[Auth] Login User Success',
    payload: { token: { access_token: 'acc-111', refresh_token: 'ref-222', expires_in: 3600 } },
  } as Action,
  { type: '[Push] Register', payload: { token: 'tok-333' } } as Action,
  { type: '[Onboarding] Create Account', payload: 'Onb0ard!' } as Action,
  { type: '[School] Confirm verification school', payload: { schoolId: 1, confirmationCode: '4321' } } as Action,
  { type: '[Payments] Key', payload: { ephemeralKey: 'ek_live_9' } } as Action,
];

/**
 * Development mode prints the states as well as the action, so tokens have to be caught here too.
 */
const state = {
  auth: { authState: { token: { access_token: 'acc-111', refresh_token: 'ref-222', localExpiry: 99 } } },
};
/**
 * Returns the state as it came, so the tokens are in both the previous and the next state that get
 * printed.
 */
const reducer: ActionReducer<object> = (s = state) => s;

function logLines(production: boolean): string[] {
  const lines: string[] = [];
  // Objects are turned into JSON so that a secret nested inside one shows up in the text. Joined
  // as they are, they would read [object Object] and a leak would go unnoticed.
  const record = (...args: unknown[]) =>
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  const logged = createActionLogger({
    production: () => production,
    console: { log: record, groupCollapsed: record, groupEnd: () => undefined },
  })(reducer);
  for (const action of actions) {
    logged(state, action);
  }
  return lines;
}

describe('action logger', () => {
  it.each([
    ['development', false],
    ['production', true],
  ])('in %s mode writes no secret, yet keeps what is harmless', (_, production) => {
    const text = logLines(production).join('\n');
    for (const secret of SECRETS) {
      expect(text).not.toContain(secret);
    }
    // Harmless values must survive, otherwise a logger that wrote nothing, or blanked everything,
    // would pass the search above.
    expect(text).toContain('parent@example.com');
    expect(text).toContain('Incorrect password');
    expect(text).toContain('[redacted]');
  });

  it('in development mode groups the previous state, the action and the next state under the type', () => {
    // All three console methods write to one array, each with its own tag, so the comparison
    // covers the order as well as the arguments.
    const calls: unknown[][] = [];
    const out = {
      groupCollapsed: (...a: unknown[]) => calls.push(['group', ...a]),
      log: (...a: unknown[]) => calls.push(['log', ...a]),
      groupEnd: () => calls.push(['end']),
    };
    const next = { n: 2 };
    // The reducer ignores its input and returns another object, so a mix-up of previous state (n
    // is 1) and next state (n is 2) would show.
    createActionLogger({ production: () => false, console: out })(() => next)({ n: 1 }, { type: '[Core] Null' });
    expect(calls).toEqual([
      ['group', '[Core] Null'],
      ['log', '%c prev state', 'color: #9E9E9E', { n: 1 }],
      ['log', '%c action', 'color: #03A9F4', { type: '[Core] Null' }],
      ['log', '%c next state', 'color: #4CAF50', { n: 2 }],
      ['end'],
    ]);
  });

  it.each([
    ['development', false],
    ['production', true],
  ])('when the log goes nowhere, in %s mode, reduces without reading the action or the states', (_, production) => {
    const out = { log: vi.fn(), groupCollapsed: vi.fn(), groupEnd: vi.fn() };
    const action = { type: '[Core] Null' } as Action;
    // Reading the payload throws. Being enumerable, it is also reached by a spread or by
    // JSON.stringify, so even an indirect read for the log fails the test.
    Object.defineProperty(action, 'payload', {
      enumerable: true,
      get: () => {
        throw new Error('read for the log');
      },
    });
    const next = { n: 2 };
    const logged = createActionLogger({ production: () => production, console: out, enabled: () => false });
    // Identity is compared, not equality: the reducer's own result must come back.
    expect(logged(() => next)({ n: 1 }, action)).toBe(next);
    expect(out.log).not.toHaveBeenCalled();
    expect(out.groupCollapsed).not.toHaveBeenCalled();
  });

  it('in production mode writes one JSON line before the action is reduced', () => {
    // The console and the reducer push to the same array, which is what makes their order visible.
    const order: string[] = [];
    const logged = createActionLogger({
      production: () => true,
      console: { log: (line: string) => order.push(line), groupCollapsed: () => undefined, groupEnd: () => undefined },
    })((s) => {
      order.push('reduced');
      return s ?? {};
    });
    logged({}, new CloseAccount({ password: 'x' }));
    // The line comes first, so it is there even when the reducer then throws. The one-letter
    // password is replaced too, so redaction here does not depend on length.
    expect(order).toEqual(['{"type":"[Account] Close Account","payload":{"password":"[redacted]"}}', 'reduced']);
  });

  it('in production mode logs the restore with its large collections by size, and reduces the whole record', () => {
    // Has the shape of an entity collection: collection(2) has ids 0 and 1 and an entry under
    // each.
    const collection = (n: number) => ({
      ids: Array.from({ length: n }, (_, i) => i),
      entities: Object.fromEntries(Array.from({ length: n }, (_, i) => [i, { id: i, title: `Item ${i}` }])),
    });
    // One more than the limit is the smallest size that must be shortened.
    const big = LOGGED_COLLECTION_LIMIT + 1;
    // The extra lastSeen beside the large collection shows that only ids and entities are replaced
    // by their size, while the two-entry channels must stay whole.
    const record = {
      coreState: { items: { ...collection(big), lastSeen: 7 }, channels: collection(2), lastItemPurge: 'then' },
      auth: { authState: { token: { access_token: 'acc-111', expires_in: 3600 } } },
      settingsState: { retentionPeriod1: 'P3M' },
    };
    const lines: string[] = [];
    let reducedWith: unknown;
    const logged = createActionLogger({
      production: () => true,
      console: { log: (line: string) => lines.push(line), groupCollapsed: () => undefined, groupEnd: () => undefined },
    })((s, action) => {
      // Keeps the payload as the reducer receives it, for comparison with the original record.
      reducedWith = (action as Hydrated).payload;
      return s ?? {};
    });
    logged({}, new Hydrated(record));

    // The shortening must work on a copy: if it changed the record itself, the restored state
    // would hold texts such as the id count in place of its items.
    expect(reducedWith).toBe(record);
    expect(lines).toHaveLength(1);
    const line = JSON.parse(lines[0]);
    expect(line.payload.coreState.items).toEqual({ ids: `[${big} ids]`, entities: `[${big} entries]`, lastSeen: 7 });
    expect(line.payload.coreState.channels).toEqual(collection(2));
    expect(line.payload.coreState.lastItemPurge).toBe('then');
    expect(line.payload.settingsState).toEqual({ retentionPeriod1: 'P3M' });
    expect(line.payload.auth.authState.token).toBe('[redacted]');
    // Fields of the action beside the payload are logged as well; this one is false when Hydrated
    // is given the record alone.
    expect(line.rewrite).toBe(false);

    // Any other action with a large collection is logged whole.
    lines.length = 0;
    logged({}, { type: '[Core] Other', payload: { items: collection(big) } } as Action);
    expect(JSON.parse(lines[0]).payload.items).toEqual(collection(big));
  });
});
