/*
 * Audits a served build with Lighthouse's performance category twice, signed out and then signed
 * in, and saves each report as JSON. The first command-line argument is passed on as what to
 * serve. Each audit gets its own Chromium profile, and Lighthouse attaches through that browser's
 * debugging port.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { serveCompressed, signIn, startServices } from './first-content.bench';

async function profile() {
  const dir = mkdtempSync(join(tmpdir(), 'lhx-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium', headless: false, viewport: { width: 390, height: 844 }, args: ['--headless=new', '--no-sandbox', '--disable-gpu', '--remote-debugging-port=0'] });
  const pf = join(dir, 'DevToolsActivePort');
  // With port 0 Chromium picks the port itself and writes it to this file, whose first line is
  // read below.
  while (!existsSync(pf)) await new Promise((r) => setTimeout(r, 50));
  return { context, port: Number(readFileSync(pf, 'utf8').split('\n')[0]) };
}
async function main() {
  const services = await startServices();
  const server = await serveCompressed(process.argv[2]);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const { default: lighthouse } = await import('lighthouse');
  const a = await profile();
  const r1 = await lighthouse(url, { port: a.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], blockedUrlPatterns: ['https://js.stripe.com/*'] });
  writeFileSync('/tmp/lhx/welcome.json', JSON.stringify(r1!.lhr));
  const b = await profile();
  await signIn(b.context, url);
  // Keeps the storage that `signIn` filled; Lighthouse's usual reset would clear it before loading
  // the page.
  const r2 = await lighthouse(url, { port: b.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, blockedUrlPatterns: ['https://js.stripe.com/*'] });
  writeFileSync('/tmp/lhx/todo.json', JSON.stringify(r2!.lhr));
  await a.context.close(); await b.context.close(); server.close(); await services.close?.();
  process.exit(0);
}
main();
