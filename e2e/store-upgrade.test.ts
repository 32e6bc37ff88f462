// The store that a user's browser already holds, written by the build before today's toolchain
// (Angular 21, Capacitor 7), opens in today's build with every favourite and the language: the
// earlier commit is built with its own locked tools, writes the store through its own screens,
// and today's build then starts on the same browser profile at the same address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { launchOnProfile, newProfile, runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { commitBuild, hasCommit } from './support/commit-build';
import { keepAndGoBack, topScreen } from './support/facts-screen';
import { cards, favouritesTab } from './support/favorites-screen';
import { enterHistory, historyEmpty } from './support/history-screen';
import { expect, routeProductHosts, test } from './support/fixtures';
import { chooseFrenchOnSettingsScreen } from './support/language';
import { openMenu, typeBarcode } from './support/lookup';
import { BuildCopy, scratchFolder, startWebHost, type WebHost } from './support/web-app';

/** The last commit built with Angular 21, Capacitor 7 and their plugins' 7 lines. */
const lastBuildBeforeUpgrade = '475834ba41bef0ef69571c417410a390eee36f83';

const products = [
  { code: '3770014527011', frenchName: 'Pâte à tartiner noisettes & cacao' },
  { code: '3760871320450', frenchName: "Shampooing à l'argile verte, cheveux gras" },
  { code: '3760702811362', frenchName: 'Croquettes au saumon & riz pour chat adulte' },
];

/** A browser of its own on `profile`, as a user's keeps its data from one start to the next. */
async function browserOn(profile: string, baseURL: string): Promise<BrowserContext> {
  const context = await launchOnProfile(profile, baseURL, { serviceWorkers: 'block' });
  await routeProductHosts(context);
  return context;
}

const storedRows = 'SELECT barcode, type, englishResponse, frenchResponse FROM favorites ORDER BY rowid';

async function keepAsFavourite(page: Page, code: string): Promise<void> {
  await typeBarcode(page, code);
  await keepAndGoBack(topScreen(page));
}

test.describe('a store written before the toolchain upgrade', () => {
  let earlier: string;

  test.beforeAll(() => {
    test.skip(!hasCommit(lastBuildBeforeUpgrade), 'this clone lacks the earlier commit (a shallow clone)');
    // Its own npm ci and build: minutes on a cold cache, once per machine after that.
    test.setTimeout(600_000);
    earlier = commitBuild(lastBuildBeforeUpgrade, 'before-upgrade');
  });

  test('opens in today\'s build with every favourite, in their order, the language, and an empty history', async () => {
    test.setTimeout(120_000);
    const scratch = scratchFolder();
    const profile = await newProfile();
    let host: WebHost | undefined;
    try {
      const before = new BuildCopy(scratch.path, 'before', `${earlier}/brindleaf/browser`);
      const today = new BuildCopy(scratch.path, 'today');
      host = await startWebHost(before);

      const first = await browserOn(profile.dir, host.url);
      const page = first.pages()[0] ?? (await first.newPage());
      // That build's store has no migrations.
      await openMenu(page, 0);
      for (const { code } of products) await keepAsFavourite(page, code);
      await chooseFrenchOnSettingsScreen(page);
      await expect(page.locator('.food-card-caption')).toHaveText('Scanner les produits alimentaires');
      const written = await runInStoreWorker(await storeWorker(page), storedRows);
      expect(written.rows).toHaveLength(products.length);
      await first.close();

      host.serve(today);
      const second = await browserOn(profile.dir, host.url);
      const again = second.pages()[0] ?? (await second.newPage());
      await openMenu(again);
      // Today's build, not the earlier one from the browser's cache.
      const todaysMain = readFileSync(join(today.folder, 'index.html'), 'utf8').match(/src="(main-[^"]+\.js)"/)![1];
      await expect(again.locator(`script[src="${todaysMain}"]`)).toHaveCount(1);
      await expect(again.locator('.food-card-caption')).toHaveText('Scanner les produits alimentaires');
      const read = await runInStoreWorker(await storeWorker(again), storedRows);
      expect(read.rows).toEqual(written.rows);
      const settings = await runInStoreWorker(await storeWorker(again), 'SELECT languageCode, language FROM settings');
      expect(settings.rows).toEqual([{ languageCode: 'fr', language: 'french' }]);

      await favouritesTab(again).click();
      await expect(cards(again)).toHaveCount(products.length);
      await expect(cards(again).locator('.product-name')).toHaveText(products.map((p) => p.frenchName));
      expect(await seriousViolations(again, 'app-favorites')).toEqual([]);

      // Today's first start gave the file its history, empty: the earlier build noted no lookups.
      const history = () =>
        storeWorker(again)
          .then((worker) => runInStoreWorker(worker, 'SELECT COUNT(*) AS entries FROM history'))
          .then(({ rows }) => rows, () => 'no history table');
      await expect.poll(history).toEqual([{ entries: 0 }]);
      await enterHistory(again);
      await expect(historyEmpty(again)).toContainText('Aucun produit consulté');
      expect(await seriousViolations(again, 'app-history')).toEqual([]);
      await second.close();
    } finally {
      await host?.close();
      await profile.remove();
      scratch.remove();
    }
  });
});
