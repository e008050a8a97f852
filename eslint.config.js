// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Rooms and doors: a feature reaches another only through its door, `<feature>/index.ts`, or its light
// door `<feature>/widgets.ts` (a test also through `<feature>/testing/index.ts`); the core reaches no
// feature, except that the store root assembles the features' stores. See "Doors" in CONTRIBUTING.md.
const FEATURES = ['account', 'feed', 'joining', 'payments', 'schools', 'students'];

// TEMP until payments door: the payment modal and the payment components are still reached by their
// files from the feed, the settings page reaches the payment services, and the payments reach the feed's
// components by their files. Remove these once payments/index.ts is the way in.
const TEMP_DEEP = {
  feed: {
    payments: [
      './pages/student-payment-modal/student-payment-modal.component.ts',
      './components/payment-components.module.ts',
    ],
  },
  account: { payments: ['./native', './payment.service.ts'] },
  payments: { feed: ['./components'] },
};

/** The zones that keep each feature's files its own; `doors` are the files another may import. */
function featureZones(doors) {
  return FEATURES.flatMap((target) =>
    FEATURES.filter((from) => from !== target).map((from) => ({
      target: `./src/app/${target}`,
      from: `./src/app/${from}`,
      except: [...doors, ...(TEMP_DEEP[target]?.[from] ?? [])],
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
      // Ionic lifecycle hooks (ionViewWillEnter) and constructor injection are the house style.
      '@angular-eslint/prefer-inject': 'off',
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
    // The contract tests prove every client over real HTTP in one place, the features' clients too.
    files: ['src/app/core/http/clients.contract.spec.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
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
