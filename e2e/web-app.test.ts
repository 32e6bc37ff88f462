// Brindleaf as an installed web app: under its service worker it opens, shows the favourites
// with their pictures and keeps its store with no network at all, and a new version on the host
// is offered as a reload that keeps every favourite.
import type { BrowserContext, Page } from '@playwright/test';
import { launchOnProfile, newProfile, runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { backButton, expectPictureDrawn, factsScreen, removeHeart } from './support/facts-screen';
import { cards, favouritesTab, menuTab, storeFavorites, type StoredFavorite } from './support/favorites-screen';
import { expect, test } from './support/fixtures';
import { notice, openMenu, typeBarcode, typeIntoReturnedDialog } from './support/lookup';
import { goOffline, noConnection, savedCopy } from './support/network';
import {
  BuildCopy,
  cachedAddresses,
  favoriteWithLivePictures,
  routeImageHosts,
  scratchFolder,
  startWebHost,
  waitUntilCached,
  type WebHost,
} from './support/web-app';

test.use({ serviceWorkers: 'allow' });

const alreadyOpenElsewhere =
  'Brindleaf is already open in another tab or window. Close it there, then reload this page.';
const versionReady = 'A new version of Brindleaf is ready';

/** One product of each kind, all with a front picture. */
const favorites = (): StoredFavorite[] => [
  favoriteWithLivePictures('food', '3770014527011'),
  favoriteWithLivePictures('beauty', '3760871320450'),
  favoriteWithLivePictures('pet', '5009401166259'),
];

const pictureOf = (row: StoredFavorite) => JSON.parse(row.englishResponse).image_url as string;
const nameOf = (row: StoredFavorite) => JSON.parse(row.englishResponse).product_name as string;

/** The favourites tab drawn with one card per row, in order, each picture decoded. */
async function expectFavoritesShown(page: Page, rows: StoredFavorite[]): Promise<void> {
  await favouritesTab(page).click();
  await expect(cards(page)).toHaveCount(rows.length);
  await expect(cards(page).locator('.product-name')).toHaveText(rows.map(nameOf));
  const images = cards(page).locator('img.product-image');
  await expect(images).toHaveCount(rows.length);
  for (const [i, row] of rows.entries()) {
    await expect(images.nth(i)).toHaveAttribute('src', pictureOf(row));
    await expectPictureDrawn(images.nth(i));
  }
}

async function storedCount(page: Page): Promise<number> {
  const { rows } = await runInStoreWorker(await storeWorker(page), 'SELECT COUNT(*) AS n FROM favorites');
  return rows[0]['n'] as number;
}

test.describe('installed web app, no network', () => {
  test('after one visit: menu, favourites with pictures, store and the no-connection lookup, all offline', async ({
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    await routeImageHosts(context);
    const rows = favorites();
    await openMenu(page);
    await waitUntilCached(page);
    await storeFavorites(page, rows);
    await expectFavoritesShown(page, rows);
    // The pictures were shown through the worker, which keeps them.
    await expect.poll(async () => (await cachedAddresses(page)).filter((url) => rows.map(pictureOf).includes(url)).sort()).toEqual(
      rows.map(pictureOf).sort(),
    );
    // A lookup online, whose answer must not be kept.
    await menuTab(page).click();
    await typeBarcode(page, '3770014527011');
    await expect(factsScreen(page).locator('.product-name')).toBeVisible();
    await backButton(factsScreen(page)).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await cachedAddresses(page)).filter((url) => url.includes('/api/'))).toEqual([]);

    await goOffline(context);
    await page.reload();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('.food-card-caption')).not.toBeEmpty();
    expect(await seriousViolations(page)).toEqual([]);

    await expectFavoritesShown(page, rows);
    expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
    expect(await storedCount(page)).toBe(rows.length);

    await menuTab(page).click();
    // A product not among the favourites: nothing to show but the notice.
    await typeBarcode(page, '5410900872037');
    await expect(notice(page)).toHaveText(noConnection);
    // The store opened: no notice of its own, only the lookup's.
    await expect(notice(page)).toHaveCount(1);
    // A favourite's barcode opens its saved copy instead (typed into the dialog, which came back).
    await typeIntoReturnedDialog(page, '3770014527011');
    await expect(removeHeart(factsScreen(page))).toBeVisible();
    await expect(notice(page)).toHaveText(savedCopy);
    await backButton(factsScreen(page)).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The database worker and its engine come from the worker's cache with the types they need.
    const types = await page.evaluate(async (workerScript) => {
      const typeOf = async (url: string) => (await fetch(url)).headers.get('content-type');
      return { engine: await typeOf('sqlite3.wasm'), worker: await typeOf(workerScript), zxing: await typeOf('assets/zxing/zxing_reader.wasm') };
    }, (await storeWorker(page)).url());
    expect(types).toEqual({
      engine: 'application/wasm',
      worker: expect.stringMatching(/^text\/javascript/),
      zxing: 'application/wasm',
    });

    // A second tab is still turned away, offline too.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.locator('ion-toast .toast-message').first()).toHaveText(alreadyOpenElsewhere, { useInnerText: true });
    expect(await storedCount(page)).toBe(rows.length);
  });
});

test.describe('installable', () => {
  test("Chromium finds nothing missing, and the manifest's icons load at their sizes", async ({ baseURL }) => {
    // A browser profile of its own: Chromium installs nothing from an incognito window, which is
    // what every test context is.
    const profile = await newProfile();
    const browser = await launchOnProfile(profile.dir, baseURL!);
    try {
      const page = await browser.newPage();
      await openMenu(page);
      const cdp = await browser.newCDPSession(page);
      await expect.poll(async () => (await cdp.send('Page.getAppManifest')).url).toMatch(/manifest\.webmanifest$/);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as {
        icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
      };
      expect(manifest).toMatchObject({ name: 'Brindleaf', display: 'standalone', start_url: './menu' });
      expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      for (const icon of manifest.icons) {
        const response = await page.request.get(icon.src);
        expect(response.status(), icon.src).toBe(200);
        expect(response.headers()['content-type'], icon.src).toBe(icon.type);
        const png = await response.body();
        // Width and height from the PNG's header chunk.
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      }
    } finally {
      await browser.close();
      await profile.remove();
    }
  });
});

test.describe('updates', () => {
  const buildMark = (page: Page) => page.locator('meta[name="brindleaf-build"]');
  /** The build with a mark in its page, so a test can tell which one the browser shows. */
  const marked = (build: BuildCopy, mark: string) =>
    build.edit('index.html', (html) => html.replace('</head>', `<meta name="brindleaf-build" content="${mark}">\n</head>`));

  /**
   * The first build on a host of our own, installed with the three favourites stored; then the
   * host serves `next` instead, and the page reloads once, which makes the worker look for it.
   */
  async function installThenServe(
    context: BrowserContext,
    page: Page,
    next: (first: BuildCopy) => BuildCopy,
    afterwards: (host: WebHost, rows: StoredFavorite[]) => Promise<void>,
  ): Promise<void> {
    test.setTimeout(120_000);
    const scratch = scratchFolder();
    const first = new BuildCopy(scratch.path, 'first');
    const host = await startWebHost(first);
    try {
      await routeImageHosts(context);
      const rows = favorites();
      await page.goto(host.url);
      await expect(page).toHaveURL(/\/menu$/);
      await waitUntilCached(page);
      await storeFavorites(page, rows);
      host.serve(next(first));
      await afterwards(host, rows);
    } finally {
      await host.close();
      scratch.remove();
    }
  }

  test('a new build on the host: one notice, "Reload" brings it, every favourite stays', async ({ context, page }) => {
    await installThenServe(context, page, (first) => marked(first.copy('second'), 'second').ngswJson(), async (_host, rows) => {
      await page.reload();
      const offer = page.locator('ion-toast');
      await expect(offer.locator('.toast-message')).toHaveText(versionReady, { timeout: 60_000 });
      await expect(offer).toHaveCount(1);
      // Still the first build until the user says so.
      await expect(buildMark(page)).toHaveCount(0);
      await expect(offer.getByRole('button', { name: 'Close' })).toBeVisible();
      // It waits for an answer, so it sits above the tabs rather than on them.
      const tabsTop = (await page.locator('ion-tab-bar').boundingBox())!.y;
      await expect
        .poll(async () => {
          const box = (await offer.locator('.toast-wrapper').boundingBox())!;
          return box.y + box.height <= tabsTop;
        })
        .toBe(true);
      expect(await seriousViolations(page, 'ion-toast')).toEqual([]);

      await offer.getByRole('button', { name: 'Reload' }).click();
      await expect(buildMark(page)).toHaveAttribute('content', 'second');
      await expect(page).toHaveURL(/\/menu$/);
      await expectFavoritesShown(page, rows);
      expect(await storedCount(page)).toBe(rows.length);
    });
  });

  test('a build that fails to install leaves the running one in place, without a notice', async ({ context, page }) => {
    // Its list promises a page the host then serves changed, as a half-finished upload would.
    const halfUploaded = (first: BuildCopy) =>
      marked(first.copy('broken'), 'broken')
        .ngswJson()
        .edit('index.html', (html) => html.replace('content="broken"', 'content="half-uploaded"'));
    await installThenServe(context, page, halfUploaded, async (host, rows) => {
      const failed = page.waitForEvent('console', { predicate: (message) => /failed to install/.test(message.text()), timeout: 60_000 });
      await page.reload();
      await failed;
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // The open app goes on with the first build's files, screens it had not loaded yet included.
      await expectFavoritesShown(page, rows);
      await cards(page).first().locator('ion-card').click();
      await expect(factsScreen(page).locator('.product-name')).toContainText(nameOf(rows[0]));
      await expect(buildMark(page)).toHaveCount(0);

      // Once the worker starts afresh, as it does after any idle spell, a new start gets the first build too.
      const cdp = await context.newCDPSession(page);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await page.goto(host.url);
      await expect(page.locator('.food-card-caption')).not.toBeEmpty();
      await expect(buildMark(page)).toHaveCount(0);
      expect(await storedCount(page)).toBe(rows.length);
    });
  });
});
