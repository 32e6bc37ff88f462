/*
 * Drives the app in a browser page from the menu, through the typed barcode dialog, to the facts
 * screen, the zoomed picture and the stored favourites. A typical test starts recording requests,
 * opens the menu, types a code, waits for a notice or a facts screen, and then compares the
 * recorded requests. That order matters: a listener misses what was sent before it was attached,
 * and a comparison made before the visible outcome could pass too early. Tests that need a special
 * record or a failure lay their own route over a product host. Settings and favourites are reached
 * by SQL run in the page's store worker.
 */
import type { Page, Request } from '@playwright/test';
import { runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import {
  expectPictureDrawn,
  factsScreen,
  factsTitle,
  goBack,
  heartIcon,
  keep,
  pictureButton,
  pictureCards,
  removeHeart,
  unkeep,
  zoomScreen,
} from './support/facts-screen';
import { expect, productServiceUrl, test } from './support/fixtures';
import {
  answerWith,
  beautyHost,
  catalogAnswer,
  foodHost,
  lookupsByHost,
  notice,
  openBarcodeDialog,
  openMenu,
  petHost,
  refilledField,
  typeBarcode,
} from './support/lookup';
import { cutProductHosts, loseConnection, noConnection, unreachable, withoutWasm } from './support/network';

/** Requests to the food host, as the menu sent them. */
function foodLookups(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so callers keep the reference
  // and read it once the lookup has visibly ended.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The host prefix is cut by length and the query at the question mark, so an address ending in
    // `3770014527011.json?x=1` is kept as `3770014527011.json`. Requests to other hosts are
    // dropped: an empty list says nothing about the beauty or pet hosts.
    if (request.url().startsWith(foodHost)) seen.push(request.url().slice(foodHost.length).split('?')[0]);
  });
  return seen;
}

test.describe('menu', () => {
  test('shows the food card, the barcode button, three named round buttons and the logo, with no serious axe finding', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    await expect(page.locator('.food-card ion-icon')).toHaveCount(2);
    await expect(page.locator('.food-card .decorations img')).toHaveCount(3);
    await expect(page.locator('.food-card .decorations img').first()).toHaveCSS('opacity', '0.1');
    await expect(page.locator('ion-button.enter-barcode')).toHaveText('Enter Barcode');
    // Finding the buttons by role and name makes an accessible name part of the test: a button
    // that is drawn but has no such name is not found.
    for (const name of ['Settings', 'Rate Brindleaf', 'Share Brindleaf']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByRole('img', { name: 'Brindleaf' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the camera scan without a camera says why, and looks nothing up', async ({ page }) => {
    // Attached before the menu opens, so a lookup sent during the start would be caught as well.
    const lookups = foodLookups(page);
    await openMenu(page);
    await page.locator('.food-card').click();
    // The `\S` after the colon demands a reason: a notice that stops at "try again: " does not
    // match.
    await expect(notice(page)).toHaveText(/^Error: Unable to read barcode, try again: \S/);
    // Compared after the notice, which marks the end of the scan attempt. Before it the list would
    // be empty in any case.
    expect(lookups).toEqual([]);
  });

  test('texts follow a stored French setting', async ({ page }) => {
    await openMenu(page);
    // The setting is written straight into the store, behind the running page, so the reload is
    // what makes the menu read it. An UPDATE changes existing rows and adds none: without a
    // settings row the French caption would not come and the test would time out.
    await runInStoreWorker(await storeWorker(page), "UPDATE settings SET languageCode = 'fr', language = 'french'");
    await page.reload();
    await expect(page.locator('.food-card-caption')).toHaveText('Scanner les produits alimentaires');
    await expect(page.locator('ion-button.enter-barcode')).toHaveText('Entrez le code-barres');
    await expect(page.getByRole('button', { name: 'Paramètres' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a store slow to open is waited for: no notice, and a dialog opened meanwhile still has its words', async ({ page }) => {
    // The `!` tells the compiler that the variable is set before its use. It is, because a Promise
    // runs its executor at once, so `releaseEngine` holds `resolve` as soon as the next statement
    // is done.
    let releaseEngine!: () => void;
    const engineHeld = new Promise<void>((resolve) => (releaseEngine = resolve));
    // Registered before the page is opened, or the engine file might already have been fetched.
    // The handler waits without aborting, so the store sees a slow answer and not a failed one.
    await page.route('**/sqlite3.wasm', async (route) => {
      await engineHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/menu$/);
    // A new install: the menu has its English words before the store has answered.
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    // This passes as soon as there is no toast, so it speaks for this moment alone. The same check
    // after the release covers a notice raised late.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await openBarcodeDialog(page);
    // The engine is still held here, so the button words cannot have come from stored settings.
    await expect(page.locator('ion-alert button')).toHaveText(['Cancel', 'Get Facts']);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // Lets the waiting handler pass the request on, so the store can finish opening. The caption
    // and the toasts are checked again because a late answer from the store could change either.
    releaseEngine();
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('without a store the menu speaks English, and on entering it again says why the store is closed', async ({ page }) => {
    // Has to come before the page is opened, since the store asks for its engine during the start.
    await withoutWasm(page);
    await page.goto('/');
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    // Hides the imported `notice` helper inside this test. The array given to `toHaveText` below
    // checks the number of matches too: one string means exactly one message, so a second toast
    // with the same words would fail.
    const notice = page.locator('ion-toast .toast-message');
    // The store's notice and the menu's tell of the same thing: one shows.
    await expect(notice).toHaveText(['Brindleaf could not start its local database, so favourites and settings cannot be used. Reload the page to try again.'], { useInnerText: true });
    // The first toast has to be gone before the menu is entered again, or the last check could be
    // met by the old one. The limit is raised to ten seconds because a toast stays up for a while
    // before it closes.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    // Going to another tab and back enters the menu a second time without a reload, so the page
    // keeps the failed store it started with.
    await page.getByRole('tab', { name: 'Favourites' }).click();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(notice).toHaveText(['Brindleaf could not start its local database, so favourites and settings cannot be used. Reload the page to try again.'], { useInnerText: true });
  });
});

test.describe('typed barcode dialog', () => {
  test('is drawn in the iOS look with an empty field and no serious axe finding', async ({ page }) => {
    await openMenu(page);
    await openBarcodeDialog(page);
    const alert = page.locator('ion-alert');
    // The word boundaries match `ios` as a word of its own in the class list; a class such as
    // `kiosk` would not count.
    await expect(alert).toHaveClass(/\bios\b/);
    await expect(alert.locator('input')).toHaveValue('');
    await expect(alert.locator('input')).toHaveAttribute('placeholder', 'Enter Barcode');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Get Facts']);
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
  });

  // Two rules in order: nothing left once the blanks are gone asks for a barcode, and anything
  // left that is not a plain digit is refused. ' 12 a4 ' without blanks is '12a4', which still has
  // a letter. The last row holds full-width digits: they look like numbers, yet they are refused,
  // so a check that took in other scripts' digits would fail here.
  for (const [typed, message] of [
    ['', 'Please enter Barcode'],
    ['   ', 'Please enter Barcode'],
    [' 12 a4 ', 'Barcode can only be number'],
    ['12a', 'Barcode can only be number'],
    ['１２３', 'Barcode can only be number'],
  ] as const) {
    // `JSON.stringify` puts quotes around the text, which keeps the empty and the blank case apart
    // in the titles. Playwright does not accept two tests with the same title in one file.
    test(`refuses ${JSON.stringify(typed)} with "${message}" and stays open with the text`, async ({ page }) => {
      const lookups = foodLookups(page);
      await openMenu(page);
      await typeBarcode(page, typed);
      await expect(notice(page)).toHaveText(message);
      await expect(page.locator('ion-alert')).toBeVisible();
      // The field keeps the text as typed, blanks included: ' 12 a4 ' must not come back trimmed,
      // so that the user can correct what they see.
      await expect(page.locator('ion-alert input')).toHaveValue(typed);
      expect(lookups).toEqual([]);
    });
  }

  for (const [what, typed] of [
    ['a trailing blank, as pasted', '3770014527011 '],
    ['blanks around', '  3770014527011  '],
    ['groups of digits as printed under the bars', '3 770014 527011'],
  ] as const) {
    test(`takes ${what} without its blanks`, async ({ page }) => {
      const lookups = foodLookups(page);
      await openMenu(page);
      await typeBarcode(page, typed);
      // Waiting for the facts screen ensures that the request has gone out before the list is
      // compared. Blanks inside the code go as well as those at its ends: '3 770014 527011'
      // becomes '3770014527011', both on the screen and in the request.
      await expect(factsScreen(page).locator('.barcode-line')).toHaveText('Barcode 3770014527011');
      expect(lookups).toEqual(['3770014527011.json']);
    });
  }

  test('looks up a barcode with its leading zeros', async ({ page }) => {
    const lookups = foodLookups(page);
    await openMenu(page);
    // The code has to travel as text all the way. Passed through a number, '0012345678905' would
    // turn into 12345678905, and another product would be asked for.
    await typeBarcode(page, '0012345678905');
    await expect(factsScreen(page).locator('.barcode-line')).toHaveText('Barcode 0012345678905');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(lookups).toEqual(['0012345678905.json']);
  });

  test('Cancel looks nothing up and says nothing', async ({ page }) => {
    const lookups = foodLookups(page);
    await openMenu(page);
    // The third argument names the button that ends the dialog. The code in the field is a valid
    // one, so the empty request list comes from Cancel and not from a refused input.
    await typeBarcode(page, '3770014527011', 'Cancel');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(lookups).toEqual([]);
  });
});

test.describe('typed barcode across the three databases', () => {
  const notFound = 'Product not found';
  /** The lookups to expect when exactly the databases `asked` were asked for `code`, once each. */
  const askedOnly = (code: string, asked: ReadonlyArray<'food' | 'beauty' | 'pet'>) => ({
    food: asked.includes('food') ? [`${code}.json`] : [],
    beauty: asked.includes('beauty') ? [`${code}.json`] : [],
    pet: asked.includes('pet') ? [`${code}.json`] : [],
  });
  // The databases are asked in the order food, beauty, pet, and the first that knows the code ends
  // the search. For '3760871320450' food says no, beauty says yes, and pet must stay at an empty
  // list. Requests are grouped by host, so the comparison proves who was asked and how often, not
  // in what order.
  for (const [what, code, kind, asked] of [
    ['a food barcode opens the food screen and asks nothing further', '3770014527011', 'food', ['food']],
    ['a beauty barcode opens the beauty screen once food does not know it', '3760871320450', 'beauty', ['food', 'beauty']],
    ['a pet food barcode opens the pet food screen once food and beauty do not know it', '3760702811362', 'pet', ['food', 'beauty', 'pet']],
  ] as const) {
    test(what, async ({ page }) => {
      const lookups = lookupsByHost(page);
      await openMenu(page);
      await typeBarcode(page, code);
      await expect(factsScreen(page, kind).locator('.barcode-line')).toHaveText(`Barcode ${code}`);
      // The facts screen may show before a needless further request is sent, so the network has to
      // fall quiet before the lists are compared.
      await page.waitForLoadState('networkidle');
      expect(lookups).toEqual(askedOnly(code, asked));
      // Exactly one modal: a search that went on after its first hit could open a second screen.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('a barcode no database knows shows the food answer\'s notice after three requests', async ({ page }) => {
    // The other two word their "not found" differently, so the notice shows whose answer it is.
    for (const host of [beautyHost, petHost]) {
      // A route added to the page later wins over an earlier one that matches, so this answer
      // replaces the usual one for this code alone. The `**` at the end takes in a query string.
      // The HTTP status stays 200 and `status: 0` in the body says "not found", so the lookup
      // treats it as an answer and not as a failure.
      await page.route(`${host}4000000000000.json**`, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '4000000000000', status: 0, status_verbose: 'NO SUCH PRODUCT HERE' }) }),
      );
    }
    const lookups = lookupsByHost(page);
    await openMenu(page);
    await typeBarcode(page, '4000000000000');
    await expect(notice(page)).toHaveText(notFound);
    await page.waitForLoadState('networkidle');
    // Counted again once the network is quiet: three databases said no, but the user is to see one
    // notice and not three.
    await expect(notice(page)).toHaveCount(1);
    expect(lookups).toEqual(askedOnly('4000000000000', ['food', 'beauty', 'pet']));
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  const serverError = 'The product database could not answer (error 500), please try again later';
  const throttled = 'The product database is busy: too many lookups from this network. Please wait a minute and try again';
  // Just a "not found" passes the search on to the next database; a failure ends it. With beauty
  // failing, food has already answered, so `asked` holds food and beauty while pet stays empty.
  // Going on after a failure could end in "Product not found" for a product that the failing
  // database does hold.
  for (const [what, failingHost, message, asked] of [
    ['a server failure at the food database', foodHost, serverError, ['food']],
    ['the food database out of reach', foodHost, unreachable, ['food']],
    ['no connection to the food database', foodHost, noConnection, ['food']],
    ['a server failure at the beauty database', beautyHost, serverError, ['food', 'beauty']],
    ['the pet food database out of reach', petHost, unreachable, ['food', 'beauty', 'pet']],
    ['the beauty database throttling this network', beautyHost, throttled, ['food', 'beauty']],
  ] as const) {
    test(`${what} stops there with its notice and asks nothing further`, async ({ page }) => {
      const lookups = lookupsByHost(page);
      await openMenu(page);
      // After the start: the phone's word that it is offline belongs to the page it is said on.
      if (message === noConnection) await loseConnection(page, [failingHost]);
      else if (message === unreachable) await cutProductHosts(page, [failingHost]);
      else {
        // The throttled host sends an HTML page with its 429, so the notice has to follow from the
        // status: the body is no JSON. The 500 comes with a body that does parse but holds no
        // product, and there too the status must decide.
        await page.route(`${failingHost}**`, (route) =>
          route.fulfill(message === throttled ? { status: 429, contentType: 'text/html', headers: { 'Access-Control-Allow-Origin': '*' }, body: '<h1>Too Many Requests</h1>' } : { status: 500, body: '{}' }),
        );
      }
      // Food does not know this code, and neither does beauty, so the search reaches whichever
      // host is failing.
      await typeBarcode(page, '4000000000000');
      await expect(notice(page)).toHaveText(message);
      await page.waitForLoadState('networkidle');
      expect(lookups).toEqual(askedOnly('4000000000000', asked));
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('the fault barcodes stop at the food database, whatever the others would say', async ({ page }) => {
    const lookups = lookupsByHost(page);
    await openMenu(page);
    // An empty body and a body that cannot be read are failures of the service, not a "not found".
    await typeBarcode(page, '9990000000001');
    // `last()` picks the newest notice, as an earlier toast may still be on the page when the next
    // one comes. The pattern covers the end that both wordings share: "Something went wrong, …"
    // for the first code and "… could not be read, …" for the second.
    await expect(notice(page).last()).toHaveText(/please try again later$/);
    // The failed code comes back in the dialog, to be typed over.
    await (await refilledField(page, '9990000000001')).fill('9990000000003');
    await page.locator('ion-alert').getByRole('button', { name: 'Get Facts' }).click();
    await expect(notice(page).last()).toHaveText(/please try again later$/);
    await page.waitForLoadState('networkidle');
    // The food list also fixes the order: the first code, then its replacement, each asked once
    // with no silent retry.
    expect(lookups).toEqual({ food: ['9990000000001.json', '9990000000003.json'], beauty: [], pet: [] });
  });
});

test.describe('failed lookups', () => {
  // The HTTP failures get two treatments. 404 and 500 are named by number in the text, while 429
  // and 503 have wordings that ask for a wait. A 404 from the service is kept apart from "Product
  // not found", which stands for an answer that says the product is unknown.
  for (const [code, message] of [
    ['4000000000000', 'Product not found'],
    ['9990000000004', 'Product not found, réessayez plus tard'],
    ['9990000000404', 'The product database could not answer (error 404), please try again later'],
    ['9990000000500', 'The product database could not answer (error 500), please try again later'],
    ['9990000000003', 'The product database sent an answer that could not be read, please try again later'],
    ['9990000000001', 'Something went wrong, please try again later'],
    ['9990000000002', 'Something went wrong, please try again later'],
    ['9990000000429', 'The product database is busy: too many lookups from this network. Please wait a minute and try again'],
    ['9990000000503', 'The product database is busy, please try again in a minute'],
    // These three once opened nothing and said nothing: a tap must always end in a word.
    ['9990000000006', 'The product database sent an answer that could not be read, please try again later'],
    ['9990000000007', 'The product database sent an answer that could not be read, please try again later'],
    ['9990000000005', 'Product not found'],
  ] as const) {
    test(`${code} shows "${message}" and opens nothing`, async ({ page }) => {
      await openMenu(page);
      await typeBarcode(page, code);
      await expect(notice(page)).toHaveText(message);
      // Checked after the notice has come, because before the lookup ends there is no facts screen
      // in any case.
      await expect(factsScreen(page)).toHaveCount(0);
    });
  }

  // The third entry is either undefined or the helper that breaks the connection. The first two
  // rows fail through the answer to their code. The last two use a code that is otherwise found,
  // so there the outage alone makes the lookup fail.
  for (const [what, code, cut] of [
    ['not found', '4000000000000', undefined],
    ['a server failure', '9990000000500', undefined],
    ['the database unreachable', '3770014527011', cutProductHosts],
    ['no connection', '3770014527011', loseConnection],
  ] as const) {
    test(`after ${what} the dialog comes back with the code selected, and one digit fixes it`, async ({ page }) => {
      await openMenu(page);
      // Cut after the menu has loaded, so that the outage meets the lookup and not the start of
      // the app.
      if (cut) await cut(page);
      await typeBarcode(page, code);
      await expect(notice(page)).toBeVisible();
      const field = await refilledField(page, code);
      // The whole code is selected, from 0 to 13 for these codes, so typing at once would replace
      // it. Pressing End drops the selection and puts the caret behind the last digit, and
      // Backspace then removes one digit instead of all.
      expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, code.length]);
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('9');
      // Traced with the first row: '4000000000000' loses its last digit to become '400000000000',
      // and the 9 makes it '4000000000009'.
      await expect(field).toHaveValue(code.slice(0, -1) + '9');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Focus has to return to the button that opens the dialog, or a keyboard user would have to
      // find the place in the menu again.
      await expect(page.locator('ion-button.enter-barcode')).toBeFocused();
    });
  }

  test('no network shows the connection notice', async ({ page }) => {
    await openMenu(page);
    await loseConnection(page);
    await typeBarcode(page, '3770014527011');
    await expect(notice(page)).toHaveText(noConnection);
    await expect(factsScreen(page)).toHaveCount(0);
  });
});

test.describe('food facts screen', () => {
  test('shows a complete product in order, with no serious axe finding', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3770014527011');
    const screen = factsScreen(page);
    await expect(screen.locator('.product-name')).toHaveText('Hazelnut & cocoa spread - 400 g');
    await expect(factsTitle(screen)).toHaveText('Food Product Facts');
    await expect(factsTitle(screen)).toHaveClass(/wrapping/);
    await expect(screen.locator('.barcode-line strong')).toHaveText('Barcode');
    await expect(screen.locator('.barcode-line')).toHaveText('Barcode 3770014527011');

    const rows = screen.locator('.nutrient-row');
    // The array fixes the number and the order of the rows, and the anchors make each pattern
    // cover the full row. Amounts are written with two decimals, so 31 g reads "31.00 g".
    await expect(rows).toHaveText([
      /^31\.00 g Fat in high quantity$/,
      /^5\.80 g Saturated fat in high quantity$/,
      /^52\.00 g Sugar in high quantity$/,
      /^0\.11 g Salt in low quantity$/,
    ]);
    await expect(rows.locator('b')).toHaveText(['Fat', 'Saturated fat', 'Sugar', 'Salt']);
    // The dots are compared with each other and not with fixed colours: the three "high" rows
    // share one colour, and the "low" salt row has to differ from it. A new palette passes as long
    // as the levels stay distinct.
    const dots = await rows.locator('ion-icon').evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).color));
    expect(new Set(dots.slice(0, 3)).size).toBe(1);
    expect(dots[3]).not.toBe(dots[0]);

    const cards = screen.locator('.score-card');
    await expect(cards.locator('.score-name')).toHaveText(['Nutri-Score E', 'NOVA 4', 'Green-Score D']);
    // `getAttribute` gives the address as written in the markup. The `src` property would give it
    // resolved against the page's address, which depends on where the test server runs.
    expect(await cards.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      'assets/icon/nutriscore-e.svg',
      'assets/icon/nova-group-4.svg',
      'assets/icon/ecoscore-d.svg',
    ]);
    await expect(cards.first()).toHaveCSS('background-color', 'rgb(242, 209, 207)');
    await expect(cards.first().locator('.score-name')).toHaveCSS('color', 'rgb(217, 55, 50)');

    // As the databases name the analysis in the screen's language, not the value made title case.
    await expect(screen.locator('.analysis-text')).toHaveText(['Palm oil free', 'Non-vegan', 'Vegetarian']);

    await expect(pictureCards(screen)).toHaveCount(3);
    // Both the number and the order of the labels count: a label that is missing, added or moved
    // fails the test.
    await expect(screen.locator('.pair-label')).toHaveText([
      'Common name: ',
      'Quantity: ',
      'Packaging: ',
      'Brands: ',
      'Categories: ',
      'Labels, certifications, awards: ',
      'Origin of ingredients: ',
      'Manufacturing or processing places: ',
      'Stores: ',
      'Countries where sold: ',
      'Ingredients list: ',
      'Substances or products causing allergies or intolerances: ',
      'Traces: ',
      'Additives: ',
    ]);
    // Indexes start at 0, so this is the third value and belongs to the "Packaging: " label.
    await expect(screen.locator('.pair-value').nth(2)).toHaveText('Glass, Jar, Metal, Lid');
    await expect(screen.locator('.section-header')).toHaveText([
      'Nutrient levels for 100 g',
      'Ingredients analysis',
      'Product Features',
      'Ingredients',
    ]);
    // A screen reader meets the facts in the order they are drawn, the heart last.
    await expect(screen.getByRole('heading')).toHaveText([
      'Food Product Facts',
      'Hazelnut & cocoa spread - 400 g',
      'Nutrient levels for 100 g',
      'Ingredients analysis',
      'Product Features',
      'Ingredients',
    ]);
    const snapshot = await screen.ariaSnapshot();
    // The snapshot is text with one entry per line in reading order. After trimming, the last line
    // is the last thing a screen reader meets.
    expect(snapshot.trim().split('\n').at(-1)).toContain('button "Add to favourites"');
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  });

  test('opens in French with the French record when French is stored', async ({ page }) => {
    await openMenu(page);
    await runInStoreWorker(await storeWorker(page), "UPDATE settings SET languageCode = 'fr', language = 'french'");
    await page.reload();
    await expect(page.locator('.food-card-caption')).toHaveText('Scanner les produits alimentaires');
    // The confirm button has its French name here, so that name has to be passed for the helper to
    // find it.
    await typeBarcode(page, '3770014527011', 'Obtenir les faits');
    const screen = factsScreen(page);
    await expect(screen.locator('.product-name')).toHaveText('Pâte à tartiner noisettes & cacao - 400 g');
    await expect(screen.getByRole('button', { name: 'Retour' })).toBeVisible();
    // The score name reads the same in both languages, while the nutrient name next to it is
    // translated.
    await expect(screen.locator('.score-name').first()).toHaveText('Nutri-Score E');
    await expect(screen.locator('.nutrient-row b').first()).toHaveText('Graisse');
  });

  test('an image card opens its full-size picture, and closing it leaves the screen as it was', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3770014527011');
    const screen = factsScreen(page);
    await expect(pictureCards(screen)).toHaveCount(3);
    await pictureButton(screen, 'ingredients').click();
    const zoom = zoomScreen(page);
    // The pattern is tied to the end of the address, so it checks the folder and the file name and
    // leaves the host open.
    await expect(zoom.locator('img')).toHaveAttribute('src', /\/images\/food\/3770014527011\/ingredients\.png$/);
    await expectPictureDrawn(zoom.locator('img'));
    // The zoom lies over the facts screen, so two modals are present, and `last-of-type` takes the
    // upper one.
    expect(await seriousViolations(page, 'ion-modal:last-of-type')).toEqual([]);
    await zoom.getByRole('button', { name: 'Close' }).click();
    await expect(zoom).toHaveCount(0);
    await expect(screen.locator('.product-name')).toHaveText('Hazelnut & cocoa spread - 400 g');
  });

  test('follows the presence rule on a record with gaps', async ({ page }) => {
    // The gaps are cut into a copy of the complete record, so whatever differs from the first test
    // in this group comes from the changes listed below.
    const base = await catalogAnswer(page, 'food', '3770014527011');
    // The spread makes a new object, so the deletes leave `base` as it was. Both sugar keys go, so
    // that neither of them can still supply an amount.
    const nutriments = { ...(base['product'] as { nutriments: Record<string, unknown> }).nutriments };
    delete nutriments['sugars_100g'];
    delete nutriments['sugars'];
    // Two kinds of gap are tried. A value of undefined has no form in JSON, so the key is missing
    // from the answer, while '' and [] arrive as keys that are present but empty. The screen has
    // to cope with both.
    await page.route(`${foodHost}1111111111116.json**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: answerWith(base, '1111111111116', {
          quantity: undefined,
          nutriments,
          ingredients_analysis_tags: ['en:vegan', 'en:vegetarian'],
          ingredients_tags: [],
          ingredients_text_en: undefined,
          image_ingredients_thumb_url: undefined,
          image_nutrition_url: '',
          generic_name: '',
        }),
      }),
    );
    await openMenu(page);
    await typeBarcode(page, '1111111111116');
    const screen = factsScreen(page);
    await expect(screen.locator('.product-name')).toHaveText('Hazelnut & cocoa spread -');
    // `toHaveText` trims and collapses blanks and so cannot see the one at the end. The raw text
    // shows that the name keeps its " - " when the quantity after it is missing.
    expect(await screen.locator('.product-name').textContent()).toBe('Hazelnut & cocoa spread - ');
    // No sugars amount: no sugars line, rather than one that reads only " g".
    const rows = screen.locator('.nutrient-row');
    // Four rows less the sugar row leaves fat, saturated fat and salt, which is why salt, fourth
    // on the complete record, is found at index 2 below.
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.level-message', { hasText: 'Sugar' })).toHaveCount(0);
    await expect(rows.nth(2).locator('.amount')).toHaveText('0.11 g');
    // An empty palm-oil tag hides the whole analysis group, whatever vegan and vegetarian say.
    await expect(screen.locator('.analysis-row')).toHaveCount(0);
    await expect(screen.getByText('Ingredients analysis')).toHaveCount(0);
    // Ingredients card without a thumbnail is still there; the empty nutrition address hides its card.
    await expect(pictureCards(screen)).toHaveCount(2);
    // With a name alone, this asks whether the attribute exists at all. Index 1 is the ingredients
    // card, which stays without a picture address.
    await expect(pictureCards(screen).nth(1).locator('img')).not.toHaveAttribute('src');
    // Common name and quantity are both empty on this record, so the list now starts with what was
    // its third label.
    await expect(screen.locator('.pair-label').first()).toHaveText('Packaging: ');
    // No ingredient tags: no "Ingredients" header and no list, but the allergens still show.
    await expect(screen.locator('.section-header', { hasText: /^Ingredients$/ })).toHaveCount(0);
    await expect(screen.locator('.pair-label', { hasText: 'Ingredients list' })).toHaveCount(0);
    await expect(screen.locator('.pair-label', { hasText: 'Substances or products' })).toHaveCount(1);
  });
});

test.describe('favourites from the facts screen', () => {
  test('the heart adds, survives a reload and a reopening, and removes; the row holds both JSON texts', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3770014527011');
    const screen = factsScreen(page);
    await keep(screen);
    await expect(heartIcon(screen)).toHaveAttribute('name', 'heart');

    const worker = await storeWorker(page);
    const stored = (await runInStoreWorker(worker, 'SELECT * FROM favorites')).rows;
    // The fetch runs inside the page and so goes through the same routes as the app's own lookup.
    // The function is sent to the browser and cannot see this file's variables, so the host is
    // passed in as an argument.
    const expected = await page.evaluate(async (base) => {
      const answer = await (await fetch(`${base}3770014527011.json`)).json();
      return answer;
    }, foodHost);
    expect(stored).toHaveLength(1);
    // The store gives the barcode back as a number. Thirteen digits are far below 2^53, about 9 ×
    // 10^15, so the value is exact.
    expect(stored[0]['barcode']).toBe(3770014527011);
    expect(stored[0]['type']).toBe('food');
    const english = JSON.parse(String(stored[0]['englishResponse']));
    const french = JSON.parse(String(stored[0]['frenchResponse']));
    expect(english['product_name']).toBe(expected.product.product_name);
    // The row keeps both languages from a single lookup: the French text takes its name from the
    // answer's `product_name_fr`, though the screen was in English.
    expect(french['product_name']).toBe(expected.product.product_name_fr);
    // Exactly the builder's JSON text: written again from its parse, it is the same text.
    expect(JSON.stringify(english)).toBe(stored[0]['englishResponse']);

    await goBack(screen);
    await page.reload();
    await openMenu(page);
    await typeBarcode(page, '3770014527011');
    // The reload dropped whatever the page held in memory, so a heart that now offers removal must
    // have got its state from the store.
    await expect(removeHeart(screen)).toBeVisible();
    await unkeep(screen);
    await expect(heartIcon(screen)).toHaveAttribute('name', 'heart-outline');
    // The worker is asked for again because the reload ended the old one, and the handle in
    // `worker` belongs to the page before it.
    expect((await runInStoreWorker(await storeWorker(page), 'SELECT COUNT(*) AS n FROM favorites')).rows).toEqual([{ n: 0 }]);
  });
});

test.describe('hostile product texts', () => {
  test('markup in a name and a brand shows as text and runs nothing', async ({ page }) => {
    const base = await catalogAnswer(page, 'food', '3770014527011');
    await page.route(`${foodHost}2222222222222.json**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: answerWith(base, '2222222222222', {
          product_name: '<img src=x onerror=alert(1)>',
          brands: '<script>alert(2)</script>',
          image_url: 'javascript:alert(3)',
        }),
      }),
    );
    // Collects the message of any dialog the page opens. Once a listener is attached, Playwright
    // no longer closes dialogs by itself, so the handler has to dismiss them, or the page would
    // hang on the first.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openMenu(page);
    await typeBarcode(page, '2222222222222');
    const screen = factsScreen(page);
    // The markup has to appear letter by letter. Had it been read as HTML, the name would hold an
    // image element and this text would be missing.
    await expect(screen.locator('.product-name')).toHaveText('<img src=x onerror=alert(1)> - 400 g');
    await expect(screen.locator('.pair-value', { hasText: '<script>' })).toHaveCount(1);
    await expect(screen.locator('script')).toHaveCount(0);
    // Opening the zoom brings the full-size picture into play, which is where the `javascript:`
    // address would be used. The wait for a quiet network then leaves time for a late dialog
    // before the list is read.
    await pictureButton(screen, 'product').click();
    await expect(zoomScreen(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(dialogs).toEqual([]);
  });
});

test('the first lookup after start fetches only the product answer and its pictures', async ({ page }) => {
  await openMenu(page);
  // Let the menu finish what it fetches ahead of need.
  await page.waitForLoadState('networkidle');
  const fetched: string[] = [];
  // Kept in a constant because `page.off` removes a listener by reference, so it needs the same
  // function that was attached.
  const record = (request: Request) => fetched.push(request.url());
  page.on('request', record);
  await typeBarcode(page, '3770014527011');
  await expect(factsScreen(page).locator('.score-card')).toHaveCount(3);
  await expect
    .poll(() => factsScreen(page).locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  page.off('request', record);
  // The product answer is compared without its query, and the pictures by the start of their
  // address. The filter keeps whole addresses, so a failure shows at once what was fetched in
  // excess.
  const unexpected = fetched.filter(
    (url) => url.split('?')[0] !== `${foodHost}3770014527011.json` && !url.startsWith(`${productServiceUrl}/images/food/3770014527011/`),
  );
  expect(unexpected).toEqual([]);
});
