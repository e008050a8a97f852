// @ts-check
// The app's build: the framework's application builder with two things of our own, so that a plain
// `ng build` and every npm script give the same output.
// - The chunk optimiser merges the start-up code into one main file: the builder hints only ten
//   initial files, and the rest would each cost a round trip after main has arrived. The builder
//   reads its switch from the environment once, when its package loads, so it is set before that;
//   an explicit NG_BUILD_OPTIMIZE_CHUNKS still wins.
// - Once the files are written, index.html gets the first screen painted into it (./app-shell.js).
//   The dev server builds through the toolkit's builder directly, so `ng serve` runs without it.
if (process.env['NG_BUILD_OPTIMIZE_CHUNKS'] === undefined) process.env['NG_BUILD_OPTIMIZE_CHUNKS'] = '1';

const { join, resolve } = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { writeAppShell } = require('./app-shell');

/** @param {any} options @param {import('@angular-devkit/architect').BuilderContext} context */
async function* build(options, context) {
  for await (const result of buildApplication(options, context)) {
    if (result.success && !options.watch && options.index !== false) {
      try {
        await writeAppShell(browserOutput(options, context), context.logger);
      } catch (error) {
        context.logger.error(`The first screen could not be written into index.html: ${/** @type {Error} */ (error).stack}`);
        yield { ...result, success: false };
        continue;
      }
    }
    yield result;
  }
}

/**
 * Where the builder writes the browser files: `<base>/<browser>`, by default `dist/<project>/browser`.
 * @param {any} options @param {import('@angular-devkit/architect').BuilderContext} context
 */
function browserOutput(options, context) {
  const out = options.outputPath ?? `dist/${context.target?.project}`;
  const base = typeof out === 'string' ? out : out.base;
  const browser = typeof out === 'string' || out.browser === undefined ? 'browser' : out.browser;
  return join(resolve(context.workspaceRoot, base), browser);
}

module.exports = createBuilder(build);
