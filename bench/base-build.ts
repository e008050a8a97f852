import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** This tree's local build into `outDir` (with `extra` options of the build command); returns its browser folder. */
export function buildTree(outDir: string, extra: string[] = []): string {
  execFileSync('npx', ['ng', 'build', '--configuration', 'local', `--output-path=${outDir}`, ...extra], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return join(outDir, 'browser');
}

/**
 * A base revision's local build: its files exported into `workDir` inside this tree, so that they
 * find this tree's node_modules the ordinary way (a link would let packages load twice), built the
 * way that revision's own build command builds. Returns its browser folder.
 */
export function buildBase(ref: string, workDir: string, extra: string[] = []): string {
  const src = join(workDir, 'base-src');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  execFileSync('bash', ['-c', `git archive --format=tar "$0" | tar -x -C "$1"`, ref, src], { cwd: ROOT });
  // Its style entries name "node_modules/..." relative to the workspace: point them at this tree's.
  const workspace = join(src, 'angular.json');
  writeFileSync(
    workspace,
    readFileSync(workspace, 'utf8').replaceAll(
      '"node_modules/',
      JSON.stringify(join(ROOT, 'node_modules')).slice(0, -1) + '/',
    ),
  );
  // So does the local builder's schema, a link into node_modules: a copy of this tree's stands in.
  const schema = join(src, 'builders', 'application.schema.json');
  if (existsSync(join(src, 'builders')) && lstatSync(schema, { throwIfNoEntry: false })?.isSymbolicLink()) {
    rmSync(schema);
    writeFileSync(schema, readFileSync(join(ROOT, 'builders', 'application.schema.json')));
  }
  const script = JSON.parse(readFileSync(join(src, 'package.json'), 'utf8')).scripts?.build ?? '';
  const out = join(workDir, 'base');
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
      'build',
      '--configuration',
      'local',
      `--output-path=${out}`,
      ...extra,
    ],
    {
      cwd: src,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NG_CLI_ANALYTICS: 'false',
        // Older revisions switched the chunk optimiser on in their npm scripts; newer ones in their build.
        ...(/NG_BUILD_OPTIMIZE_CHUNKS=1/.test(script) ? { NG_BUILD_OPTIMIZE_CHUNKS: '1' } : {}),
      },
    },
  );
  return join(out, 'browser');
}
