/*
 * Drives the history list from lookup to removal in a browser whose camera films a barcode.
 * Products are looked up by typing, by camera and from a saved favourite while offline, and the
 * rows are then compared with the catalog records those products come from. The browser is shared
 * by a worker's tests, while each test gets its own context with the product hosts routed, so
 * stored history does not pass from one test to the next. The main scenario runs once per language
 * and depends on its order: the connection is cut after the first two lookups and the later steps
 * build on the rows left. Two further tests cover keyboard focus and a list of a thousand entries.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { barcodeFrame, fakeCameraArgs, fakeCameraFile } from './support/fake-camera';
import { expect, routeProductHosts, test as base } from './support/fixtures';
import { factsScreen, topScreen } from './support/facts-screen';
import type { Locator } from '@playwright/test';
import { catalogFavorite, storeFavorites } from './support/favorites-screen';
import { enterHistory, historyEmpty, historyRows, historyTab, shownRows, storeHistory } from './support/history-screen';
import { openMenuInLanguage } from './support/language';
import { notice, overlayPresented, typeBarcode } from './support/lookup';
import { loseConnection, savedCopy } from './support/network';

const typed = '3770014527011';
const scanned = '5410900872037';
const savedOffline = '3760451200622';
/**
 * Icon names in the order a row shows them, without folder or extension: 'nova-group-4' is
 * compared as assets/icon/nova-group-4.svg.
 */
const badges: Record<string, string[]> = {
  [typed]: ['nutriscore-e', 'nova-group-4', 'ecoscore-d'],
  [scanned]: ['nutriscore-b', 'nova-group-3', 'ecoscore-b'],
  [savedOffline]: ['nutriscore-c', 'nova-group-1', 'ecoscore-f'],
};
const texts = {
  english: { today: /^Today \d\d:\d\d$/, clear: 'Clear history', confirm: 'Clear', empty: 'No products looked up yet', remove: 'Remove' },
  french: { today: /^Aujourd'hui \d\d:\d\d$/, clear: "Effacer l'historique", confirm: 'Effacer', empty: 'Aucun produit consulté', remove: 'Retirer' },
};

/** A product's name and brand as its stored record of a language gives them. */
function recordOf(code: string, language: 'english' | 'french') {
  // One catalog row holds both languages' responses as JSON text, so the language just picks which
  // to parse. A field absent from the record turns into the text 'undefined' rather than an error
  // here.
  const row = catalogFavorite('food', code);
  const record = JSON.parse(language === 'french' ? row.frenchResponse : row.englishResponse) as Record<string, unknown>;
  return { name: String(record['product_name']), brand: String(record['brands']), quantity: String(record['quantity']) };
}

// Chromium films one video for its whole life: these tests share a browser whose camera shows the oat drink.
const test = base.extend<object, { filming: Browser }>({
  filming: [
    async ({}, use) => {
      const feed = fakeCameraFile(`ean13-${scanned}`, barcodeFrame(scanned, 640, 480));
      // The camera is not granted by launch arguments; the permission comes from the context made
      // below.
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...fakeCameraArgs(feed, { grantCamera: false })] });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // Replaces the built-in context, which would belong to the default browser without the filmed
  // barcode. Base URL and viewport must therefore be handed on by hand, and the hosts are routed
  // before a test can open a page.
  context: async ({ filming, baseURL, viewport }, use) => {
    const context = await filming.newContext({ baseURL, viewport, permissions: ['camera'] });
    await routeProductHosts(context);
    await use(context);
    await context.close();
  },
});

/** Leaves a facts screen with its Back button (« Retour ») and waits until it has gone. */
async function goBack(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: /^(Back|Retour)$/ }).click();
  await expect(screen).toHaveCount(0);
}

/**
 * Takes the lookup as a function so that typing, scanning and the offline case share one ending.
 * Waiting for the facts screen to go keeps the next lookup from starting underneath it.
 */
async function lookUpAndClose(page: Page, start: () => Promise<void>): Promise<void> {
  await start();
  await goBack(factsScreen(page));
}

for (const language of ['english', 'french'] as const) {
  test(`in ${language}: typed, scanned and saved-copy lookups are listed newest first, open offline, are removed, cleared and survive a reload`, async ({
    page,
  }) => {
    const words = texts[language];
    await openMenuInLanguage(page, language);
    // Stored while still online: this favourite supplies the copy opened offline later, and makes
    // its row the one with a heart.
    await storeFavorites(page, [catalogFavorite('food', savedOffline)]);
    await enterHistory(page);
    await expect(historyEmpty(page)).toContainText(words.empty);
    expect(await seriousViolations(page, 'app-history')).toEqual([]);

    await page.getByRole('tab', { name: 'Menu' }).click();
    await lookUpAndClose(page, () => typeBarcode(page, typed, language === 'french' ? 'Obtenir les faits' : 'Get Facts'));
    // No barcode is typed here; it is read from the camera picture.
    await lookUpAndClose(page, () => page.locator('.food-card').click());
    await loseConnection(page);
    await lookUpAndClose(page, async () => {
      await typeBarcode(page, savedOffline, language === 'french' ? 'Obtenir les faits' : 'Get Facts');
      await expect(notice(page)).toHaveText(savedCopy);
    });

    await enterHistory(page);
    // The reverse of the lookup order, since the newest comes first.
    const order = [savedOffline, scanned, typed];
    // Polls until the three rows are there, so the single read on the next line sees a settled
    // list.
    await expect.poll(async () => (await shownRows(page)).map((row) => row.barcode)).toEqual(order);
    const rows = await shownRows(page);
    rows.forEach((row, i) => {
      expect(row).toMatchObject({ ...recordOf(order[i], language), heart: order[i] === savedOffline, badgesNamed: true });
      expect(row.badges).toEqual(badges[order[i]].map((name) => `assets/icon/${name}.svg`));
      expect(row.when).toMatch(words.today);
    });
    expect(await seriousViolations(page, 'app-history')).toEqual([]);

    // Still offline: the row opens its stored copy at once.
    await historyRows(page).nth(2).locator('.row-open').click();
    await expect(topScreen(page).locator('.product-name')).toContainText(recordOf(typed, language).name);
    await goBack(factsScreen(page));

    await historyRows(page).nth(1).getByRole('button', { name: new RegExp(`^${words.remove} `) }).click();
    await expect.poll(async () => (await shownRows(page)).map((row) => row.barcode)).toEqual([savedOffline, typed]);

    // A reload drops what the page held in memory, so the two remaining rows must come from
    // storage.
    await page.reload();
    await enterHistory(page);
    await expect.poll(async () => (await shownRows(page)).map((row) => row.barcode)).toEqual([savedOffline, typed]);

    // The wait is set up before the click, or the event could fire unheard. Awaiting it lets axe
    // read the alert after its entry animation.
    const presented = overlayPresented(page, 'ionAlertDidPresent');
    await page.getByRole('button', { name: words.clear }).click();
    await presented;
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await page.locator('ion-alert').getByRole('button', { name: words.confirm, exact: true }).click();
    await expect(historyEmpty(page)).toBeVisible();
    await expect(historyRows(page)).toHaveCount(0);
    await page.reload();
    await enterHistory(page);
    await expect(historyEmpty(page)).toBeVisible();
  });
}

test('keyboard only: a row opens with Enter and comes back with Escape; its remove control removes it', async ({ page }) => {
  await openMenuInLanguage(page, 'english');
  // Typed first, scanned second, so the typed product is the last row, the one reached first when
  // tabbing backwards.
  for (const code of [typed, scanned]) await lookUpAndClose(page, () => typeBarcode(page, code));
  await historyTab(page).focus();
  await page.keyboard.press('Enter');
  await expect(historyRows(page)).toHaveCount(2);
  // Back from the tab bar into the list: the last row's remove control, then the row itself.
  const last = historyRows(page).last();
  await page.keyboard.press('Shift+Tab');
  await expect(last.getByRole('button', { name: 'Remove Hazelnut & cocoa spread from the history' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(last.locator('.row-open')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(factsScreen(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(factsScreen(page)).toHaveCount(0);
  // The next Tab counts on this: from the row it moves to that row's remove control, where Enter
  // deletes the entry.
  await expect(last.locator('.row-open')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await shownRows(page)).map((row) => row.barcode)).toEqual([scanned]);
  // Focus goes on to the row beside the one removed.
  await expect(historyRows(page).first().locator('.row-open')).toBeFocused();
});

test('a thousand entries scroll from top to bottom with only a window of rows in the document', async ({ page }) => {
  await openMenuInLanguage(page, 'english');
  await storeHistory(page, catalogFavorite('food', typed), 1000);
  await enterHistory(page);
  const scroller = page.locator('app-history ion-content');
  let most = 0;
  // Forty-one stops from 0 to 1 of the scrollable distance; step 10 stands at a quarter.
  for (let step = 0; step <= 40; step++) {
    await scroller.evaluate(async (content, fraction) => {
      // ion-content scrolls an inner element, so setting scrollTop on the host would move nothing.
      const element = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      element.scrollTop = (element.scrollHeight - element.clientHeight) * fraction;
    }, step / 40);
    // Two animation frames give the list time to draw the rows for the new position before they
    // are counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    most = Math.max(most, await historyRows(page).count());
  }
  // The position in the whole list, not in the document: the last row says 1000 although at most
  // 40 rows were present at any stop.
  await expect(historyRows(page).last()).toHaveAttribute('aria-posinset', '1000');
  await expect(historyRows(page).last()).toHaveAttribute('data-barcode', '9000000001000');
  expect(most).toBeLessThanOrEqual(40);
  expect(await seriousViolations(page, 'app-history')).toEqual([]);
});
