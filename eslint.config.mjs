// @ts-check
import { defineConfig, globalIgnores } from 'eslint/config';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores([
    'android/',
    'ios/',
    'dist/',
    'dist-*/',
    'DIST/',
    'out-tsc/',
    '.angular/',
    'coverage/',
    'test-results*/',
    'playwright-report/',
    'tmp/',
  ]),
  {
    name: 'brindleaf/typescript',
    files: ['**/*.ts', '**/*.mts', '**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.recommended],
    rules: {
      // Leaving a field out of a copy is written `const { dropped: _, ...rest } = value`: the
      // dropped name is the point of the line, not a forgotten variable.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    name: 'brindleaf/angular',
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.createProcessor(),
    rules: {
      // Every component keeps the eager change detection it had before Angular 22 made OnPush the
      // default: their screens hold state in plain fields, which OnPush would stop drawing. A
      // component moves to OnPush when its state has moved to signals, with its tests, not by a lint fix.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    name: 'brindleaf/templates',
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
