// Time to the first feed card on a cold start, as a mid-range phone on a slow mobile
// network sees it: 4x CPU slowdown and Lighthouse's "slow 4G" link (about 1.6 Mbps
// down, 750 kbps up, 150 ms round trip), cache disabled, the app served gzip-compressed.
// Beside it, in the same run: the same cold start with a full store (the stand-in's bench
// seed, 5,000 items, every one of them fetched and stored by the app), the welcome page of
// a signed-out visitor (painted: index.html's copy of it, or the page where there is none;
// usable: the app's own "Sign In" button shown), the cases without throttling, and the first
// download's size. All of it for this tree's build and, beside it, for a base revision's
// (FIRST_CONTENT_BASE, default "main"; "none" skips it).
//
// The app is the local build (it talks to the stand-in services on 127.0.0.1:4301 and
// :4302, so those ports must be free). Sign-in happens once through the UI; every timed
// run is a new page of the same browser context, so the signed-in state comes back from
// IndexedDB the way it does when the app is reopened. For the full store, the services are
// reset to the bench seed after the demo cases, and a second context signs in and scrolls
// the todo and done lists to their ends before its timed runs.
// The repeat visit is the phone's second load of the same profile with its HTTP cache warm: hashed
// files are kept for good and index.html is asked again with its ETag, as the server sends them. Service
// workers stay blocked in every context, so no row is answered from the app's worker cache.
// "formats by first content" counts the messages the full formatter had formatted (sanitised) when
// the first card showed; the plain text shown before the formatter arrives is not counted.
// Unthrottled, the start-up refresh can open the feed before the network status comes back,
// and the 2 s loading page is then skipped: those rows can mix runs with and without it
// (compare best and worst).

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { Browser, BrowserContext, CDPSession, chromium, Page } from '@playwright/test';

import { buildBase, buildTree } from './base-build';

import type { SeedName } from '../local-services/src/seed';
import { startLocalServices, type LocalServices } from '../local-services/src/server';
import { cacheControl } from '../e2e/static-server';
import config from '../playwright.config';
import type { Row } from './run';

const RUNS = 5;
const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(ROOT, 'dist', 'bench-first-content');
const API_PORT = 4301;
const ACCOUNT_PORT = 4302;
const DEMO = { email: 'parent@example.com', password: 'Password1!' };
const VIEWPORT = { width: 390, height: 844 };

/** CDP throughputs are bytes per second. */
const kbps = (k: number) => (k * 1024) / 8;
const PHONE = { cpuRate: 4, latencyMs: 150, downBps: kbps(1.6 * 1024), upBps: kbps(750) };

const FIRST_CARD = 'app-todo app-vorra-item';
const SIGN_IN_BUTTON = 'app-welcome ion-button.sign-in';
/** The welcome as first painted: index.html's copy of it where the build has one, else the page itself. */
const WELCOME_PAINTED = `#app-shell:not(.app-shell-session), ${SIGN_IN_BUTTON}`;

/** A piece of the style of every paragraph the message formatter writes. */
const FORMATTED_PARAGRAPH = "font-family: 'Open Sans';font-size: 1.6rem";

/** How long the network must stay quiet before a page counts as settled. */
const QUIET_MS = 1500;
const CONTENT_TIMEOUT_MS = 90_000;
const SETTLE_TIMEOUT_MS = 90_000;
/** Scrolling a list of thousands to its end, 20 items a request. */
const FILL_TIMEOUT_MS = 600_000;
const BENCH_SEED_ITEMS = 5000;

// ---- build and serve -----------------------------------------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * The built app with client-side routes falling back to index.html, text files gzipped for clients
 * that accept it, and the cache headers of the app's static server: hashed files immutable, the rest
 * revalidated with an ETag.
 */
export function serveCompressed(root: string): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const tags = new Map<string, string>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const ext = extname(file);
    const cache = cacheControl(file.slice(root.length));
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cache,
      vary: 'accept-encoding',
    };
    let body: Buffer = readFileSync(file);
    if (cache === 'no-cache') {
      let tag = tags.get(file);
      if (!tag) tags.set(file, (tag = `"${createHash('sha1').update(body).digest('base64url')}"`));
      headers['etag'] = tag;
      if (req.headers['if-none-match'] === tag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

export async function startServices(seed: SeedName = 'demo'): Promise<LocalServices> {
  try {
    return await startLocalServices({ apiPort: API_PORT, accountPort: ACCOUNT_PORT, seed });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `first-content: port ${API_PORT} or ${ACCOUNT_PORT} is taken (npm start or an end-to-end run?). ` +
          'The local build talks to the stand-in services there; stop whatever holds them and run again.',
      );
    }
    throw error;
  }
}

// ---- one timed page load -------------------------------------------------------------------

/**
 * Runs in the page from its first script: each frame, notes the time since navigation
 * start at which an element matching the selector is first laid out inside the viewport
 * and not hidden (Ionic keeps entering pages at opacity 0 until their transition).
 */
const watchFor = (selector: string) => `
  (() => {
    // The sanitiser parses each message the full formatter formats; its paragraphs carry the app's style.
    window.__formats = 0;
    const parse = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (text, type) {
      if (String(text).includes(${JSON.stringify(FORMATTED_PARAGRAPH)})) window.__formats++;
      return parse.call(this, text, type);
    };
    const seen = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const look = () => {
      if ([...document.querySelectorAll(${JSON.stringify(selector)})].some(seen)) {
        window.__formatsByFirstContent = window.__formats;
        window.__elementsByFirstContent = document.querySelectorAll(${JSON.stringify(selector)}).length;
        window.__firstContentMs = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })();
`;

interface Load {
  firstContentMs: number;
  formatsByFirstContent: number;
  /** Elements matching the selector (cards, for the feed) that existed when the first was seen. */
  elementsByFirstContent: number;
  bytesToFirstContent: number;
  bytesSettled: number;
  requestsSettled: number;
}

/** Bytes on the wire per request, with CDP timestamps (seconds) relative to the document request. */
class Traffic {
  private t0: number | undefined;
  private readonly pending = new Set<string>();
  private readonly finished: { at: number; bytes: number }[] = [];
  lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.t0 === undefined && e.type === 'Document') this.t0 = e.timestamp;
      this.pending.add(e.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      this.pending.delete(e.requestId);
      this.finished.push({ at: e.timestamp, bytes: e.encodedDataLength });
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      this.pending.delete(e.requestId);
      this.lastActivity = Date.now();
    });
  }

  get quiet(): boolean {
    return this.pending.size === 0 && Date.now() - this.lastActivity >= QUIET_MS;
  }

  bytesUntil(ms: number): number {
    const t0 = this.t0 ?? 0;
    return this.finished.filter((f) => (f.at - t0) * 1000 <= ms).reduce((sum, f) => sum + f.bytes, 0);
  }

  get bytes(): number {
    return this.finished.reduce((sum, f) => sum + f.bytes, 0);
  }

  get requests(): number {
    return this.finished.length;
  }
}

/** How a load is timed: on the phone or unthrottled, and with the HTTP cache of earlier loads or without. */
export interface LoadMode {
  throttled: boolean;
  warmCache?: boolean;
}

async function profiled(page: Page, context: BrowserContext, mode: LoadMode): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !mode.warmCache });
  // No internet here: refuse the payment script at once rather than wait on a lookup.
  await cdp.send('Network.setBlockedURLs', { urls: ['https://js.stripe.com/*'] });
  if (mode.throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBps,
      uploadThroughput: PHONE.upBps,
      connectionType: 'cellular4g',
    });
  }
  return cdp;
}

async function until(
  what: string,
  page: Page,
  done: () => boolean | Promise<boolean>,
  timeoutMs: number,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`first-content: timed out waiting for ${what} (page at ${page.url()})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function timedLoad(context: BrowserContext, url: string, selector: string, mode: LoadMode): Promise<Load> {
  const page = await context.newPage();
  try {
    const cdp = await profiled(page, context, mode);
    const traffic = new Traffic(cdp);
    await page.addInitScript({ content: watchFor(selector) });
    await page.goto(url, { waitUntil: 'commit' });
    let firstContentMs: number | undefined;
    // Polled from outside at a slow pace so the polling itself costs the throttled CPU little.
    await until(
      selector,
      page,
      async () =>
        (firstContentMs = (await page.evaluate('window.__firstContentMs')) as number | undefined) !== undefined,
      CONTENT_TIMEOUT_MS,
    );
    // Let lazy modules preload and the renewed session be stored before the page goes.
    await until('the network to go quiet', page, () => traffic.quiet, SETTLE_TIMEOUT_MS);
    const formatsByFirstContent = (await page.evaluate('window.__formatsByFirstContent')) as number;
    const elementsByFirstContent = (await page.evaluate('window.__elementsByFirstContent')) as number;
    await cdp.detach();
    return {
      firstContentMs: firstContentMs!,
      formatsByFirstContent,
      elementsByFirstContent,
      bytesToFirstContent: traffic.bytesUntil(firstContentMs!),
      bytesSettled: traffic.bytes,
      requestsSettled: traffic.requests,
    };
  } finally {
    await page.close();
  }
}

// ---- sign-in and the cases -----------------------------------------------------------------

export async function signIn(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/`);
    await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click({ timeout: 30_000 });
    await page.waitForURL(/\/sign-in$/);
    await page.locator('ion-input[name="email"] input').fill(DEMO.email);
    await page.locator('ion-input[name="password"] input').fill(DEMO.password);
    await page.locator('app-sign-in ion-button.submit').click();
    await page.waitForURL(/\/app\/tabs\/vorra\/todo$/, { timeout: 30_000 });
    await page.locator(FIRST_CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(QUIET_MS);
  } finally {
    await page.close();
  }
}

/** Scrolls a list page to its end, so that the app loads (and stores) every page of it. */
async function scrollToListEnd(page: Page, host: string): Promise<void> {
  const logo = page.locator(`${host} .list-footer img.end-of-feed`);
  const content = page.locator(`${host} ion-content`);
  await page.locator(`${host} app-vorra-item`).first().waitFor({ state: 'visible', timeout: 30_000 });
  const end = Date.now() + FILL_TIMEOUT_MS;
  while ((await logo.count()) === 0) {
    if (Date.now() > end) throw new Error(`first-content: ${host} did not reach its end (page at ${page.url()})`);
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const more = page
      .waitForResponse((r) => r.url().includes('/api/item/find') && /[?&]maxId=/.test(r.url()), { timeout: 3000 })
      .then((r) => r.finished())
      .catch(() => undefined);
    await page.mouse.wheel(0, 20_000);
    await more;
  }
}

/** How many items the stored state holds, read from the app's IndexedDB record. */
async function storedItemCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('VIRA_APP_STATE');
          get.onerror = () => fail(get.error);
          get.onsuccess = () => {
            db.close();
            const record = get.result as { coreState?: { items?: { ids?: unknown[] } } } | undefined;
            done(record?.coreState?.items?.ids?.length ?? 0);
          };
        };
      }),
  );
}

/** Signs in, then scrolls the todo and the done list to their ends and lets the store be written. */
export async function signInWithFullStore(context: BrowserContext, baseUrl: string, expected: number): Promise<void> {
  await signIn(context, baseUrl);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/`);
    await scrollToListEnd(page, 'app-todo');
    // In the app: a deep link opens the feed once the loading page is done.
    await page.locator('app-todo ion-button[href$="/done"]').click();
    await page.waitForURL(/\/done$/);
    await scrollToListEnd(page, 'app-done');
    await page.waitForLoadState('networkidle');
    const end = Date.now() + SETTLE_TIMEOUT_MS;
    let stored = 0;
    while ((stored = await storedItemCount(page)) < expected) {
      if (Date.now() > end) throw new Error(`first-content: only ${stored} of ${expected} items were stored`);
      await page.waitForTimeout(500);
    }
  } finally {
    await page.close();
  }
}

interface Case {
  name: string;
  context: BrowserContext;
  selector: string;
  mode: LoadMode;
  /** The demo seed's case this one is the full-store counterpart of. */
  baseline?: string;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measureCase(c: Case, baseUrl: string): Promise<Row> {
  const loads: Load[] = [];
  const stored: number[] = [];
  // The first visit that fills the cache is not timed.
  if (c.mode.warmCache) await timedLoad(c.context, `${baseUrl}/`, c.selector, c.mode);
  for (let i = 0; i < RUNS; i++) {
    loads.push(await timedLoad(c.context, `${baseUrl}/`, c.selector, c.mode));
    if (c.selector === FIRST_CARD) stored.push(await storedAfterRun(c.context, baseUrl));
  }
  const ms = loads.map((l) => l.firstContentMs);
  const kb = (bytes: number) => Math.round(bytes / 1024);
  return {
    bench: 'first-content',
    case: c.name,
    runs: RUNS,
    'median (ms)': Math.round(median(ms)),
    'worst (ms)': Math.round(Math.max(...ms)),
    'best (ms)': Math.round(Math.min(...ms)),
    'KiB by first content': kb(median(loads.map((l) => l.bytesToFirstContent))),
    'KiB settled': kb(median(loads.map((l) => l.bytesSettled))),
    'requests settled': median(loads.map((l) => l.requestsSettled)),
    'formats by first content': c.selector === FIRST_CARD ? median(loads.map((l) => l.formatsByFirstContent)) : '',
    'cards built by first content': c.selector === FIRST_CARD ? median(loads.map((l) => l.elementsByFirstContent)) : '',
    // The fewest seen after any run: a purge or a lost write would show here.
    'items stored': stored.length ? Math.min(...stored) : '',
  };
}

/** The stored item count, read on a blank page of the app's origin so no app code runs. */
async function storedAfterRun(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.route(`${baseUrl}/blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(`${baseUrl}/blank`);
    return await storedItemCount(page);
  } finally {
    await page.close();
  }
}

async function resetServices(services: LocalServices, seed: SeedName): Promise<void> {
  const response = await fetch(`${services.apiUrl}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  if (!response.ok) throw new Error(`first-content: reset to ${seed} failed: ${response.status}`);
}

/**
 * The first download of a signed-out visitor: index.html and the scripts and styles it names, as
 * sent (gzip). The feed's chunks that index.html preloads only behind a stored session are left out.
 */
export function initialKiB(root: string): number {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  // Named in tags, or in index.html's own script that adds the app's scripts.
  const named = [...index.matchAll(/["'`]([\w.-]+\.(?:js|css))["'`]/g)].map((m) => m[1]);
  const files = ['index.html', ...new Set(named.filter((f) => !f.startsWith('chunk-')))];
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(root, f)), { level: 9 }).length, 0) / 1024;
}

export async function run(): Promise<Row[]> {
  // Ports first: finding them taken should not wait for a build.
  const services = await startServices();
  let browser: Browser | undefined;
  try {
    // FIRST_CONTENT_APP names an app already built (another revision's, say) to measure alone;
    // otherwise this tree's build is measured beside FIRST_CONTENT_BASE's ("main" unless set, "none" skips it).
    const builds: [string, string][] = [];
    if (process.env['FIRST_CONTENT_APP']) {
      builds.push(['given app', process.env['FIRST_CONTENT_APP']]);
    } else {
      const base = process.env['FIRST_CONTENT_BASE'] ?? 'main';
      if (base !== 'none') builds.push([`base ${base}`, buildBase(base, OUT_DIR)]);
      builds.push(['this tree', buildTree(join(OUT_DIR, 'current'))]);
    }
    browser = await chromium.launch({
      executablePath: process.env['CHROME_BIN'] || '/usr/bin/chromium',
      args: ['--no-sandbox', ...(config.use?.launchOptions?.args ?? [])],
    });
    const rows: Row[] = [];
    for (const [name, root] of builds) {
      rows.push({
        bench: 'first-content',
        case: `initial download, signed out, ${name}`,
        'KiB by first content': Math.round(initialKiB(root)),
      });
      rows.push(...(await measureBuild(name, root, services, browser)));
    }
    return rows;
  } finally {
    await browser?.close();
    await services.close();
  }
}

async function measureBuild(build: string, root: string, services: LocalServices, browser: Browser): Promise<Row[]> {
  await resetServices(services, 'demo');
  const server = await serveCompressed(root);
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    // Cold starts: no worker answers from its cache.
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    contexts.push(context);
    return context;
  };
  try {
    const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const signedIn = await newContext();
    const signedOut = await newContext();
    await signIn(signedIn, baseUrl);

    const feedThrottled = `feed, signed in, mid-range phone, ${build}`;
    const feedUnthrottled = `feed, signed in, unthrottled, ${build}`;
    const cases: Case[] = [
      { name: feedThrottled, context: signedIn, selector: FIRST_CARD, mode: { throttled: true } },
      {
        name: `feed, signed in, mid-range phone, repeat visit, ${build}`,
        context: signedIn,
        selector: FIRST_CARD,
        mode: { throttled: true, warmCache: true },
      },
      {
        name: `welcome painted, signed out, mid-range phone, ${build}`,
        context: signedOut,
        selector: WELCOME_PAINTED,
        mode: { throttled: true },
      },
      {
        name: `welcome usable, signed out, mid-range phone, ${build}`,
        context: signedOut,
        selector: SIGN_IN_BUTTON,
        mode: { throttled: true },
      },
      { name: feedUnthrottled, context: signedIn, selector: FIRST_CARD, mode: { throttled: false } },
      {
        name: `welcome usable, signed out, unthrottled, ${build}`,
        context: signedOut,
        selector: SIGN_IN_BUTTON,
        mode: { throttled: false },
      },
    ];
    const rows: Row[] = [];
    for (const c of cases) rows.push(await measureCase(c, baseUrl));

    // A reset forgets every session: the demo context is done with by now.
    await resetServices(services, 'bench');
    const fullStore = await newContext();
    await signInWithFullStore(fullStore, baseUrl, BENCH_SEED_ITEMS);
    const full: Case[] = [
      {
        name: `${feedThrottled}, ${BENCH_SEED_ITEMS} items stored`,
        context: fullStore,
        selector: FIRST_CARD,
        mode: { throttled: true },
        baseline: feedThrottled,
      },
      {
        name: `${feedUnthrottled}, ${BENCH_SEED_ITEMS} items stored`,
        context: fullStore,
        selector: FIRST_CARD,
        mode: { throttled: false },
        baseline: feedUnthrottled,
      },
    ];
    for (const c of full) {
      const row = await measureCase(c, baseUrl);
      const base = rows.find((r) => r.case === c.baseline)!;
      row['vs demo seed'] = (row['median (ms)'] as number) / (base['median (ms)'] as number);
      // Beside its baseline in the table.
      rows.splice(rows.indexOf(base) + 1, 0, row);
    }
    return rows;
  } finally {
    for (const context of contexts) await context.close();
    await new Promise((done) => server.close(() => done(undefined)));
  }
}
