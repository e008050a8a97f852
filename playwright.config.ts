/*
 * Sets up the end-to-end run: one worker drives a phone-sized Chromium page against a local
 * address, after the global setup has run.
 */
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/**
 * An empty `CHROME_BIN` also falls through to the lookup. If `chromium` is not on the path,
 * `execSync` throws and the configuration fails to load.
 */
const executablePath = process.env['CHROME_BIN'] || execSync('command -v chromium').toString().trim();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: 'http://127.0.0.1:4300',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    // A worker would serve later loads from its cache, past page.route; the offline test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
