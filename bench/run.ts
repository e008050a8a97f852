// Speed and memory figures, each measured beside its baseline in the same run.
// Usage: npm run bench [-- name ...]   (names: persistence, views, scroll, first-content, lighthouse, trace)

export interface Row {
  bench: string;
  case: string;
  [figure: string]: string | number;
}

/**
 * Each import waits until its function is called, so picking one bench doesn't load the modules of
 * the others.
 */
const benches: Record<string, () => Promise<{ run: () => Promise<Row[]> }>> = {
  persistence: () => import('./persistence.bench'),
  views: () => import('./views.bench'),
  scroll: () => import('./scroll.bench'),
  'first-content': () => import('./first-content.bench'),
  lighthouse: () => import('./lighthouse.bench'),
  trace: () => import('./trace.bench'),
};

function print(rows: Row[]): void {
  // Columns are the union of the rows' keys in order of first appearance; a row without a figure
  // gets an empty cell.
  const cols = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  // Whole numbers print as they are and others with three decimals: 3 stays 3, 0.25 becomes 0.250.
  const cell = (v: unknown) =>
    typeof v === 'number' ? (Number.isInteger(v) ? String(v) : v.toFixed(3)) : String(v ?? '');
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => cell(r[c]).length)));
  const line = (vals: string[]) => '| ' + vals.map((v, i) => v.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(cols));
  // The two extra dashes cover the spaces `line` puts around each cell.
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows) console.log(line(cols.map((c) => cell(r[c]))));
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const names = wanted.length ? wanted : Object.keys(benches);
  // Benches run one after another, so they don't compete for the processor while timing.
  for (const name of names) {
    const load = benches[name];
    if (!load) throw new Error(`unknown bench "${name}"; known: ${Object.keys(benches).join(', ')}`);
    console.log(`\n## ${name}\n`);
    const { run } = await load();
    print(await run());
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
