/*
 * Lints short snippets as if they stood at given places under src/ and checks what the
 * import-direction rule reports. Each case pairs a pretended file path with code; importProblems
 * runs the linter and hands back that rule's messages alone. One table then compares message ids,
 * covering both allowed and forbidden imports, and a second compares the full wording. A single
 * ESLint instance serves all cases, so the expected rooms and layers are those of
 * eslint.config.mjs and must change together with it.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The project's own config, so that what is proved here is the room table and the wiring that
// `npm run lint` runs, not a copy of them.
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The rule resolves src/ against this working directory, so it has to be the repository root
 * wherever the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

async function importProblems(file: string, code: string) {
  // The path decides which room the snippet belongs to. The rule compares paths and opens no
  // module, so the imported files need not exist. No slash stands before src because root,
  // resolved from '../..', already ends in one.
  const [result] = await eslint.lintText(code, { filePath: `${root}src/${file}` });
  // A snippet that does not parse yields a fatal message without a rule id. The filter at the end
  // would drop it, and a case expecting no problem would pass although the rule never ran.
  const fatal = result.messages.filter((m) => m.fatal);
  expect(fatal).toEqual([]);
  // The project's other rules see these snippets too, and their complaints are of no interest
  // here.
  return result.messages.filter((m) => m.ruleId === 'brindleaf/import-direction');
}

describe('imports inside src/ run down the layers', () => {
  // Columns are the title, the file, its code and the expected message id, with undefined for an
  // allowed import. Rooms match whole folder names, longest first: lookup/menu-texts.ts does not
  // start with 'lookup/menu/', so it falls to lookup, and its import of lookup/scanner counts as
  // upward.
  it.each([
    ['upward: a service reaching the app', 'services/toast.service.ts', `import { x } from '../app/overlays';`, 'upward'],
    ['sideways: one feature reaching another', 'favorites/favorites.page.ts', `import { SettingsPage } from '../settings/settings.page';`, 'sideways'],
    ['sideways within layer 0', 'environments/environment.ts', `import icon from '../assets/icon/logo.svg';`, 'sideways'],
    ['downward: a feature using a service', 'favorites/favorites.page.ts', `import { DbService } from '../services/db.service';`, undefined],
    ['downward across several layers', 'app/app.config.ts', `import { log } from '../support/debug-log';`, undefined],
    ['within a room, from a subfolder', 'facts/sections/score-card.ts', `import { FactsScreen } from '../facts-screen';`, undefined],
    ['dynamic import upward', 'share/share-this-app.page.ts', `export const open = () => import('../app/modal-screens');`, 'upward'],
    ['a screen loaded lazily from a room of its own layer', 'lookup/menu/menu.page.ts', 'export const open = () => import(`../../settings/settings.page`);', undefined],
    ["a screen loaded lazily from below: the registry's facts screens", 'lookup/product-databases.ts', `export const load = () => import('../facts/open-food-facts/open-food-facts.page');`, undefined],
    ['a screen imported statically from below', 'lookup/product-databases.ts', `import { OpenFoodFactsPage } from '../facts/open-food-facts/open-food-facts.page';`, 'upward'],
    ['a module that is no screen, loaded lazily from the same layer', 'favorites/favorites.page.ts', `export const load = () => import('../settings/settings-rules');`, 'sideways'],
    ['import type upward', 'support/debug-log.ts', `import type { DbService } from '../services/db.service';`, 'upward'],
    ['a type written as import()', 'ui/rows.ts', `export type Page = typeof import('../facts/facts-rules');`, 'upward'],
    ['export … from upward', 'ui/index.ts', `export { rules } from '../facts/facts-rules';`, 'upward'],
    ['export * from upward', 'services/index.ts', `export * from '../ui/rows';`, 'upward'],
    ['a worker bundled from a higher room', 'services/web-sqlite/open.ts', `new Worker(new URL('../../app/x.worker', import.meta.url));`, 'upward'],
    ['longest prefix: menu uses the scanner below it', 'lookup/menu/menu.page.ts', `import { scan } from '../scanner/barcode-scanner';`, undefined],
    ['longest prefix: the scanner uses lookup below it', 'lookup/scanner/camera-view/camera-view.page.ts', `import { t } from '../../reference-tables';`, undefined],
    ['longest prefix: lookup reaching its own menu', 'lookup/food-product-record.ts', `import { rules } from './menu/menu-rules';`, 'upward'],
    ['a room is a whole folder name: lookup/menu-texts.ts is in lookup', 'lookup/menu-texts.ts', `import { scan } from './scanner/barcode-scanner';`, 'upward'],
    ['lookup reaching services above it', 'lookup/reference-tables.ts', `import { HttpService } from '../services/http.service';`, 'upward'],
    ['packages and files outside src/', 'support/debug-log.ts', `import { inject } from '@angular/core';\nimport pkg from '../../package.json';`, undefined],
    ['a file directly in src/ sits on top', 'main.ts', `import { appConfig } from './app/app.config';`, undefined],
    ['a test reaches any layer and test-support', 'services/db.service.test.ts', `import { AppRoot } from '../app/app-root';\nimport { sqlite } from '../test-support/sqlite';`, undefined],
    ['test-support reaches any layer', 'test-support/sqlite.ts', `import { DbService } from '../services/db.service';`, undefined],
    ['the app never reaches test-support', 'app/app.config.ts', `import { sqlite } from '../test-support/sqlite';`, 'testsOnly'],
  ])('%s', async (_case, file, code, expected) => {
    const problems = await importProblems(file, code);
    // Comparing the whole list also catches a second report for the same import, and an allowed
    // case must give an empty one.
    expect(problems.map((p) => p.messageId)).toEqual(expected ? [expected] : []);
  });

  // These texts hold the layer numbers themselves, so renumbering the room table breaks them. The
  // ends of "from app down to support" are the first rooms listed at the highest and lowest rank.
  // The test-support text has neither direction nor target layer, since that check returns before
  // the target's room is looked up.
  it.each([
    [
      'services/toast.service.ts',
      `import { x } from '../app/overlays';`,
      'services/toast.service.ts (services, layer 2) imports app/overlays (app, layer 7): imports run from app down to support; move the shared part to a lower room',
    ],
    [
      'favorites/favorites.page.ts',
      `import { SettingsPage } from '../settings/settings.page';`,
      'favorites/favorites.page.ts (favorites, layer 6) imports settings/settings.page (settings, layer 6): rooms of one layer do not import each other; move the shared part to a lower room',
    ],
    [
      'app/app.config.ts',
      `import { sqlite } from '../test-support/sqlite';`,
      'app/app.config.ts (app, layer 7) imports test-support/sqlite (test-support): only tests reach test-support',
    ],
  ])('says which room imports which, from %s', async (file, code, message) => {
    const problems = await importProblems(file, code);
    // ESLint leaves a placeholder without data standing in its braces, so the exact text also
    // proves that the rule fills in every field its message uses.
    expect(problems.map((p) => p.message)).toEqual([message]);
  });
});
