import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import {
  launchOnProfile,
  newProfile,
  openProbe,
  probeRun,
  runInStoreWorker,
  storeMigrated,
  storeWorker,
} from './store-probe/harness';
import { expect, test } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openMenuInLanguage } from './support/language';
import { storeSettled } from './support/lookup';

const alreadyOpenElsewhere =
  'Brindleaf is already open in another tab or window. Close it there, then reload this page.';
const alreadyOpenElsewhereInFrench =
  'Brindleaf est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le, puis rechargez cette page.';

/** Resolves once the app's store has logged the outcomes of its three opening statements. */
function storeOpened(page: Page): Promise<void> {
  // Call this before `goto`: messages logged earlier are not counted, and the promise would then
  // stay pending until the test times out.
  let logged = 0;
  return new Promise((resolve) => {
    const count = (message: ConsoleMessage) => {
      // `&&` stops before `++logged` for other message types, so debug, warning, debug, debug
      // resolves on the fourth message. Any debug message counts, whatever its text.
      if (message.type() === 'debug' && ++logged === 3) {
        page.off('console', count);
        resolve();
      }
    };
    page.on('console', count);
  });
}

test.describe('web store', () => {
  test('rows written survive a reload and a new browser process on the same profile', async ({ baseURL }) => {
    const profile = await newProfile();
    try {
      const text = `{"product_name":"Crème brûlée à l'érable 🍮","note":"say \\"hi\\""}`;
      const first = await launchOnProfile(profile.dir, baseURL!);
      const page = await first.newPage();
      await openProbe(page);
      await probeRun(page, 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
      const written = await probeRun(page, 'INSERT INTO notes (body) VALUES (?), (?)', [text, 'second']);
      expect(written.changes).toBe(2);

      await page.reload();
      await openProbe(page);
      expect((await probeRun(page, 'SELECT body FROM notes ORDER BY id')).rows).toEqual([{ body: text }, { body: 'second' }]);
      await first.close();

      const second = await launchOnProfile(profile.dir, baseURL!);
      const again = await second.newPage();
      await openProbe(again);
      expect((await probeRun(again, 'SELECT body FROM notes ORDER BY id')).rows).toEqual([{ body: text }, { body: 'second' }]);
      await second.close();
    } finally {
      await profile.remove();
    }
  });

  test("the app's start leaves both tables and the seed row in the shared file", async ({ context }) => {
    const app = await context.newPage();
    const opened = storeOpened(app);
    await app.goto('/');
    await opened;
    await storeSettled(app);
    await expect(app.locator('ion-toast')).toHaveCount(0);
    // The migrations run behind the opening statements; the page leaves once they are through.
    await storeMigrated(await storeWorker(app));
    await app.close();

    const probe = await context.newPage();
    await openProbe(probe);
    // The two tables of the first build (this build's migrations add theirs beside them, later).
    const tables = await probeRun(probe, "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('favorites', 'settings') ORDER BY name");
    expect(tables.rows).toEqual([{ name: 'favorites' }, { name: 'settings' }]);
    expect((await probeRun(probe, 'SELECT * FROM settings')).rows).toEqual([
      { settingsID: '1', languageCode: 'en', language: 'english' },
    ]);
  });

  // The new page's worker asks for the store while the browser is still ending the last page's,
  // which may be anywhere in its own opening: a few moments all through it.
  const engineArrived = (page: Page) => page.waitForResponse(/sqlite3\.wasm$/).then((response) => response.finished());
  const reloadMoments: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['when its database worker starts', (page) => page.waitForEvent('worker')],
    ['when its engine has arrived', engineArrived],
    ...[20, 40, 80, 160].map((ms): [string, (page: Page) => Promise<unknown>] => [
      `${ms} ms after its engine arrived`,
      (page) => engineArrived(page).then(() => page.waitForTimeout(ms)),
    ]),
    ['when its menu shows its words', (page) => expect(page.locator('.food-card-caption')).not.toBeEmpty()],
  ];
  test.describe('a reload in the middle of a start, made', () => {
    for (const [moment, reached] of reloadMoments) {
      test(`${moment}: the reloaded page opens the store and shows no notice`, async ({ page }) => {
        const worker = reached(page);
        await page.goto('/');
        await worker;
        await page.reload();
        await expect(page.locator('.food-card-caption')).not.toBeEmpty();
        const stored = await runInStoreWorker(await storeWorker(page), 'SELECT count(*) AS n FROM settings');
        expect(stored.rows).toEqual([{ n: 1 }]);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      });
    }
  });

  test('a pool left with too few files by a first start cut short is topped up, and the store writes', async ({ page }) => {
    // What an interrupted first start leaves: the pool's folder with one blank file and no more.
    await page.goto('/store-probe/');
    await page.evaluate(async () => {
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool', { create: true });
      const files = await pool.getDirectoryHandle('.opaque', { create: true });
      const writable = await (await files.getFileHandle('cut-short', { create: true })).createWritable();
      await writable.write(new Uint8Array(4096));
      await writable.close();
    });

    await page.goto('/');
    await expect(page.locator('.food-card-caption')).not.toBeEmpty();
    const worker = await storeWorker(page);
    await expect.poll(() => runInStoreWorker(worker, 'SELECT * FROM settings').then(({ rows }) => rows, String)).toEqual([
      { settingsID: '1', languageCode: 'en', language: 'english' },
    ]);
    const added = await runInStoreWorker(
      worker,
      'INSERT INTO favorites (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)',
      ['0012345678905', 'food', '{}', '{}'],
    );
    expect(added.changes).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a second tab gets one plain notice while the first keeps reading and writing', async ({ context }) => {
    const first = await context.newPage();
    const opened = storeOpened(first);
    await first.goto('/');
    await opened;

    // The menu, finding no store to read its language from, has nothing to add to the store's notice.
    await openSecondTab(context, { notice: alreadyOpenElsewhere, caption: 'Scan Food Products' });

    const worker = await storeWorker(first);
    const added = await runInStoreWorker(
      worker,
      'INSERT INTO favorites (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)',
      ['0012345678905', 'food', '{}', '{}'],
    );
    expect(added.changes).toBe(1);
    expect((await runInStoreWorker(worker, 'SELECT barcode, type FROM favorites')).rows).toEqual([
      { barcode: 12345678905, type: 'food' },
    ]);
    await expect(first.locator('ion-toast')).toHaveCount(0);
  });

  test('a second tab of a French profile keeps its French words and says in French that the app is open elsewhere', async ({ context }) => {
    const first = await context.newPage();
    await openMenuInLanguage(first, 'french');

    const second = await openSecondTab(context, { notice: alreadyOpenElsewhereInFrench, caption: 'Scanner les produits alimentaires' });
    await expect(second.getByRole('tab', { name: 'Favoris' })).toBeVisible();

    // Back on the menu later, once the notice has gone, the same one reason, still one notice.
    await expect(second.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await second.getByRole('tab', { name: 'Favoris' }).click();
    await second.getByRole('tab', { name: 'Menu' }).click();
    await expect(second.locator('ion-toast .toast-message')).toHaveText([alreadyOpenElsewhereInFrench], { useInnerText: true });
  });
});

/**
 * A second tab of the app beside one that holds the store: its one notice, and the menu's words,
 * drawn before the notice came (from the copy of the language beside the store) and still there.
 * The second tab first gives the holder a moment to leave, as a reload's last page would.
 */
async function openSecondTab(context: BrowserContext, expected: { notice: string; caption: string }): Promise<Page> {
  const second = await context.newPage();
  await watchFirstNotice(second);
  await second.goto('/');
  await expect(second.locator('ion-toast .toast-message')).toHaveText([expected.notice], { useInnerText: true, timeout: 15_000 });
  expect(await menuCaptionWhenNoticeCame(second)).toBe(expected.caption);
  await expect(second.locator('.food-card-caption')).toHaveText(expected.caption);
  expect(await seriousViolations(second)).toEqual([]);
  return second;
}

/** Notes the menu's food caption at the moment the page's first notice is added to it. */
async function watchFirstNotice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('ion-toast')) return;
      const caption = document.querySelector('.food-card-caption')?.textContent?.trim() ?? '';
      document.documentElement.dataset['captionAtNotice'] = caption;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

function menuCaptionWhenNoticeCame(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset['captionAtNotice']);
}
