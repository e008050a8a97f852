// Time to the first feed card on a cold start, as a mid-range phone on a slow mobile
// network sees it: 4x CPU slowdown and Lighthouse's "slow 4G" link (about 1.6 Mbps
// down, 750 kbps up, 150 ms round trip), cache disabled, the app served gzip-compressed.
// Beside it, in the same run: the welcome page of a signed-out visitor (the app shell
// alone, timed to its "Sign In" button) and both cases without throttling.
//
// The app is the local build (it talks to the stand-in services on 127.0.0.1:4301 and
// :4302, so those ports must be free). Sign-in happens once through the UI; every timed
// run is a new page of the same browser context, so the signed-in state comes back from
// IndexedDB the way it does when the app is reopened.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser, BrowserContext, CDPSession, chromium, Page } from '@playwright/test';

import { startLocalServices, type LocalServices } from '../local-services/src/server';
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

/** How long the network must stay quiet before a page counts as settled. */
const QUIET_MS = 1500;
const CONTENT_TIMEOUT_MS = 90_000;
const SETTLE_TIMEOUT_MS = 90_000;

// ---- build and serve -----------------------------------------------------------------------

function build(): string {
  execFileSync('npx', ['ng', 'build', '--configuration', 'local', `--output-path=${OUT_DIR.slice(ROOT.length + 1)}`], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return join(OUT_DIR, 'browser');
}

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

/** The built app with client-side routes falling back to index.html, text files gzipped for clients that accept it. */
export function serveCompressed(root: string): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      vary: 'accept-encoding',
    };
    let body: Buffer = readFileSync(file);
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

export async function startServices(): Promise<LocalServices> {
  try {
    return await startLocalServices({ apiPort: API_PORT, accountPort: ACCOUNT_PORT });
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
    const seen = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const look = () => {
      if ([...document.querySelectorAll(${JSON.stringify(selector)})].some(seen)) {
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

async function profiled(page: Page, context: BrowserContext, throttled: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // No internet here: refuse the payment script at once rather than wait on a lookup.
  await cdp.send('Network.setBlockedURLs', { urls: ['https://js.stripe.com/*'] });
  if (throttled) {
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

async function timedLoad(context: BrowserContext, url: string, selector: string, throttled: boolean): Promise<Load> {
  const page = await context.newPage();
  try {
    const cdp = await profiled(page, context, throttled);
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
    await cdp.detach();
    return {
      firstContentMs: firstContentMs!,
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

interface Case {
  name: string;
  context: BrowserContext;
  selector: string;
  throttled: boolean;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measureCase(c: Case, baseUrl: string): Promise<Row> {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await timedLoad(c.context, `${baseUrl}/`, c.selector, c.throttled));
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
  };
}

export async function run(): Promise<Row[]> {
  // Ports first: finding them taken should not wait for a build.
  const services = await startServices();
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    // FIRST_CONTENT_APP names an app already built (another revision's, say) to measure instead.
    server = await serveCompressed(process.env['FIRST_CONTENT_APP'] || build());
    const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({
      executablePath: process.env['CHROME_BIN'] || '/usr/bin/chromium',
      args: ['--no-sandbox', ...(config.use?.launchOptions?.args ?? [])],
    });
    const signedIn = await browser.newContext({ viewport: VIEWPORT });
    const signedOut = await browser.newContext({ viewport: VIEWPORT });
    await signIn(signedIn, baseUrl);

    const cases: Case[] = [
      { name: 'feed, signed in, mid-range phone', context: signedIn, selector: FIRST_CARD, throttled: true },
      {
        name: 'welcome, signed out, mid-range phone (shell)',
        context: signedOut,
        selector: SIGN_IN_BUTTON,
        throttled: true,
      },
      { name: 'feed, signed in, unthrottled', context: signedIn, selector: FIRST_CARD, throttled: false },
      {
        name: 'welcome, signed out, unthrottled (shell)',
        context: signedOut,
        selector: SIGN_IN_BUTTON,
        throttled: false,
      },
    ];
    const rows: Row[] = [];
    for (const c of cases) rows.push(await measureCase(c, baseUrl));
    return rows;
  } finally {
    await browser?.close();
    if (server) await new Promise((done) => server!.close(() => done(undefined)));
    await services.close();
  }
}
