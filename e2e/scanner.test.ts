/*
 * Scans barcodes from generated video files played by Chromium's fake camera, and checks what the
 * app then shows, looks up and releases. A describe block names its video through the cameraFeed
 * option; the context fixture then opens its context in a browser launched for that video, or in
 * the shared browser when none is named. The spies from watchCameraTracks and watchReaderLooks are
 * init scripts, so they have to be set before openMenu loads the page. Checks that something did
 * not happen come after settle, because an absence passes at once and a late notice or lookup
 * would be missed.
 */
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { barcodeFrame, emptyFrame, fakeCameraArgs, fakeCameraFile, twoBarcodesFrame, type GreyFrame } from './support/fake-camera';
import { expect, routeProductHosts, test as base } from './support/fixtures';
import { factsScreen, factsScreens, keepAndGoBack, removeHeart } from './support/facts-screen';
import { cards as favouriteCards, catalogFavorite, favouritesTab, storeFavorites } from './support/favorites-screen';
import { openMenuInLanguage } from './support/language';
import { foodHost, lookupsByHost, notice, openMenu } from './support/lookup';
import { loseConnection, noConnection, savedCopy } from './support/network';

// A catalog product, drawn as its EAN-13 and filmed by Chromium's fake camera.
const scannedCode = '3770014527011';
/**
 * The videos are made while the module loads, since test.use needs their value when the describe
 * blocks are declared, before a fixture has run.
 */
const barcodeFeed = fakeCameraFile(`ean13-${scannedCode}`, barcodeFrame(scannedCode, 640, 480));
const emptyFeed = fakeCameraFile('no-barcode', emptyFrame(640, 480));
// Two catalog products filmed in turn, the other barcode on every next frame; the second video
// then holds the oat drink's for six frames before it starts over.
const oatDrink = '5410900872037';
/**
 * Keyed by barcode, so that watchReaderLooks reports a look under its code and the tests can
 * compare that name directly with the address looked up.
 */
const bothInTurn = { [scannedCode]: barcodeFrame(scannedCode, 640, 480), [oatDrink]: barcodeFrame(oatDrink, 640, 480) };
const inTurn = [bothInTurn[scannedCode], bothInTurn[oatDrink]];
/**
 * The first entry of a pair goes into the describe title, and the test also reads its ending:
 * "holds one" makes a confirmed barcode compulsory. In the second video three rounds of two give
 * six alternating frames, then six more of the oat drink make twelve. The last alternating frame
 * is the oat drink too, so it stays in view for seven frames running.
 */
const switchingFeeds = [
  ['switches barcodes on every frame', fakeCameraFile('spread-and-oat-drink-in-turn', inTurn)],
  [
    'switches barcodes on every frame, then holds one',
    fakeCameraFile('spread-and-oat-drink-in-turn-then-oat-drink', [...inTurn, ...inTurn, ...inTurn, ...Array(6).fill(inTurn[1])]),
  ],
] as const;
// The spread and the oat drink side by side on every frame, as two packs held up together (or a
// worn barcode that the reader reads as two codes); the second video then shows the oat drink alone
// for two seconds, at five frames a second, after eight of both.
const twoPacks = twoBarcodesFrame(scannedCode, oatDrink, 640, 480);
const twoPacksFeed = fakeCameraFile('spread-beside-oat-drink', twoPacks);
/**
 * Forty frames at five a second keep both packs in view for eight seconds. That stretch has to
 * outlast the wait for the one-barcode hint, because the test expects the hint and an empty lookup
 * list before the oat drink is left alone.
 */
const twoPacksThenOneFeed = fakeCameraFile(
  'spread-beside-oat-drink-then-oat-drink',
  [...Array<GreyFrame>(40).fill(twoPacks), ...Array<GreyFrame>(10).fill(bothInTurn[oatDrink])],
  5,
);
/**
 * The keys are the language names that openMenuInLanguage and closeControl take, so one loop
 * variable picks the menu's language, the hint and the button's name.
 */
const oneBarcodeHint = { english: 'Bring one barcode close, alone in the frame', french: 'Approchez un seul code-barres, seul dans le cadre' };
// A shampoo and a bag of cat food from the sample service's beauty and pet food catalogs.
const otherKinds = [
  {
    db: 'beauty',
    card: '.beauty-card',
    code: '3760871320450',
    name: 'Green clay shampoo for oily hair',
    scoreIcons: ['assets/icon/ecoscore-b.svg'],
  },
  {
    db: 'pet',
    card: '.pet-card',
    code: '3760702811362',
    name: 'Salmon & rice dry food for adult cats - 1,5 kg',
    // Pet food has no scores, on its facts screen or on its card.
    scoreIcons: [],
  },
] as const;
/**
 * One video per kind, found again by its barcode when the describe block of that kind sets its
 * cameraFeed.
 */
const otherKindFeeds = Object.fromEntries(
  otherKinds.map(({ code }) => [code, fakeCameraFile(`ean13-${code}`, barcodeFrame(code, 640, 480))]),
);
// Answered the way the servers answer today: apples nobody has entered nutrition facts for, and a
// bag of dog food that the food database says is a product of the pet food database.
const withoutNutriments = '3760451200318';
const petFoodCode = '3760451200936';
const currentAnswerFeeds = Object.fromEntries(
  [withoutNutriments, petFoodCode].map((code) => [code, fakeCameraFile(`ean13-${code}`, barcodeFrame(code, 640, 480))]),
);

/**
 * Chromium films one video file for its whole life, so each feed gets a browser of its own, launched
 * when a test first asks for it. The camera is the page's only where the test grants it.
 */
const test = base.extend<{ cameraFeed: string | undefined }, { browserFilming: (feed: string) => Promise<Browser> }>({
  cameraFeed: [undefined, { option: true }],
  browserFilming: [
    async ({}, use) => {
      // Holds promises rather than browsers, so a second request for a feed that is still
      // launching joins that launch instead of starting another. The map lives as long as the
      // worker, and tests with the same feed share a browser.
      const launched = new Map<string, Promise<Browser>>();
      await use((feed) => {
        if (!launched.has(feed)) {
          // The launch arguments leave the camera ungranted, so the context's permissions decide.
          // That lets the refused scan use the same video, and the same browser, as the scans that
          // succeed.
          const args = [...chromiumArgs, ...fakeCameraArgs(feed, { grantCamera: false })];
          launched.set(feed, chromium.launch({ executablePath: chromiumPath(), args }));
        }
        return launched.get(feed)!;
      });
      // Runs when the worker is done with the fixture. Each entry is awaited before closing, as
      // the map holds launches and not browsers.
      for (const browser of launched.values()) await (await browser).close();
    },
    { scope: 'worker' },
  ],
  // Replaces the built-in context, so the page fixture opens its page in the browser that films
  // the wanted video. The test's options are handed to newContext by name; one that is added to a
  // test and should reach the context through here has to be listed in both places.
  context: async (
    { cameraFeed, browserFilming, browser, baseURL, permissions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch },
    use,
  ) => {
    // Without a feed the worker's ordinary browser is used, which was not given a video to film.
    // The test of a machine without a camera relies on this branch.
    const filming = cameraFeed ? await browserFilming(cameraFeed) : browser;
    const context = await filming.newContext({ baseURL, permissions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });
    // Routed before the test receives the context, so the routes are in place for the first
    // request of its first page.
    await routeProductHosts(context);
    await use(context);
    // Only the context is closed here. The browser stays open for the next test with the same feed
    // and is closed at the worker's end.
    await context.close();
  },
});

const cameraView = (page: Page) => page.locator('app-camera-view');
/**
 * Found by its accessible name, so a control that has no name, or has it in the other language,
 * makes the test fail.
 */
const closeControl = (page: Page, language: 'english' | 'french' = 'english') =>
  cameraView(page).getByRole('button', { name: language === 'french' ? 'Fermer le lecteur' : 'Close scanner' });
/**
 * A failure notice is this prefix, then the cause, then typeInstead. The tests compare the whole
 * text, so the space at the end of the prefix counts.
 */
const scanFailure = 'Error: Unable to read barcode, try again: ';
// Every failure ends by pointing at the way that always works.
const typeInstead = 'or type the barcode with "Enter Barcode".';

/** Keeps every camera track the page opens, so a test can check that each one was let go. */
async function watchCameraTracks(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts. Called after openMenu, it
  // would not touch the document already loaded, and the app's camera requests would go
  // unrecorded.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    const asked: MediaStreamConstraints[] = [];
    // The window gets the arrays themselves, so whatever is pushed later can be read from the
    // test. A reload starts with new, empty arrays.
    Object.assign(window, { cameraTracks: tracks, cameraConstraints: asked });
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) return;
    // Bound to its object because getUserMedia throws when it is called detached from
    // mediaDevices.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      // Noted before the camera opens, so a request that is then refused is recorded as well.
      asked.push(constraints ?? {});
      const stream = await open(constraints);
      // The app receives this same stream, so when it stops a track the state of the track kept
      // here turns to "ended".
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

/**
 * Reads the states inside the page, since a track cannot be handed over to the test but its state,
 * a string, can. It needs watchCameraTracks to have run first; without it there is no array to
 * map.
 */
const cameraTrackStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState));

/** Every address the browser asks for, in the order asked, workers included. */
function requestsOf(context: BrowserContext): string[] {
  // The array goes on growing after it is returned. A test can note its length as a mark and later
  // cut out what was asked from there on.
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
        // A video frame callback fires once, so it is registered again until enough frames came.
        // With a count of 5 the first four calls register another and the fifth resolves. Frames
        // shown before the call are not counted.
        const next = () => (++seen >= wanted ? resolve() : video.requestVideoFrameCallback(next));
        video.requestVideoFrameCallback(next);
      }),
    count,
  );

/** Lets a notice that should not come have its chance to come. */
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));

async function seriousViolations(page: Page, include: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  // Milder findings are dropped. The rest become strings, so a failed comparison with an empty
  // list prints the rule and the elements concerned.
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
    // Listening starts before the menu loads, but only what comes after the mark taken just before
    // the tap is judged. The app's own loading stays out of the check.
    const asked = requestsOf(context);
    await watchCameraTracks(page);
    await openMenu(page);
    const fromTap = asked.length;
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // quick lookup and hang until its timeout.
    const lookup = page.waitForRequest((request) => request.url().startsWith(foodHost));

    await page.locator('.food-card').click();

    // The query is cut off at the question mark, so the check holds for the path, whatever fields
    // are asked for.
    expect((await lookup).url().split('?')[0]).toBe(`${foodHost}${scannedCode}.json`);
    await expect(factsScreen(page)).toBeVisible();
    await expect(cameraView(page)).toHaveCount(0);
    const appOrigin = new URL(baseURL!).origin;
    // Cuts out the requests from the tap up to, not including, the product lookup. With 30
    // requests before the tap and the lookup at index 34, entries 30 to 33 remain. The lookup was
    // awaited above, so findIndex has a match; a result of -1 would make slice drop just the last
    // request.
    const duringScan = asked.slice(fromTap, asked.findIndex((url, index) => index >= fromTap && url.startsWith(`${foodHost}${scannedCode}.json`)));
    // Data addresses are inline content and have no origin to compare, so they are left out first.
    expect(duringScan.filter((url) => !url.startsWith('data:') && new URL(url).origin !== appOrigin)).toEqual([]);
    // The reader's WebAssembly came from the app's own assets.
    expect(duringScan).toContain(`${appOrigin}/assets/zxing/zxing_reader.wasm`);
    // A shopper films the pack, not themselves.
    const constraints = await page.evaluate(() => (window as unknown as { cameraConstraints: MediaStreamConstraints[] }).cameraConstraints);
    // An array given to toMatchObject must also match in length, so this shows that the camera was
    // asked for exactly once. The rear camera is an ideal, not a demand, so a device without one
    // can still scan.
    expect(constraints).toMatchObject([{ video: { facingMode: { ideal: 'environment' } } }]);
    const states = await cameraTrackStates(page);
    // A check with every passes on an empty list, so the test first makes sure that a track was
    // opened at all.
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'ended')).toBe(true);
  });

  for (const stored of [true, false]) {
    test(`with no connection, a scanned barcode ${stored ? 'stored as a favourite opens its saved copy, heart red' : 'not stored gives the no-connection notice'}`, async ({
      page,
    }) => {
      await openMenu(page);
      if (stored) await storeFavorites(page, [catalogFavorite('food', scannedCode)]);
      // The connection goes only after the menu is open and the favourite is stored, so the scan
      // is what meets the failure.
      await loseConnection(page, [foodHost]);
      await page.locator('.food-card').click();
      await expect(cameraView(page)).toHaveCount(0);
      if (stored) {
        await expect(removeHeart(factsScreen(page))).toBeVisible();
        await expect(notice(page)).toHaveText(savedCopy);
      } else {
        await expect(notice(page)).toHaveText(noConnection);
        // Neither the camera view nor a facts screen is left behind the notice.
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  }

  test('started from the keyboard, the scan\'s facts screen hands focus back to the food card when it closes', async ({ page }) => {
    await openMenu(page);
    // A single Tab has to land on the food card. A control placed before it in the focus order
    // would receive the Enter instead, and no scan would start.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(factsScreen(page)).toBeVisible();
    // With the camera view gone, the Escape that follows can only concern the facts screen.
    await expect(cameraView(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(factsScreen(page)).toHaveCount(0);
    // The card's button lives in its shadow root; the card is what the document reports.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('food-card'))).toBe(true);
  });
});

// The feed is an option of a describe block, so each kind gets a block of its own around the same
// two tests.
for (const kind of otherKinds) {
  test.describe(`camera scan from the ${kind.db} card`, () => {
    test.use({ cameraFeed: otherKindFeeds[kind.code], permissions: ['camera'] });

    test('a tap reads the barcode and opens its own facts screen, asking its own database only; its favourite opens that screen again', async ({
      page,
    }) => {
      const lookups = lookupsByHost(page);
      await openMenu(page);
      await page.locator(kind.card).click();
      const screen = factsScreen(page, kind.db);
      await expect(screen.locator('.product-name')).toHaveText(kind.name);
      await expect(screen.locator('.barcode-line')).toHaveText(`Barcode ${kind.code}`);
      // The computed key comes last and replaces the empty list of the same name. For the pet card
      // this expects empty food and beauty lists and one pet lookup.
      expect(lookups).toEqual({ food: [], beauty: [], pet: [], [kind.db]: [`${kind.code}.json`] });
      const scoreIcons = screen.locator('.score-card img');
      // The count is awaited first because evaluateAll does not wait: it reads the images present
      // at that moment. For pet food both the count and the list are empty.
      await expect(scoreIcons).toHaveCount(kind.scoreIcons.length);
      expect(await scoreIcons.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(kind.scoreIcons);

      await keepAndGoBack(screen);

      await favouritesTab(page).click();
      const card = favouriteCards(page).first();
      await expect(card.locator('.product-barcode')).toHaveText(kind.code);
      // The card carries the scores its kind has, the same pictures as on the facts screen.
      await expect(card.locator('.score-icon')).toHaveCount(kind.scoreIcons.length);
      expect(await card.locator('.score-icon').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(kind.scoreIcons);
      await card.locator('ion-card').click();
      // A locator is looked up anew at each use, so the one made for the first facts screen also
      // finds the reopened one.
      await expect(screen.locator('.product-name')).toHaveText(kind.name);
      await expect(removeHeart(screen)).toBeVisible();
      // Reopened from the store: no new lookup.
      expect(lookups[kind.db]).toHaveLength(1);
    });

    test('Enter on the focused card scans too', async ({ page }) => {
      await openMenu(page);
      await page.locator(kind.card).focus();
      await page.keyboard.press('Enter');
      await expect(factsScreen(page, kind.db).locator('.product-name')).toHaveText(kind.name);
    });
  });
}

test.describe('camera scan of a product without nutriments', () => {
  test.use({ cameraFeed: currentAnswerFeeds[withoutNutriments], permissions: ['camera'] });

  test('from the food card, it opens the facts screen with its name and no nutrient line', async ({ page }) => {
    await openMenu(page);
    await page.locator('.food-card').click();
    const screen = factsScreen(page);
    // The camera, the reader's engine and two looks come first.
    await expect(screen.locator('.product-name')).toHaveText('Pommes Golden - 1 kg', { timeout: 15_000 });
    await expect(screen.locator('.barcode-line')).toHaveText(`Barcode ${withoutNutriments}`);
    // The name and barcode were awaited above, so the missing nutrient rows are those of a filled
    // screen and not of one still loading.
    await expect(screen.locator('.nutrient-row')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await seriousViolations(page, factsScreens.food)).toEqual([]);
  });
});

test.describe('camera scan of a pet food barcode from the food card', () => {
  test.use({ cameraFeed: currentAnswerFeeds[petFoodCode], permissions: ['camera'] });

  test('the food database names pet food, and the pet food facts screen opens rather than a notice', async ({ page }) => {
    const lookups = lookupsByHost(page);
    await openMenu(page);
    await page.locator('.food-card').click();
    const screen = factsScreen(page, 'pet');
    await expect(screen.locator('.product-name')).toHaveText('Croquettes poulet & riz pour chien adulte - 3 kg');
    await expect(screen.locator('.barcode-line')).toHaveText(`Barcode ${petFoodCode}`);
    // Both databases were asked once, the food one for the card that was tapped and the pet one
    // for the screen that opened. The beauty database was left alone.
    expect(lookups).toEqual({ food: [`${petFoodCode}.json`], beauty: [], pet: [`${petFoodCode}.json`] });
    await settle(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await seriousViolations(page, factsScreens.pet)).toEqual([]);

    // Stored from that screen, it is a pet food favourite.
    await keepAndGoBack(screen);
    await favouritesTab(page).click();
    await favouriteCards(page).first().locator('ion-card').click();
    await expect(screen.locator('.product-name')).toHaveText('Croquettes poulet & riz pour chien adulte - 3 kg');
    // Still the single lookup of the scan: the favourite opened without asking the pet food
    // database again.
    expect(lookups.pet).toHaveLength(1);
  });
});

test.describe('camera scan without a code in sight', () => {
  test.use({ cameraFeed: emptyFeed, permissions: ['camera'] });

  // Shared by the hooks and the tests of this block, and emptied before each test so that one
  // test's requests do not count against the next.
  let lookups: string[];
  test.beforeEach(async ({ page, context }) => {
    lookups = [];
    context.on('request', (request) => {
      if (request.url().startsWith(foodHost)) lookups.push(request.url());
    });
    // Has to come before openMenu, which loads the page that the script must already be part of.
    await watchCameraTracks(page);
    await openMenu(page);
  });

  test.afterEach(async ({ page }) => {
    // Checked after each test of this block, so the tests themselves only cover how the view
    // closes: whichever way out was taken, nothing was looked up and the camera was released.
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
    // Fifteen frames without a barcode go by first, so the view is examined and closed while it is
    // really filming.
    await framesShown(page, 15);
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);

    await closeControl(page).click();
    await expect(cameraView(page)).toHaveCount(0);
    await settle(page);
    await expect(notice(page)).toHaveCount(0);
  });

  test('after a few seconds without a code, the hint asks to hold the barcode steady and closer, politely and leaving focus on the close control', async ({
    page,
  }) => {
    await page.locator('.food-card').click();
    const hint = cameraView(page).getByRole('status');
    await expect(hint).toHaveText('Hold the barcode inside the frame');
    // Focus is put on the close control before the hint changes. The check further down can then
    // show that the new hint did not take it away.
    await closeControl(page).focus();
    await expect(hint).toHaveText('Hold the barcode steady and closer', { timeout: 10_000 });
    // Said without interrupting: a polite live region, which takes no focus.
    await expect(hint).toHaveAttribute('aria-live', 'polite');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('close-scanner'))).toBe(true);
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    // Enter goes to whatever has the focus, so the view closing here also shows that the close
    // control still works after the hint changed.
    await page.keyboard.press('Enter');
    await expect(cameraView(page)).toHaveCount(0);
    await settle(page);
    await expect(notice(page)).toHaveCount(0);
  });

  test('in French, both hints, the view\'s name and its close control are in French', async ({ page }) => {
    await openMenuInLanguage(page, 'french');
    await page.locator('.food-card').click();
    await expect(page.getByRole('dialog', { name: 'Lecteur de codes-barres' })).toBeVisible();
    const hint = cameraView(page).getByRole('status');
    // The two expectations depend on their order: the first hint must be seen before the second
    // takes its place, which takes a few seconds and so gets a longer timeout.
    await expect(hint).toHaveText('Placez le code-barres dans le cadre');
    await expect(hint).toHaveText('Tenez le code-barres immobile et plus près', { timeout: 10_000 });
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    await cameraView(page).getByRole('button', { name: 'Fermer le lecteur' }).click();
    await expect(cameraView(page)).toHaveCount(0);
  });

  const waysOut: Array<[string, (page: Page) => Promise<void>]> = [
    ['the Escape key', (page) => page.keyboard.press('Escape')],
    [
      'the page being hidden (the shopper switched apps)',
      (page) =>
        page.evaluate(() => {
          // The page is not really hidden, so the state is overridden on the document itself and
          // the event is sent by hand. Only visibilityState changes; document.hidden keeps its
          // value, and code that reads that one would notice nothing.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ];
  for (const [wayOut, leave] of waysOut) {
    test(`leaving by ${wayOut} lets the camera go, looks nothing up and says nothing`, async ({ page }) => {
      await page.locator('.food-card').click();
      // Leaving only after a few frames makes sure the camera is running, so there is a track to
      // let go.
      await framesShown(page, 5);
      await leave(page);
      await expect(cameraView(page)).toHaveCount(0);
      await settle(page);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  test('a reader that cannot load says so and lets the camera go; the next tap tries again', async ({ page }) => {
    // The menu is already open by now, so this stops a load that the tap starts. Other assets are
    // still served.
    await page.route('**/assets/zxing/zxing_reader.wasm', (route) => route.abort());
    await page.locator('.food-card').click();
    await expect(notice(page)).toHaveText(
      `${scanFailure}The barcode reader could not be loaded. Check the connection and scan again, ${typeInstead}`,
    );
    await expect(cameraView(page)).toHaveCount(0);

    // Lifted with the same pattern it was set with, or the abort would stay. The frames awaited
    // after the next tap show that the camera view opened again.
    await page.unroute('**/assets/zxing/zxing_reader.wasm');
    await page.locator('.food-card').click();
    await framesShown(page, 5);
    await closeControl(page).click();
    await expect(cameraView(page)).toHaveCount(0);
  });
});

/**
 * Notes, for each look the reader takes at the camera, which of `pictures` it was given ("?" for
 * none of them), told apart by a row of pixels through their middle. The reader takes the video's
 * pixels out of a canvas, once a look.
 */
async function watchReaderLooks(page: Page, pictures: Record<string, GreyFrame>): Promise<() => Promise<string[]>> {
  // Reduces a picture to its middle row, one character per pixel, "1" for dark and "0" for light.
  // At 640 by 480 the row is number 240, bytes 153600 up to 154240 of luma, which gives a string
  // of 640 characters.
  const rows = Object.entries(pictures).map(([name, { width, height, luma }]) => {
    const middle = luma.subarray((height >> 1) * width, ((height >> 1) + 1) * width);
    return [name, Array.from(middle, (value) => (value < 128 ? '1' : '0')).join('')] as const;
  });
  // The rows are passed as an argument because the script runs in the page, where the variables of
  // this function do not exist.
  await page.addInitScript((rows) => {
    const looks: string[] = [];
    Object.assign(window, { readerLooks: looks });
    // Patching both prototypes covers on-screen and off-screen canvases, including contexts
    // created later. The real read is still called with its own context and arguments, so the
    // reader gets its pixels unchanged.
    for (const context of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      const read = context.getImageData;
      context.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof read>) {
        const image = read.apply(this, args);
        // Image data has four bytes per pixel, so the middle row of a 640 by 480 image starts at
        // byte 614400.
        const row = (image.height >> 1) * image.width * 4;
        const seen = rows.find(([, bits]) => {
          if (bits.length !== image.width) return false;
          let wrong = 0;
          // Comparing the first of a pixel's four bytes, its red value, is enough for grey
          // pictures.
          for (let x = 0; x < image.width; x++) if ((image.data[row + x * 4] < 128 ? '1' : '0') !== bits[x]) wrong++;
          // Fewer than a twentieth of the pixels may differ, which leaves room for small changes
          // on the way through the video. At a width of 640 the limit is 32, so 31 wrong pixels
          // still match and 32 do not.
          return wrong < image.width / 20;
        });
        looks.push(seen ? seen[0] : '?');
        return image;
      } as typeof read;
    }
  }, rows);
  // Gives back a function, so a test can ask again and again and get the looks noted up to that
  // moment.
  return () => page.evaluate(() => [...(window as unknown as { readerLooks: string[] }).readerLooks]);
}

/** The code that two looks in a row were given, looks that were given none of the pictures aside, and at which look. */
function firstHeld(looks: string[]): { code: string; look: number } | undefined {
  let previous = '';
  for (const [look, code] of looks.entries()) {
    // A look that matched nothing is passed over without clearing the previous code. Spread, "?",
    // spread therefore counts as held at look 2, while spread, oat drink, spread is not held at
    // all.
    if (code === '?') continue;
    if (code === previous) return { code, look };
    previous = code;
  }
  return undefined;
}

for (const [feedName, feed] of switchingFeeds) {
  test.describe(`camera scan of a video that ${feedName}`, () => {
    test.use({ cameraFeed: feed, permissions: ['camera'] });

    test('asks for a product only once the reader got its barcode on two looks in a row, and for that one only', async ({ page }) => {
      const lookups = lookupsByHost(page);
      const readerLooks = await watchReaderLooks(page, bothInTurn);
      await watchCameraTracks(page);
      await openMenu(page);
      await page.locator('.food-card').click();
      // How the reader's pace meets the camera's decides whether it ever gets one barcode twice in a
      // row; the video that holds one barcode for a while always gives it that.
      await expect
        .poll(async () => lookups.food.length > 0 || (await readerLooks()).length >= 40, { timeout: 20_000 })
        .toBe(true);
      // Gives a lookup or a further look that should not come the time to show up before the two
      // lists are compared.
      await settle(page);
      const looks = await readerLooks();
      // The look is an index from zero. A barcode confirmed at look 7 means eight looks in all,
      // and a ninth would show that the reader went on after its result.
      const held = firstHeld(looks);
      // The purely alternating video may end without a confirmed barcode, and both outcomes are
      // accepted for it. The looks are passed as the message, so a failure prints the sequence.
      if (feedName.endsWith('holds one')) expect(held, looks.join(' ')).toBeDefined();
      if (held) {
        expect(lookups).toEqual({ food: [`${held.code}.json`], beauty: [], pet: [] });
        // The scan ended with the look that confirmed the code.
        expect(looks.length, looks.join(' ')).toBe(held.look + 1);
        await expect(factsScreen(page).locator('.barcode-line')).toHaveText(`Barcode ${held.code}`);
      } else {
        expect(lookups).toEqual({ food: [], beauty: [], pet: [] });
        // Nothing was confirmed, so the view is still open and has to be closed by hand. Otherwise
        // the camera would still be running at the track check below.
        await closeControl(page).click();
        await expect(cameraView(page)).toHaveCount(0);
        await settle(page);
        await expect(notice(page)).toHaveCount(0);
        expect(lookups).toEqual({ food: [], beauty: [], pet: [] });
      }
      const states = await cameraTrackStates(page);
      expect(states.every((state) => state === 'ended')).toBe(true);
    });
  });
}

test.describe('camera scan of two different barcodes side by side', () => {
  test.use({ cameraFeed: twoPacksFeed, permissions: ['camera'] });

  for (const language of ['english', 'french'] as const) {
    test(`looks nothing up and, after a few seconds, asks for one barcode alone in the frame (${language})`, async ({ page }) => {
      const lookups = lookupsByHost(page);
      // The key becomes the name of the look, which is what the filter below counts.
      const readerLooks = await watchReaderLooks(page, { twoPacks });
      await openMenuInLanguage(page, language);
      await page.locator('.food-card').click();
      const hint = cameraView(page).getByRole('status');
      await expect(hint).toHaveText(oneBarcodeHint[language], { timeout: 12_000 });
      // The reader was given the two packs all along, and neither was taken for the product.
      expect((await readerLooks()).filter((look) => look === 'twoPacks').length).toBeGreaterThan(10);
      expect(lookups).toEqual({ food: [], beauty: [], pet: [] });
      expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
      await closeControl(page, language).click();
      await expect(cameraView(page)).toHaveCount(0);
      await settle(page);
      await expect(notice(page)).toHaveCount(0);
      // Checked a second time, because closing the view must not send off a lookup either.
      expect(lookups).toEqual({ food: [], beauty: [], pet: [] });
    });
  }
});

test.describe('camera scan of two barcodes side by side, then one of them alone', () => {
  test.use({ cameraFeed: twoPacksThenOneFeed, permissions: ['camera'] });

  test('reads the one left in sight, and only that one', async ({ page }) => {
    const lookups = lookupsByHost(page);
    // Both pictures are known to the spy, so the looks show when the reader went from the pair to
    // the single barcode.
    const readerLooks = await watchReaderLooks(page, { twoPacks, [oatDrink]: bothInTurn[oatDrink] });
    await openMenu(page);
    await page.locator('.food-card').click();
    await expect(cameraView(page).getByRole('status')).toHaveText(oneBarcodeHint.english, { timeout: 12_000 });
    // The hint came while both packs were in view, so up to here neither barcode may have been
    // looked up.
    expect(lookups).toEqual({ food: [], beauty: [], pet: [] });
    const screen = page.locator('app-open-food-facts');
    // One round of the video takes ten seconds, so a wait of twelve covers a whole stretch with
    // the oat drink alone.
    await expect(screen.locator('.barcode-line')).toHaveText(`Barcode ${oatDrink}`, { timeout: 12_000 });
    expect(lookups).toEqual({ food: [`${oatDrink}.json`], beauty: [], pet: [] });
    // Looks that matched neither picture say nothing about the order, so they are left out. The
    // first one kept must be the pair and the last one the oat drink.
    const looks = (await readerLooks()).filter((look) => look !== '?');
    expect(looks.indexOf('twoPacks'), looks.join(' ')).toBe(0);
    expect(looks.at(-1)).toBe(oatDrink);
    expect(await seriousViolations(page, 'app-open-food-facts')).toEqual([]);
  });
});

test.describe('camera scan refused', () => {
  // The feed supplies a camera but no permission is granted, so the refusal is the only obstacle.
  // The lookups stay empty although the video shows a readable barcode.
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
  // The permission is granted and no feed is named, so the notice is about the missing camera and
  // not about a refusal.
  test.use({ permissions: ['camera'] });

  test('a machine without a camera → the notice says so', async ({ page }) => {
    await openMenu(page);
    await page.locator('.food-card').click();
    await expect(notice(page)).toHaveText(`${scanFailure}No camera was found. Connect a camera, ${typeInstead}`);
  });

  test('a browser without getUserMedia → the notice says so', async ({ page }) => {
    // Defined on navigator itself, this hides the browser's own mediaDevices. It has to be in
    // place before the menu loads, so that the app finds no camera access from the start.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await openMenu(page);
    await page.locator('.food-card').click();
    await expect(notice(page)).toHaveText(
      `${scanFailure}This browser gives Brindleaf no access to a camera. Open Brindleaf at its https address in an up-to-date browser, ${typeInstead}`,
    );
  });
});
