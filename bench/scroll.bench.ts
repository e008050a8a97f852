// Scrolling a feed of 2,000 cards top to bottom in Chromium: the virtual item
// list beside the same cards drawn as one plain list. Reports how many cards
// exist in the page at most while scrolling and the longest main-thread task
// (long tasks, 50 ms and more) at start-up and during the scroll.
//
// The page is built from sources written under dist/ with the app's own build
// (the CLI's options point it at them), then served on 127.0.0.1.

import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { serveStatic } from '../e2e/static-server';
import type { Row } from './run';

const ITEM_COUNT = 2000;
/**
 * Less than the 844 px viewport height, so successive positions overlap.
 */
const STEP_PX = 600;
const ROOT = resolve(__dirname, '..');
/**
 * Must stay two levels below the root: the generated `main.ts` and tsconfig reach the app through
 * `../../`.
 */
const SRC_DIR = join(ROOT, 'dist', 'bench-scroll-src');
const OUT_DIR = join(ROOT, 'dist', 'bench-scroll');

/**
 * The item count is filled in when this module loads, while the escaped backticks end up as the
 * component's own template quotes. The page picks its list from the `mode` query parameter, so one
 * build serves both cases. `benchReady` is set once bootstrapping resolves, and `measure` waits
 * for it.
 */
const MAIN_TS = `
import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

import { FeedComponentsModule } from '../../src/app/feed/components/feed-components.module';
import { longFeed } from '../../src/app/feed/components/testing/feed-fixtures';

const plain = new URLSearchParams(location.search).get('mode') === 'plain';

@Component({
  selector: 'app-bench',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  template: \`<ion-app>
    <ion-content [scrollEvents]="true">
      @if (plain) {
        @for (item of items; track item.sequenceNumber) {
          <div class="plain-row"><app-vorra-item [item]="item"></app-vorra-item></div>
        }
      } @else {
        <app-vorra-item-list [items]="items"></app-vorra-item-list>
      }
    </ion-content>
  </ion-app>\`,
})
class BenchComponent {
  readonly plain = plain;
  readonly items = longFeed(${ITEM_COUNT});
}

@NgModule({
  declarations: [BenchComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md' }), FeedComponentsModule],
  // As the app runs: without zone.js.
  providers: [provideZonelessChangeDetection(), provideHttpClient()],
  bootstrap: [BenchComponent],
})
class BenchModule {}

platformBrowser()
  .bootstrapModule(BenchModule)
  .then(() => ((window as unknown as { benchReady: boolean }).benchReady = true));
`;

/**
 * The `app-bench` element has to match the component's selector, or bootstrapping finds no host.
 */
const INDEX_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Scroll bench</title>
    <base href="/" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
  </head>
  <body>
    <app-bench></app-bench>
  </body>
</html>
`;

/**
 * Paths here resolve from the generated source folder. Naming the files limits compilation to them
 * and what they import, and the empty `types` keeps ambient type packages out.
 */
const TSCONFIG = {
  extends: '../../tsconfig.json',
  compilerOptions: { outDir: '../../out-tsc/bench-scroll', types: [] },
  // The app's declaration of SVGs imported as data URLs, which the feed's cards use.
  files: ['main.ts', '../../src/assets.d.ts'],
};

/**
 * Writes the page's sources, builds them and returns the folder to serve, which is the `browser`
 * subfolder the build creates inside the output path.
 */
function buildPage(): string {
  mkdirSync(SRC_DIR, { recursive: true });
  writeFileSync(join(SRC_DIR, 'main.ts'), MAIN_TS);
  writeFileSync(join(SRC_DIR, 'index.html'), INDEX_HTML);
  writeFileSync(join(SRC_DIR, 'tsconfig.json'), JSON.stringify(TSCONFIG, null, 2));
  // Cuts off the root and the separator after it: `<root>/dist/bench-scroll` becomes
  // `dist/bench-scroll`. It holds only for paths under the root.
  const rel = (path: string) => path.slice(ROOT.length + 1);
  // Blocks until the build ends and throws if it fails, so nothing is measured after a failed
  // build. Only the build's error output reaches the console.
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration=production',
      `--browser=${rel(join(SRC_DIR, 'main.ts'))}`,
      `--index=${rel(join(SRC_DIR, 'index.html'))}`,
      `--ts-config=${rel(join(SRC_DIR, 'tsconfig.json'))}`,
      `--output-path=${rel(OUT_DIR)}`,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  return join(OUT_DIR, 'browser');
}

/**
 * The shape of the object `SCROLL_TO_END` returns. That script is plain text and its result is
 * cast, so the compiler can't notice a mismatch: change both together.
 */
interface Measure {
  /**
   * Measured on the Node side, from just before navigation until the first card is found, then
   * passed through the page script unchanged.
   */
  startMs: number;
  longestStartTaskMs: number;
  longestScrollTaskMs: number;
  longTasksDuringScroll: number;
  scrollMs: number;
  steps: number;
  /**
   * Sampled once before scrolling and after each step's frame, so it is the highest count seen at
   * those moments.
   */
  maxCards: number;
  cardsAtEnd: number;
  reachedEnd: boolean;
}

// The two scripts below run in the page. They are plain text so that no
// helper of the Node-side compiler leaks into them.

/** Collects long tasks from the first script on. */
const OBSERVE_LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Scrolls the page content to its end one step per frame, counting the cards in the page. */
const SCROLL_TO_END = `async (step, startMs) => {
  const longestStartTaskMs = Math.max(0, ...window.longTasks);
  window.longTasks = [];
  const scroller = await document.querySelector('ion-content').getScrollElement();
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const cards = () => document.querySelectorAll('app-vorra-item').length;
  let maxCards = cards();
  let steps = 0;
  const t0 = performance.now();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 20000) {
    scroller.scrollTop += step;
    await frame();
    maxCards = Math.max(maxCards, cards());
    steps++;
  }
  const scrollMs = performance.now() - t0;
  await new Promise((done) => setTimeout(done, 300));
  return {
    startMs,
    longestStartTaskMs,
    longestScrollTaskMs: Math.max(0, ...window.longTasks),
    longTasksDuringScroll: window.longTasks.length,
    scrollMs,
    steps,
    maxCards,
    cardsAtEnd: cards(),
    reachedEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
  };
}`;

/**
 * Starts a new browser for each mode, so neither inherits the other's cache or warmed-up code.
 */
async function measure(baseUrl: string, mode: 'virtual' | 'plain'): Promise<Measure> {
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_BIN'] || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Has to be registered before `goto`, since init scripts apply to later navigations; the
    // observer is then in place before the page's own scripts run.
    await page.addInitScript({ content: OBSERVE_LONG_TASKS });
    const opened = Date.now();
    await page.goto(`${baseUrl}/?mode=${mode}`);
    await page.waitForFunction('window.benchReady === true', null, { timeout: 120_000 });
    await page.waitForSelector('app-vorra-item', { timeout: 120_000 });
    // Taken before the settling pause below, which would otherwise add half a second to the
    // figure.
    const startMs = Date.now() - opened;
    // Gives the observer time to report start-up tasks before the scroll script reads the list and
    // empties it; late entries would count as scrolling.
    await page.waitForTimeout(500);

    // Builds a call out of the function's text, ending in `(600, 1200)` for a start of 1200 ms.
    // `evaluate` waits for the promise this returns.
    const scroll = `(${SCROLL_TO_END})(${STEP_PX}, ${startMs})`;
    return (await page.evaluate(scroll)) as Measure;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Row[]> {
  const root = buildPage();
  // Port 0 lets the system choose a free port, which is read back from the server's address.
  const server = await serveStatic(root, 0);
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    const rows: Row[] = [];
    for (const mode of ['virtual', 'plain'] as const) {
      const m = await measure(baseUrl, mode);
      // A "no" under `reached end` means the final position was short of the bottom, for instance
      // because the 20000-step limit stopped the loop; the scroll figures then don't cover the
      // whole feed.
      rows.push({
        bench: 'scroll',
        case: mode === 'virtual' ? `virtual list, ${ITEM_COUNT} items` : `plain list, ${ITEM_COUNT} items (baseline)`,
        'cards in page (max)': m.maxCards,
        'cards at end': m.cardsAtEnd,
        'longest task at start (ms)': Math.round(m.longestStartTaskMs),
        'longest task while scrolling (ms)': Math.round(m.longestScrollTaskMs),
        'long tasks while scrolling': m.longTasksDuringScroll,
        'first cards shown (ms)': m.startMs,
        'scroll to end (ms)': Math.round(m.scrollMs),
        'scroll steps': m.steps,
        'reached end': m.reachedEnd ? 'yes' : 'no',
      });
    }
    return rows;
  } finally {
    // Runs after a failed measurement too, and waits until the server has closed before `run`
    // settles.
    await new Promise((done) => server.close(() => done(undefined)));
  }
}
