// Where the main thread's time goes in a signed-in cold start up to the first feed card, on the
// mid-range phone of first-content (4x CPU, slow 4G, cache disabled): a Chromium trace with its CPU
// profile per load, for this tree's build and the base revision's (TRACE_BASE, default "main";
// "none" skips it), both built with source maps so each sample is put down to the package or app
// folder it ran in. Median of three loads per build.
//
// Blocking time is Lighthouse's measure: the part of each main-thread task beyond 50 ms. A task's
// blocking time is shared among the causes by the samples taken inside it, each sample counting for
// the innermost script frame (a call into the browser, such as a forced layout from a measuring
// call, counts for the script that made it). Samples outside script: "browser" (style, layout,
// paint, parsing), "garbage collection". Only tasks that end before the first card shows count.

import { mkdirSync, readFileSync } from 'node:fs';
import { Server } from 'node:http';
import { SourceMap } from 'node:module';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { Browser, BrowserContext, chromium } from '@playwright/test';

import { buildBase, buildTree } from './base-build';
import { LoadMode, serveCompressed, signIn, startServices, timedLoad } from './first-content.bench';
import config from '../playwright.config';
import type { Row } from './run';

const RUNS = 3;
const ROOT = resolve(__dirname, '..');
const WORK_DIR = join(ROOT, 'dist', 'bench-trace');
const VIEWPORT = { width: 390, height: 844 };
const FIRST_CARD = 'app-todo app-vorra-item';
const PHONE: LoadMode = { throttled: true };
const LONG_TASK_MS = 50;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];

/** Causes by where the code came from, the first that matches; app code outside these is "app code". */
const CAUSES: [cause: string, source: RegExp][] = [
  ['router', /node_modules\/@angular\/router\//],
  ['Angular', /node_modules\/@angular\//],
  ['toolkit runtime', /node_modules\/(@ionic|@stencil|ionicons)\//],
  ['zone.js', /node_modules\/zone\.js\//],
  ['virtual list', /node_modules\/@tanstack\/|src\/app\/feed\/components\/(vorra-item-list|in-viewport)\//],
  [
    'formatting',
    /node_modules\/(chrono-node|linkifyjs|linkify-html|dompurify|dayjs)\/|src\/app\/core\/views\/message-/,
  ],
  ['message HTML rendering', /node_modules\/ngx-dynamic-hooks\//],
  ['logging', /src\/app\/core\/device\/logging\.service|src\/app\/core\/store\/meta\/action-logger/],
  ['store (NgRx)', /node_modules\/@ngrx\//],
  ['RxJS', /node_modules\/rxjs\//],
  ['storage', /node_modules\/(@ionic\/storage|localforage)/],
  ['other packages', /node_modules\//],
  ['app code', /src\//],
  ['index.html scripts', /^index\.html$/],
];
const ORDER = [
  ...CAUSES.map(([cause]) => cause),
  'unmapped script',
  'browser (style, layout, paint, parsing)',
  'garbage collection',
];

// ---- the trace's pieces ----------------------------------------------------------------------

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** Source maps of the served scripts, by URL, read from the build folder. */
class Sources {
  private readonly maps = new Map<string, SourceMap | null>();

  constructor(private readonly root: string) {}

  /** The source file a generated position came from, or null where there is no map. */
  sourceOf(frame: CallFrame): string | null {
    const name = new URL(frame.url!).pathname.replace(/^\//, '');
    if (!name.endsWith('.js')) return 'index.html';
    let map = this.maps.get(name);
    if (map === undefined) {
      try {
        map = new SourceMap(JSON.parse(readFileSync(join(this.root, name + '.map'), 'utf8')));
      } catch {
        map = null;
      }
      this.maps.set(name, map);
    }
    const entry = map?.findEntry(frame.lineNumber, frame.columnNumber) as { originalSource?: string } | undefined;
    return entry?.originalSource ?? null;
  }
}

function causeOfSource(source: string): string {
  return CAUSES.find(([, pattern]) => pattern.test(source))?.[0] ?? 'unmapped script';
}

/** The cause of one sample: its innermost frame with a script of the app's origin, else the kind of native work. */
function causeOfStack(leaf: number, nodes: Map<number, ProfileNode>, sources: Sources, origin: string): string | null {
  const own = nodes.get(leaf)?.callFrame.functionName;
  if (own === '(idle)') return null;
  if (own === '(garbage collector)') return 'garbage collection';
  if (own === '(program)' || own === '(root)') return 'browser (style, layout, paint, parsing)';
  for (let id: number | undefined = leaf; id !== undefined; id = nodes.get(id)?.parent) {
    const frame = nodes.get(id)!.callFrame;
    if (!frame.url?.startsWith(origin)) continue;
    const source = sources.sourceOf(frame);
    return source ? causeOfSource(source) : 'unmapped script';
  }
  return 'browser (style, layout, paint, parsing)';
}

/**
 * Main-thread time up to the first card spent inside (at any depth of the stack) code of these
 * sources, long tasks or not: what a piece costs in all, whoever called it.
 */
const INCLUSIVE: [figure: string, source: RegExp][] = [
  ['effects runtime and classes, inclusive (ms)', /node_modules\/@ngrx\/effects\/|\.effects\.ts$/],
  [
    'effects classes outside core/, inclusive (ms)',
    /src\/app\/(account|joining|students|payments)\/store\/[\w-]+\.effects\.ts$/,
  ],
  ['feed list and cards, inclusive (ms)', /src\/app\/feed\/components\//],
  ['message formatting, inclusive (ms)', /src\/app\/core\/views\/message-/],
  ['logging service, inclusive (ms)', /src\/app\/core\/device\/logging\.service/],
];

interface Breakdown {
  /** Each long task: when it started after navigation, how long it ran, its main causes. */
  taskList: string[];
  inclusiveMs: Map<string, number>;
  blockingMs: Map<string, number>;
  totalBlockingMs: number;
  longTasks: number;
}

/** Blocking time per cause of the tasks on the page's main thread that ended by `endMs` (after navigation). */
export function blockingByCause(events: TraceEvent[], endMs: number, sources: Sources, origin: string): Breakdown {
  const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer: the one whose main thread ran the most.
  const busy = (pid: number, tid: number) =>
    events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask').reduce((t, e) => t + (e.dur ?? 0), 0);
  const main = threads
    .map((t) => ({ pid: t.pid, tid: t.tid, busy: busy(t.pid, t.tid) }))
    .sort((a, b) => b.busy - a.busy)[0];
  if (!main) throw new Error('trace: no renderer main thread');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const navigations = onMain.filter(
    (e) => e.name === 'navigationStart' && String(e.args?.data?.['documentLoaderURL'] ?? '').startsWith(origin),
  );
  const start = navigations[navigations.length - 1]?.ts ?? onMain[0].ts;
  const end = start + endMs * 1000;

  // The main thread's CPU profile: nodes and samples arrive in chunks.
  const profiles = events.filter((e) => e.pid === main.pid && e.name === 'Profile');
  const profile = profiles.find((e) => e.tid === main.tid) ?? profiles[0];
  if (!profile) throw new Error('trace: no CPU profile');
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  let sampleTs = (profile.args?.data?.['startTime'] as number) ?? profile.ts;
  for (const e of events) {
    if (e.pid !== main.pid || e.name !== 'ProfileChunk' || e.id !== profile.id) continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((node, i) => {
      sampleTs += deltas[i] ?? 0;
      samples.push({ ts: sampleTs, node });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);

  const inclusiveMs = new Map<string, number>();
  for (let i = 0; i + 1 < samples.length; i++) {
    const s = samples[i];
    if (s.ts < start || s.ts > end) continue;
    const ms = (samples[i + 1].ts - s.ts) / 1000;
    const stackSources: string[] = [];
    for (let id: number | undefined = s.node; id !== undefined; id = nodes.get(id)?.parent) {
      const frame = nodes.get(id)!.callFrame;
      if (frame.url?.startsWith(origin)) stackSources.push(sources.sourceOf(frame) ?? '');
    }
    for (const [figure, pattern] of INCLUSIVE) {
      if (stackSources.some((src) => pattern.test(src))) inclusiveMs.set(figure, (inclusiveMs.get(figure) ?? 0) + ms);
    }
  }

  const blockingMs = new Map<string, number>();
  let totalBlockingMs = 0;
  let longTasks = 0;
  const taskList: string[] = [];
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= start && e.ts + (e.dur ?? 0) <= end,
  );
  for (const task of tasks) {
    const durMs = (task.dur ?? 0) / 1000;
    if (durMs <= LONG_TASK_MS) continue;
    longTasks++;
    const blocking = durMs - LONG_TASK_MS;
    totalBlockingMs += blocking;
    const counts = new Map<string, number>();
    let counted = 0;
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > task.ts + task.dur!) continue;
      const cause = causeOfStack(s.node, nodes, sources, origin);
      if (!cause) continue;
      counts.set(cause, (counts.get(cause) ?? 0) + 1);
      counted++;
    }
    if (!counted) counts.set('browser (style, layout, paint, parsing)', (counted = 1));
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 4);
    taskList.push(
      `${Math.round((task.ts - start) / 1000)} ms: ${Math.round(durMs)} ms, ` +
        top.map(([cause, n]) => `${cause} ${Math.round((durMs * n) / counted)}`).join(', '),
    );
    for (const [cause, n] of counts) blockingMs.set(cause, (blockingMs.get(cause) ?? 0) + (blocking * n) / counted);
  }
  return { inclusiveMs, blockingMs, totalBlockingMs, longTasks, taskList };
}

// ---- the runs --------------------------------------------------------------------------------

/** One traced load; the trace is kept beside the build (`trace-<n>.json`, for the browser's performance panel). */
async function tracedLoad(browser: Browser, root: string, baseUrl: string, signedIn: BrowserContext, n: number) {
  // The timed load opens a page of its own: the browser is traced as a whole.
  await browser.startTracing(undefined, { categories: CATEGORIES, path: join(root, '..', `trace-${n}.json`) });
  const load = await timedLoad(signedIn, `${baseUrl}/`, FIRST_CARD, PHONE);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return {
    firstCardMs: load.firstContentMs,
    formats: load.formatsByFirstContent,
    cards: load.elementsByFirstContent,
    ...blockingByCause(trace.traceEvents, load.firstContentMs, new Sources(root), baseUrl),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measureBuild(name: string, root: string, browser: Browser): Promise<Record<string, number>> {
  const server: Server = await serveCompressed(root);
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await signIn(context, baseUrl);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tracedLoad(browser, root, baseUrl, context, i + 1));
    // TRACE_TASKS=1 lists the long tasks of each load.
    if (process.env['TRACE_TASKS']) {
      runs.forEach((r, i) =>
        console.log(
          `${name}, load ${i + 1}, first card at ${Math.round(r.firstCardMs)} ms:\n  ${r.taskList.join('\n  ')}`,
        ),
      );
    }
    const figures: Record<string, number> = {
      'first card (ms)': median(runs.map((r) => r.firstCardMs)),
      'formats by first card': median(runs.map((r) => r.formats)),
      'cards built by first card': median(runs.map((r) => r.cards)),
      'long tasks': median(runs.map((r) => r.longTasks)),
      'blocking, all causes (ms)': median(runs.map((r) => r.totalBlockingMs)),
    };
    for (const cause of ORDER)
      figures[`blocking, ${cause} (ms)`] = median(runs.map((r) => r.blockingMs.get(cause) ?? 0));
    for (const [figure] of INCLUSIVE) figures[figure] = median(runs.map((r) => r.inclusiveMs.get(figure) ?? 0));
    console.log(`trace: ${name} done`);
    return figures;
  } finally {
    await context.close();
    await new Promise((done) => server.close(() => done(undefined)));
  }
}

export async function run(): Promise<Row[]> {
  const services = await startServices();
  let browser: Browser | undefined;
  try {
    mkdirSync(WORK_DIR, { recursive: true });
    const base = process.env['TRACE_BASE'] ?? 'main';
    const builds: [string, string][] = [];
    if (base !== 'none') builds.push([`base ${base}`, buildBase(base, WORK_DIR, ['--source-map'])]);
    builds.push(['this tree', buildTree(join(WORK_DIR, 'current'), ['--source-map'])]);
    browser = await chromium.launch({
      executablePath: process.env['CHROME_BIN'] || '/usr/bin/chromium',
      args: ['--no-sandbox', ...(config.use?.launchOptions?.args ?? [])],
    });
    const columns: [string, Record<string, number>][] = [];
    for (const [name, root] of builds) columns.push([name, await measureBuild(name, root, browser)]);
    // One row per figure, one column per build, as the table reads.
    return Object.keys(columns[0][1]).map((figure) => {
      const row: Row = { bench: 'trace', case: figure };
      for (const [name, figures] of columns) row[name] = Math.round(figures[figure]);
      return row;
    });
  } finally {
    await browser?.close();
    await services.close();
  }
}
