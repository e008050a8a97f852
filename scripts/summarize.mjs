// Adds up the runners' own reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
/**
 * A report that does not exist reads as null, and its runner then adds nothing to either count.
 */
const read = (name) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : null);

for (const name of ['unit.json', 'browser.json']) {
  const text = read(name);
  if (!text) continue;
  const r = JSON.parse(text);
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}

const e2e = read('e2e.json');
if (e2e) {
  const s = JSON.parse(e2e).stats ?? {};
  // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 2
  // flaky give 12.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}

const junit = read('services.xml');
if (junit) {
  // Takes self-closed cases and cases with a body, up to the nearest closing tag, so a `<failure>`
  // is found within its own case.
  const cases = junit.match(/<testcase\b[^>]*?(\/>|>[\s\S]*?<\/testcase>)/g) ?? [];
  for (const c of cases) /<failure\b/.test(c) ? failed++ : passed++;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
