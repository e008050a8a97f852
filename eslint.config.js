// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
const ngrx = require('@ngrx/eslint-plugin/v9');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Rooms and doors: a feature reaches another only through its door, `<feature>/index.ts`, or its light
// door `<feature>/widgets.ts` (a test also through `<feature>/testing/index.ts`); the core reaches no
// feature, except that the store root assembles the features' stores. See "Doors" in CONTRIBUTING.md.
const FEATURES = ['account', 'feed', 'joining', 'payments', 'schools', 'students'];

/** The zones that keep each feature's files its own; `doors` are the files another may import. */
function featureZones(doors) {
  return FEATURES.flatMap((target) =>
    FEATURES.filter((from) => from !== target).map((from) => ({
      target: `./src/app/${target}`,
      from: `./src/app/${from}`,
      except: doors,
      message: `Import ${from} through its door, src/app/${from}/index.ts (or widgets.ts).`,
    })),
  );
}

const coreZones = FEATURES.flatMap((from) => [
  {
    target: './src/app/core/!(store)/**/*',
    from: `./src/app/${from}`,
    message: 'The core imports no feature; a feature gives the core what it needs (see the tab pages).',
  },
  {
    target: './src/app/core/*.ts',
    from: `./src/app/${from}`,
    message: 'The core imports no feature; a feature gives the core what it needs (see the tab pages).',
  },
  {
    target: './src/app/core/store',
    from: `./src/app/${from}`,
    except: ['./store'],
    message: "The store root assembles the features' stores and nothing else of them.",
  },
]);

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended, prettier],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // NgModule app: components are declared in modules, not standalone.
      '@angular-eslint/prefer-standalone': 'off',
      // One DI style: dependencies come from inject() in field initialisers (or in the constructor, where a
      // toolkit base class takes them as arguments), never from constructor parameters.
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // That module files every toolkit component the app uses in the first download.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message: 'Import the component from src/app/core/ui/ionic/, where each loads with its page.',
            },
            { name: '@ionic/angular', message: 'Import the component from src/app/core/ui/ionic/.' },
          ],
        },
      ],
    },
  },
  {
    // The toolkit's elements keep the toolkit's tag names; each wrapper forwards a list of the
    // element's properties, typed by merging the element's own interface into the class.
    files: ['src/app/core/ui/ionic/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // NgRx's recommended rules for the store, effects, component stores and operators.
    files: ['src/**/*.ts'],
    extends: [
      ...ngrx.configs.store,
      ...ngrx.configs.effects,
      ...ngrx.configs.componentStore,
      ...ngrx.configs.operators,
    ],
    rules: {
      // The actions are classes with the app's fixed type strings (`new NavigateTo({ page })`), typed by their payloads.
      '@ngrx/prefer-action-creator': 'off',
      '@ngrx/prefer-action-creator-in-dispatch': 'off',
      // Effects are written as one expression, `createEffect(() => this.actions$.pipe(...))`, throughout.
      '@ngrx/prefer-effect-callback-in-block-statement': 'off',
      // Start-up and several flows send a fixed sequence of existing actions, in an order other parts rely on.
      '@ngrx/avoid-dispatching-multiple-actions-sequentially': 'off',
      // Pages and services that follow the store for their own work hold the subscription and end it themselves.
      '@ngrx/no-store-subscription': 'off',
    },
  },
  {
    // A joining step puts its first action in the store before it returns the second, so that one's reducer has run.
    files: ['src/app/joining/store/school.effects.ts', 'src/app/joining/store/channel.effects.ts'],
    rules: { '@ngrx/no-dispatch-in-effects': 'off' },
  },
  {
    // Type-aware promise rules: a promise is awaited, returned, or its failure handled; `void` marks a
    // deliberate fire-and-forget (an overlay shown while the caller goes on). The project service finds
    // each file's tsconfig (app, tests and tools through tsconfig.json's references).
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'local-services/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: true,
          // node:test runs the tests its calls register; their promises are its own to wait on.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/app/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.spec.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...featureZones(['./index.ts', './widgets.ts']), ...coreZones] },
      ],
    },
  },
  {
    // A test may also use another feature's test helpers, through their own door.
    files: ['src/app/**/*.spec.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...featureZones(['./index.ts', './widgets.ts', './testing/index.ts']), ...coreZones] },
      ],
    },
  },
  {
    // The contract tests prove every client over real HTTP in one set of files, the features' clients too.
    files: ['src/app/core/http/clients.contract*.spec.ts', 'src/app/core/http/testing/clients-contract-harness.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The app runs without zone.js: a template is checked only when a signal it reads, an async pipe,
    // one of its events or markForCheck says so. OnPush components keep to that already.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/**/testing/**'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    files: ['**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
