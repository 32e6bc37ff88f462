// @ts-check
import { defineConfig, globalIgnores } from 'eslint/config';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import brindleaf from './tools/lint/import-direction.mjs';

// The layers of src/, lowest first. A file belongs to the room that is the longest folder prefix of its
// path; it may import from its own room or from a room of a lower layer, never from a higher one, and
// never from another room of its own layer; a screen may be fetched lazily (`import('…page')`) from
// any room, as the router fetches one. Files directly in src/ (main.ts, store-open.ts, …),
// test-support/ and *.test.ts files sit on top and may import anything.
export const rooms = {
  support: 0,
  environments: 0,
  assets: 0,
  // Only what sits directly in lookup/: reference tables, record builders and their steps, product types.
  lookup: 1,
  services: 2,
  ui: 3,
  facts: 4,
  'lookup/scanner': 4,
  engagement: 4,
  'lookup/menu': 6,
  favorites: 6,
  history: 6,
  search: 6,
  settings: 6,
  share: 6,
  app: 7,
};

// Real SQLite and other test helpers: the app itself never reaches them.
const testsOnly = ['test-support'];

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
  },
  {
    name: 'brindleaf/templates',
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    name: 'brindleaf/import-direction',
    files: ['src/**/*.ts', 'src/**/*.js', 'src/**/*.mjs'],
    plugins: { brindleaf },
    rules: { 'brindleaf/import-direction': ['error', { srcDir: 'src', rooms, testsOnly }] },
  },
);
