// @ts-check
// The app's build: the framework's application builder with the chunk optimiser on, so that a plain
// `ng build` and every npm script give the same output. The optimiser merges the start-up code into
// one main file: the builder hints only ten initial files, and the rest would each cost a round trip
// after main has arrived. The builder reads its switch from the environment once, when its package
// loads, so it is set before that; an explicit NG_BUILD_OPTIMIZE_CHUNKS still wins.
if (process.env['NG_BUILD_OPTIMIZE_CHUNKS'] === undefined) process.env['NG_BUILD_OPTIMIZE_CHUNKS'] = '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder(buildApplication);
