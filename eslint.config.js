// @ts-check
// The recommended sets of ESLint, typescript-eslint and angular-eslint. Rules that need type
// information are not on: they would triple the time of a run that every test command pays.
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = defineConfig(
  {
    ignores: [
      'android/',
      'ios/',
      'dist/',
      'www/',
      'out-tsc/',
      '.angular/',
      'coverage/',
      'e2e/.output/',
      'server/.data/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic],
    rules: {
      // errors and warnings stay; whatever must print writes to stdout itself
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // a leading underscore names what is left out on purpose; a rest sibling drops the fields named beside it
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: { '@angular-eslint/template/prefer-control-flow': 'error' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'shared/**/*.ts', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // tests read replies as loose JSON, stub what they replace with empty functions and host
    // components whose change detection is not what they test
    files: ['**/*.test.ts', 'server/test/**/*.ts', 'src/testing/**/*.ts', 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
);
