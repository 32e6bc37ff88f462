import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { barcodeFrame, emptyFrame, fakeCameraArgs, fakeCameraFile } from './support/fake-camera';
import { expect, routeProductHosts, test as base } from './support/fixtures';
import { cards as favouriteCards, catalogFavorite, favouritesTab, storeFavorites } from './support/favorites-screen';
import { foodHost, lookupsByHost, notice, openMenu } from './support/lookup';

// A catalog product, drawn as its EAN-13 and filmed by Chromium's fake camera.
const scannedCode = '3770014527011';
const barcodeFeed = fakeCameraFile(`ean13-${scannedCode}`, barcodeFrame(scannedCode, 640, 480));
const emptyFeed = fakeCameraFile('no-barcode', emptyFrame(640, 480));
// A shampoo and a bag of cat food from the sample service's beauty and pet food catalogs.
const otherKinds = [
  {
    db: 'beauty',
    card: '.beauty-card',
    code: '3760871320450',
    screen: 'app-open-beauty-product-facts',
    name: 'Green clay shampoo for oily hair',
    scoreIcons: ['assets/icon/ecoscore-b.svg'],
  },
  {
    db: 'pet',
    card: '.pet-card',
    code: '3760702811362',
    screen: 'app-open-pet-food-facts',
    name: 'Salmon & rice dry food for adult cats - 1,5 kg',
    // Pet food has no scores, on its facts screen or on its card.
    scoreIcons: [],
  },
] as const;
const otherKindFeeds = Object.fromEntries(
  otherKinds.map(({ code }) => [code, fakeCameraFile(`ean13-${code}`, barcodeFrame(code, 640, 480))]),
);

/**
 * Chromium films one video file for its whole life, so each feed gets a browser of its own, launched
 * when a test first asks for it. The camera is the page's only where the test grants it.
 */
const test = base.extend<{ cameraFeed: string | undefined }, { browserFilming: (feed: string) => Promise<Browser> }>({
  cameraFeed: [undefined, { option: true }],
  browserFilming: [
    async ({}, use) => {
      const launched = new Map<string, Promise<Browser>>();
      await use((feed) => {
        if (!launched.has(feed)) {
          const args = [...chromiumArgs, ...fakeCameraArgs(feed, { grantCamera: false })];
          launched.set(feed, chromium.launch({ executablePath: chromiumPath(), args }));
        }
        return launched.get(feed)!;
      });
      for (const browser of launched.values()) await (await browser).close();
    },
    { scope: 'worker' },
  ],
  context: async (
    { cameraFeed, browserFilming, browser, baseURL, permissions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch },
    use,
  ) => {
    const filming = cameraFeed ? await browserFilming(cameraFeed) : browser;
    const context = await filming.newContext({ baseURL, permissions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });
    await routeProductHosts(context);
    await use(context);
    await context.close();
  },
});

const cameraView = (page: Page) => page.locator('app-camera-view');
const closeControl = (page: Page) => cameraView(page).getByRole('button', { name: 'Close scanner' });
const scanFailure = 'Error: Unable to read barcode, try again: ';
// Every failure ends by pointing at the way that always works.
const typeInstead = 'or type the barcode with "Enter Barcode".';

/** Keeps every camera track the page opens, so a test can check that each one was let go. */
async function watchCameraTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    const asked: MediaStreamConstraints[] = [];
    Object.assign(window, { cameraTracks: tracks, cameraConstraints: asked });
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) return;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      asked.push(constraints ?? {});
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

const cameraTrackStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState));

/** Every address the browser asks for, in the order asked, workers included. */
function requestsOf(context: BrowserContext): string[] {
  const asked: string[] = [];
  context.on('request', (request) => asked.push(request.url()));
  return asked;
}

/** Resolves once the camera view has shown `count` new frames, so the reader has had pictures to look at. */
const framesShown = (page: Page, count: number) =>
  page.locator('app-camera-view video').evaluate(
    (video: HTMLVideoElement, wanted) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const next = () => (++seen >= wanted ? resolve() : video.requestVideoFrameCallback(next));
        video.requestVideoFrameCallback(next);
      }),
    count,
  );

/** Lets a notice that should not come have its chance to come. */
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));

async function seriousViolations(page: Page, include: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} at ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test.describe('camera scan of a product', () => {
  test.use({ cameraFeed: barcodeFeed, permissions: ['camera'] });

  test('a tap on the food card reads the barcode and opens its facts, asking nothing outside the app', async ({
    page,
    context,
    baseURL,
  }) => {
    const asked = requestsOf(context);
    await watchCameraTracks(page);
    await openMenu(page);
    const fromTap = asked.length;
    const lookup = page.waitForRequest((request) => request.url().startsWith(foodHost));

    await page.locator('.food-card').click();

    expect((await lookup).url()).toBe(`${foodHost}${scannedCode}.json`);
    await expect(page.locator('app-open-food-facts')).toBeVisible();
    await expect(cameraView(page)).toHaveCount(0);
    const appOrigin = new URL(baseURL!).origin;
    const duringScan = asked.slice(fromTap, asked.indexOf(`${foodHost}${scannedCode}.json`, fromTap));
    expect(duringScan.filter((url) => !url.startsWith('data:') && new URL(url).origin !== appOrigin)).toEqual([]);
    // The reader's WebAssembly came from the app's own assets.
    expect(duringScan).toContain(`${appOrigin}/assets/zxing/zxing_reader.wasm`);
    // A shopper films the pack, not themselves.
    const constraints = await page.evaluate(() => (window as unknown as { cameraConstraints: MediaStreamConstraints[] }).cameraConstraints);
    expect(constraints).toMatchObject([{ video: { facingMode: { ideal: 'environment' } } }]);
    const states = await cameraTrackStates(page);
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'ended')).toBe(true);
  });

  for (const stored of [true, false]) {
    test(`with no connection, a scanned barcode ${stored ? 'stored as a favourite opens its saved copy, heart red' : 'not stored gives the no-connection notice'}`, async ({
      page,
    }) => {
      await openMenu(page);
      if (stored) await storeFavorites(page, [catalogFavorite('food', scannedCode)]);
      await page.route(`${foodHost}**`, (route) => route.abort('internetdisconnected'));
      await page.locator('.food-card').click();
      await expect(cameraView(page)).toHaveCount(0);
      if (stored) {
        await expect(page.locator('app-open-food-facts').getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
        await expect(notice(page)).toHaveText('No connection: showing the saved copy');
      } else {
        await expect(notice(page)).toHaveText('No connection to the product database, check your network and try again');
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  }

  test('started from the keyboard, the scan\'s facts screen hands focus back to the food card when it closes', async ({ page }) => {
    await openMenu(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator('app-open-food-facts')).toBeVisible();
    await expect(cameraView(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-open-food-facts')).toHaveCount(0);
    // The card's button lives in its shadow root; the card is what the document reports.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('food-card'))).toBe(true);
  });
});

for (const kind of otherKinds) {
  test.describe(`camera scan from the ${kind.db} card`, () => {
    test.use({ cameraFeed: otherKindFeeds[kind.code], permissions: ['camera'] });

    test('a tap reads the barcode and opens its own facts screen, asking its own database only; its favourite opens that screen again', async ({
      page,
    }) => {
      const lookups = lookupsByHost(page);
      await openMenu(page);
      await page.locator(kind.card).click();
      const screen = page.locator(kind.screen);
      await expect(screen.locator('.product-name')).toHaveText(kind.name);
      await expect(screen.locator('.barcode-line')).toHaveText(`Barcode ${kind.code}`);
      expect(lookups).toEqual({ food: [], beauty: [], pet: [], [kind.db]: [`${kind.code}.json`] });
      const scoreIcons = screen.locator('.score-card img');
      await expect(scoreIcons).toHaveCount(kind.scoreIcons.length);
      expect(await scoreIcons.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(kind.scoreIcons);

      await screen.getByRole('button', { name: 'Add to favourites' }).click();
      await expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);

      await favouritesTab(page).click();
      const card = favouriteCards(page).first();
      await expect(card.locator('.product-barcode')).toHaveText(kind.code);
      // The card carries the scores its kind has, the same pictures as on the facts screen.
      await expect(card.locator('.score-icon')).toHaveCount(kind.scoreIcons.length);
      expect(await card.locator('.score-icon').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(kind.scoreIcons);
      await card.locator('ion-card').click();
      await expect(screen.locator('.product-name')).toHaveText(kind.name);
      await expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      // Reopened from the store: no new lookup.
      expect(lookups[kind.db]).toHaveLength(1);
    });

    test('Enter on the focused card scans too', async ({ page }) => {
      await openMenu(page);
      await page.locator(kind.card).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(kind.screen).locator('.product-name')).toHaveText(kind.name);
    });
  });
}

test.describe('camera scan without a code in sight', () => {
  test.use({ cameraFeed: emptyFeed, permissions: ['camera'] });

  let lookups: string[];
  test.beforeEach(async ({ page, context }) => {
    lookups = [];
    context.on('request', (request) => {
      if (request.url().startsWith(foodHost)) lookups.push(request.url());
    });
    await watchCameraTracks(page);
    await openMenu(page);
  });

  test.afterEach(async ({ page }) => {
    expect(lookups).toEqual([]);
    const states = await cameraTrackStates(page);
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'ended')).toBe(true);
  });

  test('shows the camera full screen with a framing hint and a named close control; closing looks nothing up and says nothing', async ({
    page,
  }) => {
    await page.locator('.food-card').click();
    await expect(cameraView(page)).toBeVisible();
    await expect(cameraView(page).getByText('Hold the barcode inside the frame')).toBeVisible();
    await framesShown(page, 15);
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);

    await closeControl(page).click();
    await expect(cameraView(page)).toHaveCount(0);
    await settle(page);
    await expect(notice(page)).toHaveCount(0);
  });

  const waysOut: Array<[string, (page: Page) => Promise<void>]> = [
    ['the Escape key', (page) => page.keyboard.press('Escape')],
    [
      'the page being hidden (the shopper switched apps)',
      (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ];
  for (const [wayOut, leave] of waysOut) {
    test(`leaving by ${wayOut} lets the camera go, looks nothing up and says nothing`, async ({ page }) => {
      await page.locator('.food-card').click();
      await framesShown(page, 5);
      await leave(page);
      await expect(cameraView(page)).toHaveCount(0);
      await settle(page);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  test('a reader that cannot load says so and lets the camera go; the next tap tries again', async ({ page }) => {
    await page.route('**/assets/zxing/zxing_reader.wasm', (route) => route.abort());
    await page.locator('.food-card').click();
    await expect(notice(page)).toHaveText(
      `${scanFailure}The barcode reader could not be loaded. Check the connection and scan again, ${typeInstead}`,
    );
    await expect(cameraView(page)).toHaveCount(0);

    await page.unroute('**/assets/zxing/zxing_reader.wasm');
    await page.locator('.food-card').click();
    await framesShown(page, 5);
    await closeControl(page).click();
    await expect(cameraView(page)).toHaveCount(0);
  });
});

test.describe('camera scan refused', () => {
  test.use({ cameraFeed: barcodeFeed });

  test('permission refused → the notice says so, and nothing is looked up', async ({ page }) => {
    const lookups: string[] = [];
    page.on('request', (request) => void (request.url().startsWith(foodHost) && lookups.push(request.url())));
    await openMenu(page);
    await page.locator('.food-card').click();
    await expect(notice(page)).toHaveText(
      `${scanFailure}Brindleaf may not use the camera. Allow the camera for this site in the browser's settings, ${typeInstead}`,
    );
    await expect(cameraView(page)).toHaveCount(0);
    expect(lookups).toEqual([]);
  });
});

test.describe('camera scan with no camera to use', () => {
  test.use({ permissions: ['camera'] });

  test('a machine without a camera → the notice says so', async ({ page }) => {
    await openMenu(page);
    await page.locator('.food-card').click();
    await expect(notice(page)).toHaveText(`${scanFailure}No camera was found. Connect a camera, ${typeInstead}`);
  });

  test('a browser without getUserMedia → the notice says so', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await openMenu(page);
    await page.locator('.food-card').click();
    await expect(notice(page)).toHaveText(
      `${scanFailure}This browser gives Brindleaf no access to a camera. Open Brindleaf at its https address in an up-to-date browser, ${typeInstead}`,
    );
  });
});
