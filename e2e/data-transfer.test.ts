/*
 * Moves favourites and history from one browser profile to another through the export file, and
 * gives the import files it must refuse. The round trip stores three favourites, makes two
 * lookups, reads both tables straight from the database and exports; it then imports into a second
 * browser context with a store of its own and compares the tables. The last test imports damaged
 * variants of one good export, checking after each that the tables have not changed, then a valid
 * file whose product name is markup.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { cards, catalogFavorite, favouritesTab, storeFavorites } from './support/favorites-screen';
import { expect, routeProductHosts, test } from './support/fixtures';
import { enterHistory, shownRows } from './support/history-screen';
import { openMenuInLanguage } from './support/language';
import { notice, typeBarcode } from './support/lookup';
import { runInStoreWorker, storeWorker } from './store-probe/harness';

const favourites = [catalogFavorite('food', '3760451200622'), catalogFavorite('beauty', '3760871320450'), catalogFavorite('pet', '3760702811362')];
/**
 * Looked up in this order, so the history, newest first, is expected reversed.
 */
const lookedUp = ['3770014527011', '5410900872037'];
const settings = (page: Page) => page.locator('app-settings');

async function openSettings(page: Page, language: 'english' | 'french'): Promise<void> {
  await page.getByRole('button', { name: language === 'french' ? 'Paramètres' : 'Settings' }).click();
  await expect(settings(page).locator('app-data-transfer-section')).toBeVisible();
}

async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, language: 'english' | 'french') {
  // The wait has to start before the click, or the chooser could open unheard; awaiting it here
  // would hang, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await settings(page).getByRole('button', { name: language === 'french' ? 'Importer…' : 'Import…' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Favourites come in rowid order, normally the order of insertion, and history newest first.
 * lookedUpAt is read too, so an import that stamped entries with its own time would fail the
 * comparison; rowid is only sorted by, as it may differ between two stores.
 */
const storedTables = async (page: Page) => {
  const worker = await storeWorker(page);
  return {
    favorites: (await runInStoreWorker(worker, 'SELECT barcode, type, englishResponse, frenchResponse FROM favorites ORDER BY rowid')).rows,
    history: (await runInStoreWorker(worker, 'SELECT barcode, type, englishResponse, frenchResponse, lookedUpAt FROM history ORDER BY lookedUpAt DESC')).rows,
  };
};

for (const language of ['english', 'french'] as const) {
  test(`in ${language}: exported in one browser profile and imported into a fresh one, the same favourites in the same order and the same history`, async ({
    page,
    browser,
    baseURL,
  }, testInfo) => {
    await openMenuInLanguage(page, language);
    await storeFavorites(page, favourites);
    for (const code of lookedUp) {
      await typeBarcode(page, code, language === 'french' ? 'Obtenir les faits' : 'Get Facts');
      await page.locator('ion-modal').last().getByRole('button', { name: /^(Back|Retour)$/ }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    const written = await storedTables(page);
    await openSettings(page, language);
    expect(await seriousViolations(page, 'app-settings')).toEqual([]);
    const download = page.waitForEvent('download');
    await settings(page).getByRole('button', { name: language === 'french' ? 'Exporter favoris et historique' : 'Export favourites and history' }).click();
    const path = testInfo.outputPath('brindleaf-export.json');
    await (await download).saveAs(path);
    const file = JSON.parse(readFileSync(path, 'utf8'));
    expect(file).toMatchObject({ format: 'brindleaf-export', version: 1 });
    expect(file.favorites.map((row: { barcode: string }) => row.barcode)).toEqual(favourites.map((row) => row.barcode));

    const fresh = await browser.newContext({ baseURL });
    // This context is made by hand, so the product hosts are routed for it here, before its first
    // page opens.
    await routeProductHosts(fresh);
    const other = await fresh.newPage();
    await openMenuInLanguage(other, language);
    await openSettings(other, language);
    await importFile(other, { name: 'brindleaf-export.json', mimeType: 'application/json', buffer: readFileSync(path) }, language);
    await expect(notice(other)).toHaveText(
      language === 'french' ? "3 favoris et 2 entrées d'historique ajoutés" : 'Added 3 favourites and 2 history entries',
    );
    const read = await storedTables(other);
    expect(read.history).toEqual(written.history);
    // Barcodes first: when the order is wrong, this fails with a short list rather than with whole
    // answers.
    expect(read.favorites.map((row) => String(row['barcode']))).toEqual(written.favorites.map((row) => String(row['barcode'])));
    expect(read.favorites).toEqual(written.favorites);

    await other.locator('app-settings').getByRole('button', { name: /^(Back|Retour)$/ }).click();
    await expect(settings(other)).toHaveCount(0);
    await favouritesTab(other).click();
    await expect(cards(other).locator('.product-barcode')).toHaveText(favourites.map((row) => row.barcode));
    await enterHistory(other);
    // shownRows gives one reading, so it is polled until the list is drawn.
    await expect.poll(async () => (await shownRows(other)).map((row) => row.barcode)).toEqual([...lookedUp].reverse());
    await fresh.close();
  });
}

test('a file that is not an export, or that is cut short, changes nothing and says why; hostile text stays text', async ({ page }) => {
  await openMenuInLanguage(page, 'english');
  // One favourite is stored beforehand, so that an import that emptied the tables would be noticed
  // as well as one that added to them.
  await storeFavorites(page, favourites.slice(0, 1));
  const before = await storedTables(page);
  await openSettings(page, 'english');
  const hostile = '<img src=x onerror="window.ran=1">';
  const good = JSON.stringify({ format: 'brindleaf-export', version: 1, exportedAt: '', favorites: [favourites[1]], history: [] });
  // Cutting 30 characters goes past the 16 that close the file after the favourite's last field,
  // so the text ends inside the favourite. The type replacement hits the row's own field, as
  // quotes inside the stored answers are escaped.
  for (const [text, said] of [
    ['name,barcode\nOats,1', 'Nothing was imported: this file is not a Brindleaf export'],
    [good.slice(0, -30), 'Nothing was imported: this export is cut short'],
    [good.replace('"version":1', '"version":7'), 'Nothing was imported: this export comes from a newer Brindleaf, update the app first'],
    [good.replace('"type":"beauty"', `"type":${JSON.stringify(hostile)}`), 'Nothing was imported: favourite 1 of the file cannot be read'],
  ] as const) {
    await importFile(page, { name: 'export.json', mimeType: 'application/json', buffer: Buffer.from(text) }, 'english');
    await expect(notice(page).filter({ hasText: said })).toHaveCount(1);
    expect(await storedTables(page)).toEqual(before);
  }
  // englishResponse is JSON held as text inside the JSON file, so it is parsed, changed and
  // written back as a string.
  const named = { ...favourites[1], englishResponse: JSON.stringify({ ...JSON.parse(favourites[1].englishResponse), product_name: hostile }) };
  const withHostileName = JSON.stringify({ ...JSON.parse(good), favorites: [named] });
  await importFile(page, { name: 'export.json', mimeType: 'application/json', buffer: Buffer.from(withHostileName) }, 'english');
  await expect(notice(page).filter({ hasText: 'Added 1 favourites and 0 history entries' })).toHaveCount(1);
  await page.locator('app-settings').getByRole('button', { name: 'Back' }).click();
  await favouritesTab(page).click();
  await expect(cards(page).locator('.product-name').filter({ hasText: hostile })).toHaveCount(1);
  // Were the name parsed as markup, its picture would fail to load and set window.ran to 1.
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});
