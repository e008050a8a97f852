// The unit tests' console guard, as the end-to-end tests have: a test fails on any console.error or
// console.warn it did not allow. An error the code logs is either a fault, a missing double in the
// test, or a failure the test provokes on purpose; only the last is allowed, with its reason.

type Level = 'error' | 'warn';

interface Allowance {
  pattern: RegExp;
  reason: string;
}

interface GuardState {
  allowed: Allowance[];
  seen: string[];
  /** The test that ran last, to name where a call made between tests came from. */
  lastTest: string | null;
  running: boolean;
}

const STATE = Symbol.for('vorra/console-guard');
const WRAPPED = Symbol.for('vorra/console-guard/wrapped');
type Holder = { [STATE]?: GuardState };

function state(): GuardState {
  const holder = globalThis as Holder;
  return (holder[STATE] ??= { allowed: [], seen: [], lastTest: null, running: false });
}

/**
 * Allows console errors and warnings matching the pattern in the running test (call it in the test
 * or its beforeEach); the reason says why the test expects them. An allowed call prints nothing.
 */
export function allowConsole(pattern: RegExp, reason: string): void {
  if (!reason.trim()) throw new Error('an allowed console error needs its reason');
  state().allowed.push({ pattern, reason });
}

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  if (typeof Node !== 'undefined' && arg instanceof Node) return `<${arg.nodeName.toLowerCase()}>`;
  if (arg && typeof arg === 'object') {
    const status = (arg as { status?: unknown }).status;
    const name = (arg as object).constructor?.name ?? 'Object';
    if (typeof status === 'number') return `${name} status ${status}`;
    try {
      return JSON.stringify(arg).slice(0, 200);
    } catch {
      return name;
    }
  }
  return String(arg);
}

/** CONSOLE_TRACE=1 prints where each unexpected call came from (a rejection zone.js reports, say). */
const trace = !!(globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env['CONSOLE_TRACE'];

/** Wraps console.error and console.warn; safe to call once per test file (the runner shares one console). */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as Level[]) {
    const original = console[level] as typeof console.error & { [WRAPPED]?: true };
    if (original[WRAPPED]) continue;
    const guarded = (...args: unknown[]) => {
      const guard = state();
      const text = `console.${level}: ${args.map(describeArg).join(' ')}`;
      if (guard.allowed.some(({ pattern }) => pattern.test(text))) return;
      guard.seen.push(guard.running || !guard.lastTest ? text : `${text} (after "${guard.lastTest}" had ended)`);
      if (trace) original.call(console, new Error('console trace').stack);
      original.apply(console, args);
    };
    (guarded as typeof guarded & { [WRAPPED]?: true })[WRAPPED] = true;
    console[level] = guarded;
  }
}

/** Starts a test with no allowance; calls made since the last test ended still count against this one. */
export function consoleGuardStart(): void {
  state().running = true;
}

/** Ends a test: the calls it did not allow, with its allowances dropped. */
export function consoleGuardEnd(testName: string | undefined): string[] {
  const guard = state();
  const unexpected = guard.seen;
  guard.seen = [];
  guard.allowed = [];
  guard.running = false;
  guard.lastTest = testName ?? null;
  return unexpected;
}
