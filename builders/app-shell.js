// @ts-check
// Paints the first screen into index.html, so a visitor sees it before any script has run.
//
// The built app is opened in headless chromium and its two start-up looks are taken as they render:
// the welcome page (no stored session) and the loading page (a stored session). Each is written
// into index.html as static markup, its shadow roots as declarative ones, with only the style rules
// that apply to it. Both sit in a closed shadow root on #app-shell, so their styles stay inside it
// and nothing that queries the document finds their copies of the pages' elements and texts; the
// elements are also renamed (ion-button becomes shell-ion-button) so the toolkit never upgrades
// them. Because it is taken from the build itself, it cannot drift from the pages it stands for.
//
// Two small inline scripts, admitted by hash in the page's policy, do the rest before the app
// boots: the first picks the look from the flag the app keeps while a session is stored; the
// second notes where a tap landed (the app replays it on its own page once booted) and adds the
// app's scripts after the first frame. The app takes the shell away once its first page is shown.

const { createHash } = require('node:crypto');
const { execSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, sep } = require('node:path');

/** The flag the app keeps in localStorage while a session is stored (src/app/core/shell/app-shell.ts). */
const SESSION_FLAG = 'vorra.session';
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * @param {string} root the browser output folder
 * @param {{ info(m: string): void }} logger
 */
async function writeAppShell(root, logger) {
  const indexPath = join(root, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (index.includes('id="app-shell"')) return;
  const looks = await renderLooks(root);
  const html = buildIndex(index, looks, feedChunks(root));
  writeFileSync(indexPath, html);
  updateWorkerManifest(root, html);
  logger.info(`First screen written into index.html (${Math.round(Buffer.byteLength(html) / 1024)} kB).`);
}

// ---- taking the looks from the running app ------------------------------------------------------

/** @typedef {{ markup: string; css: string; rootClass: string }} Look */

/** @param {string} root @returns {Promise<{ welcome: Look; loading: Look }>} */
async function renderLooks(root) {
  const server = await serve(root);
  const { chromium } = require('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const address = /** @type {import('node:net').AddressInfo} */ (server.address());
    const origin = `http://127.0.0.1:${address.port}`;
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: 'block' });
    // Only the app's own files: no service is asked anything, so the app starts signed out.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin + '/') ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(origin + '/');
    await settle(page, 'app-welcome ion-button');
    const welcome = await page.evaluate(captureLook, { page: 'app-welcome', box: '.app-shell-welcome' });
    // The loading page is shown only while a stored session is checked; the router is sent there
    // the way the browser's history would send it.
    await page.evaluate(() => {
      history.pushState(null, '', '/loading');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await settle(page, 'app-initial-loading ion-spinner');
    const loading = await page.evaluate(captureLook, { page: 'app-initial-loading', box: '.app-shell-loading' });
    if (errors.length) throw new Error(`the app failed while its first screen was taken: ${errors.join('; ')}`);
    return { welcome, loading };
  } finally {
    await browser.close();
    await new Promise((done) => server.close(() => done(undefined)));
  }
}

/** @param {import('@playwright/test').Page} page @param {string} selector */
async function settle(page, selector) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((img) => img.complete) &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: TIMEOUT_MS },
  );
  // Two frames more: the toolkit sets the last classes after its transition.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Runs in the page: the shown page as markup with its shadow roots, and the style rules that apply
 * to it, both with the toolkit's and the app's element names renamed.
 * @param {{ page: string; box: string }} what
 */
function captureLook({ page, box }) {
  const app = /** @type {HTMLElement} */ (document.querySelector('ion-app'));
  const outlet = /** @type {HTMLElement} */ (app.querySelector('ion-router-outlet'));
  // Only the page shown; the router keeps the others hidden.
  for (const child of [...outlet.children]) if (!child.matches(page)) child.remove();
  const ids = [...app.querySelectorAll('[id]'), app].filter((el) => el.id);
  ids.forEach((el) => el.removeAttribute('id'));

  const rename = (/** @type {string} */ s) =>
    s.replace(/(^|[\s>+~(,])((?:ion|app)-[a-z0-9-]+)/g, (_, before, tag) => `${before}shell-${tag}`);

  /** Commas outside brackets. @param {string} sel */
  const parts = (sel) => {
    const out = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < sel.length; i++) {
      const c = sel[i];
      if (c === '(' || c === '[') depth++;
      else if (c === ')' || c === ']') depth--;
      else if (c === ',' && depth === 0) {
        out.push(sel.slice(start, i).trim());
        start = i + 1;
      }
    }
    out.push(sel.slice(start).trim());
    return out;
  };
  const withoutPseudoElements = (/** @type {string} */ s) =>
    s.replace(/::?(?:before|after|first-line|first-letter|placeholder|selection|marker|backdrop|part\([^)]*\)|slotted\([^)]*\)|-webkit-[a-z-]+)/g, '') || '*';

  const inPage = new Set([document.documentElement, document.body, app, ...app.querySelectorAll('*')]);
  /** Does the selector part apply to the shown page? Unknown forms are kept. @param {string} part */
  const appliesToPage = (part) => {
    try {
      return [...document.querySelectorAll(withoutPseudoElements(part))].some((el) => inPage.has(el));
    } catch {
      return true;
    }
  };
  /** Rules for the page's root sit on the shell's root; the rest inside the look's own box. @param {string} part */
  const scoped = (part) => {
    const p = rename(part);
    const top = p.match(/^(?::root|html|body)(?![\w-])([^\s>+~]*)/);
    if (!top) return `.app-shell-root ${box} ${p}`;
    const rest = p
      .slice(top[0].length)
      .replace(/^\s*>?\s*body(?![\w-])[^\s>+~]*/, '')
      .replace(/^\s*>?\s*/, '');
    return rest ? `.app-shell-root${top[1]} ${box} ${rest}` : `.app-shell-root${top[1]}`;
  };

  /**
   * @param {CSSRuleList | CSSRule[]} rules
   * @param {(part: string) => boolean} keep
   * @param {(part: string) => string} write
   * @returns {string}
   */
  const cssOf = (rules, keep, write) => {
    let css = '';
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        const kept = parts(rule.selectorText).filter(keep);
        if (kept.length) css += `${kept.map(write).join(',')}{${rule.style.cssText}}`;
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = cssOf(rule.cssRules, keep, write);
        if (inner) css += `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner}}`;
      } else if (rule instanceof CSSKeyframesRule || rule instanceof CSSFontFaceRule) {
        css += rule.cssText;
      }
    }
    return css;
  };
  const rulesOf = (/** @type {CSSStyleSheet[]} */ sheets) => sheets.flatMap((s) => [...s.cssRules]);

  // The page's shadow roots get their constructed sheets written out as a style element.
  const roots = [];
  const walk = (/** @type {Element | ShadowRoot} */ node) => {
    for (const el of node.querySelectorAll('*')) {
      if (el.shadowRoot) {
        const root = el.shadowRoot;
        roots.push(root);
        walk(root);
      }
    }
  };
  walk(app);
  for (const root of roots) {
    const own = [...root.querySelectorAll('style')].map((s) => /** @type {CSSStyleSheet} */ (s.sheet));
    const keepInRoot = (/** @type {string} */ part) => {
      if (part.includes(':host')) return true;
      try {
        return root.querySelector(withoutPseudoElements(part)) !== null;
      } catch {
        return true;
      }
    };
    const css = cssOf(rulesOf([...root.adoptedStyleSheets, ...own]), keepInRoot, rename);
    root.querySelectorAll('style').forEach((s) => s.remove());
    root.adoptedStyleSheets = [];
    const style = document.createElement('style');
    style.textContent = css;
    root.prepend(style);
  }

  const sheets = [...document.styleSheets, ...document.adoptedStyleSheets];
  const css = cssOf(rulesOf(sheets), appliesToPage, scoped);
  const markup = /** @type {HTMLElement} */ (app.parentElement)
    .getHTML({ shadowRoots: roots })
    .replace(/<(\/?)((?:ion|app)-)/g, '<$1shell-$2');
  return { markup, css, rootClass: document.documentElement.className };
}

// ---- writing index.html -----------------------------------------------------------------------

/**
 * @param {string} index the built index.html
 * @param {{ welcome: Look; loading: Look }} looks
 * @param {string[]} feed the files the feed's first screen loads after main
 */
function buildIndex(index, looks, feed) {
  const scripts = [...index.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)];
  if (scripts.length === 0) throw new Error('index.html names no module scripts');
  const srcs = scripts.map((m) => m[1]);
  let html = index;
  for (const m of scripts) html = html.replace(m[0], '');

  const pick = `try{localStorage.getItem(${JSON.stringify(SESSION_FLAG)})&&document.currentScript.parentNode.classList.add("app-shell-session")}catch(e){}`;
  const boot = bootScript(srcs, feed);
  const outer =
    `#app-shell{position:fixed;inset:0;z-index:2147483647}` +
    // The app stays out of sight (and out of the accessibility tree) until the shell goes.
    `#app-shell~app-root{visibility:hidden}`;
  const inner =
    `.app-shell-root,.app-shell-look{position:absolute;inset:0;overflow:hidden}` +
    `.app-shell-loading,:host(.app-shell-session) .app-shell-welcome{display:none}` +
    `:host(.app-shell-session) .app-shell-loading{display:block}` +
    looks.welcome.css +
    looks.loading.css;
  // A closed root: its copies of the pages' texts and elements are seen, but found by no query.
  const shell =
    `<div id="app-shell"><script>${pick}</script><template shadowrootmode="closed"><style>${inner}</style>` +
    `<div class="app-shell-root ${looks.welcome.rootClass}">` +
    `<div class="app-shell-look app-shell-welcome">${looks.welcome.markup}</div>` +
    `<div class="app-shell-look app-shell-loading" aria-hidden="true">${looks.loading.markup}</div>` +
    `</div></template></div>`;

  // No preload hints for them: a download started before the first frame is counted against it.
  html = html.replace('</head>', `<style id="app-shell-style">${outer}</style></head>`);
  html = html.replace(/<body>/, `<body>${shell}`);
  html = html.replace('</body>', `<script>${boot}</script></body>`);
  return withScriptHashes(html, [pick, boot]);
}

/**
 * @param {string[]} srcs the app's module scripts, in their order
 * @param {string[]} feed the feed's files: with a stored session they download beside main
 */
function bootScript(srcs, feed) {
  return (
    `(function(){var s=document.getElementById("app-shell");` +
    // A tap before the app has booted is kept, where it landed, for the app to replay.
    `s.addEventListener("click",function(e){s.setAttribute("data-tap",e.clientX+","+e.clientY)});` +
    `requestAnimationFrame(function(){s.setAttribute("data-shown-at",String(performance.now()));` +
    `setTimeout(function(){${JSON.stringify(srcs)}.forEach(function(src){var e=document.createElement("script");` +
    `e.type="module";e.async=false;e.src=src;document.body.appendChild(e)});` +
    `if(s.classList.contains("app-shell-session"))${JSON.stringify(feed)}.forEach(function(href){` +
    `var l=document.createElement("link");l.rel="modulepreload";l.href=href;document.head.appendChild(l)})},0)})})();`
  );
}

/**
 * The files the signed-in shell and its todo page load, found in the build: the chunks that the
 * router imports for them and every chunk those import in turn. Without a preload each level of
 * that tree costs a round trip after the one before.
 * @param {string} root
 * @returns {string[]}
 */
function feedChunks(root) {
  const files = readdirSync(root).filter((f) => f.endsWith('.js'));
  const text = new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')]));
  /** The chunk a route imports for this module. @param {string} name */
  const lazy = (name) => {
    const route = new RegExp(`import\\(\`\\./(chunk-[\\w-]+\\.js)\`\\)\\.then\\(\\w+=>\\w+\\.${name}\\)`);
    for (const body of text.values()) {
      const m = body.match(route);
      if (m) return m[1];
    }
    return undefined;
  };
  const found = new Set();
  const visit = (/** @type {string | undefined} */ file) => {
    if (!file || found.has(file) || !text.has(file)) return;
    found.add(file);
    for (const m of text.get(file).matchAll(/(?:from|import)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g)) visit(m[1]);
  };
  visit(lazy('TabsPageModule'));
  visit(lazy('TodoPageModule'));
  return [...found];
}

/** Admits the inline scripts by their hashes in the page's script policy. @param {string} html @param {string[]} inline */
function withScriptHashes(html, inline) {
  const hashes = inline.map((s) => `'sha256-${createHash('sha256').update(s, 'utf8').digest('base64')}'`).join(' ');
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/;
  if (!policy.test(html)) throw new Error("index.html has no script-src 'self' policy to add the shell's scripts to");
  return html.replace(policy, `$1 ${hashes}`);
}

/** The service worker checks every file against its manifest: index.html has changed. */
function updateWorkerManifest(root, html) {
  const path = join(root, 'ngsw.json');
  if (!existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(html, 'utf8').digest('hex');
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}

// ---- helpers ----------------------------------------------------------------------------------

function chromiumPath() {
  const named = process.env['CHROME_BIN'] || process.env['CHROME_PATH'];
  if (named) return named;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is needed to paint the first screen into index.html: apt-get install -y chromium');
  }
}

/** @param {string} root @returns {Promise<import('node:http').Server>} */
function serve(root) {
  const server = createServer((req, res) => {
    let file = join(root, normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

module.exports = { writeAppShell, buildIndex, feedChunks, SESSION_FLAG };
