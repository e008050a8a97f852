// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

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
    // The app runs without zone.js: a template is checked only when a signal it reads, an async pipe,
    // one of its events or markForCheck says so. OnPush components keep to that already.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/**/testing/**'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    // TEMP until payments lands
    files: [
      'src/app/payments/components/student-payment-form/student-payment-form.component.ts',
      'src/app/payments/components/student-payment-list-filter-modal/student-payment-list-filter-modal.component.ts',
      'src/app/payments/pages/student-payments/student-payments.page.ts',
      'src/app/payments/pages/student-payment-modal/student-payment-modal.component.ts',
      'src/app/payments/pages/payment-item/payment-item.page.ts',
    ],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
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
