import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic and Stencil ship directory imports that Node's ESM loader refuses; let Vite transform them.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    // The app's own log lines (requests, skipped steps) are shown for a failing test only; console
    // errors and warnings fail the test unless it allows them (src/app/core/testing/console-guard.ts).
    silent: 'passed-only',
  },
});
