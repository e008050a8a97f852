// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) on the welcome page of a
// signed-out visitor and on the todo feed of a signed-in parent, for this tree's build and, beside
// it, the build of a base revision (LIGHTHOUSE_BASE, default "main"; "none" skips it). Median of
// three runs each. The app is the local build served gzip-compressed, against the stand-in
// services on 127.0.0.1:4301 and :4302 (those ports must be free).
//
// The signed-in case signs in through the page once, then runs Lighthouse in the same browser
// profile with storage kept, so the session comes back from IndexedDB the way it does when the app
// is reopened; the HTTP cache is emptied before every run. On this Chromium the render-blocking and
// LCP-element audits end in an error; the scores and metrics still come out.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BrowserContext, chromium } from '@playwright/test';

import { buildBase, buildTree } from './base-build';
import { serveCompressed, signIn, startServices } from './first-content.bench';
import type { Row } from './run';

const RUNS = 3;
const ROOT = resolve(__dirname, '..');
const WORK_DIR = join(ROOT, 'dist', 'bench-lighthouse');
const VIEWPORT = { width: 390, height: 844 };
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu'];
// No internet here: the payment provider's script is refused at once rather than left to time out.
const BLOCKED = ['https://js.stripe.com/*'];

// ---- one browser profile with a debugging port -------------------------------------------------

interface Profile {
  context: BrowserContext;
  port: number;
  close(): Promise<void>;
}

async function openProfile(): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'vorra-lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env['CHROME_PATH'] || process.env['CHROME_BIN'] || '/usr/bin/chromium',
    // The headless mode is chosen by the flag, as Lighthouse's own launcher does.
    headless: false,
    viewport: VIEWPORT,
    args: [...CHROME_FLAGS, '--remote-debugging-port=0'],
  });
  const portFile = join(dir, 'DevToolsActivePort');
  const end = Date.now() + 10_000;
  while (!existsSync(portFile) && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    context,
    port,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The HTTP cache and the app's service worker with its caches go; the stored session stays. */
async function clearHttpCache(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.detach();
  await page.close();
}

// ---- Lighthouse ------------------------------------------------------------------------------

interface Figures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  kib: number;
  requests: number;
}

async function lighthouseRun(url: string, profile: Profile, keepStorage: boolean): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  if (keepStorage) await clearHttpCache(profile.context, url);
  const result = await lighthouse(url, {
    port: profile.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
    blockedUrlPatterns: BLOCKED,
  });
  if (!result) throw new Error(`lighthouse: no result for ${url}`);
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  const requests = (audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? NaN;
  return {
    performance: Math.round((categories['performance']?.score ?? NaN) * 100),
    accessibility: Math.round((categories['accessibility']?.score ?? NaN) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    kib: value('total-byte-weight') / 1024,
    requests,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measure(build: string, page: string, runs: () => Promise<Figures[]>): Promise<Row> {
  const all = await runs();
  const m = (pick: (f: Figures) => number) => median(all.map(pick));
  return {
    bench: 'lighthouse',
    case: `${page}, ${build}`,
    runs: all.length,
    performance: m((f) => f.performance),
    accessibility: m((f) => f.accessibility),
    'FCP (ms)': Math.round(m((f) => f.fcpMs)),
    'LCP (ms)': Math.round(m((f) => f.lcpMs)),
    'TBT (ms)': Math.round(m((f) => f.tbtMs)),
    CLS: Math.round(m((f) => f.cls) * 1000) / 1000,
    KiB: Math.round(m((f) => f.kib)),
    requests: m((f) => f.requests),
  };
}

async function measureBuild(name: string, root: string): Promise<Row[]> {
  const server: Server = await serveCompressed(root);
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const signedOut = await openProfile();
  const signedIn = await openProfile();
  try {
    const welcome = await measure(name, 'welcome, signed out', async () => {
      const out: Figures[] = [];
      for (let i = 0; i < RUNS; i++) out.push(await lighthouseRun(`${baseUrl}/`, signedOut, false));
      return out;
    });
    await signIn(signedIn.context, baseUrl);
    const todo = await measure(name, 'todo feed, signed in', async () => {
      const out: Figures[] = [];
      for (let i = 0; i < RUNS; i++) out.push(await lighthouseRun(`${baseUrl}/`, signedIn, true));
      return out;
    });
    return [welcome, todo];
  } finally {
    await signedOut.close();
    await signedIn.close();
    await new Promise((done) => server.close(() => done(undefined)));
  }
}

export async function run(): Promise<Row[]> {
  // Ports first: finding them taken should not wait for a build.
  const services = await startServices();
  try {
    mkdirSync(WORK_DIR, { recursive: true });
    const base = process.env['LIGHTHOUSE_BASE'] ?? 'main';
    const builds: [string, string][] = [['this tree', buildTree(join(WORK_DIR, 'current'))]];
    if (base !== 'none') builds.unshift([`base ${base}`, buildBase(base, WORK_DIR)]);
    const rows: Row[] = [];
    for (const [name, root] of builds) rows.push(...(await measureBuild(name, root)));
    return rows;
  } finally {
    await services.close();
  }
}
