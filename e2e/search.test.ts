// The search by name: from the menu to a product's facts screen without its barcode, in a product
// database or, with no signal, among the favourites and the history kept on the phone.
import type { Locator, Page, Request } from '@playwright/test';
import { runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { addHeart, factsScreen } from './support/facts-screen';
import { expect, test } from './support/fixtures';
import { openMenuInLanguage } from './support/language';
import { openMenu, overlayPresented, productHosts, typeBarcode } from './support/lookup';
import { loseConnection } from './support/network';

/**
 * This helper takes the page, while the three below take the search screen it returns, so a row or
 * a status elsewhere in the page cannot match. Locators are looked up again at each use: the same
 * `rows(screen)` can count 20 rows and later 40.
 */
const searchScreen = (page: Page) => page.locator('app-search');
const field = (screen: Locator) => screen.locator('#search-query');
const status = (screen: Locator) => screen.locator('.search-status');
const rows = (screen: Locator) => screen.locator('.result-row');

/**
 * `name` is the accessible name of the menu's button, so it has to be in the language the menu is
 * shown in. The screen is returned once its field has the focus, which is also how a user would
 * find it: ready for typing.
 */
async function openSearch(page: Page, name = 'Search by name'): Promise<Locator> {
  // Listening starts before the click and is awaited after it. Started later, it could miss the
  // event of a modal that presents quickly and then wait until the test times out.
  const presented = overlayPresented(page, 'ionModalDidPresent');
  await page.getByRole('button', { name }).click();
  await presented;
  const screen = searchScreen(page);
  await expect(field(screen)).toBeFocused();
  return screen;
}

/**
 * `fill` replaces what the field held, so one screen can be searched several times in a row.
 * Nothing here waits for the answer: callers wait on the status line before they look at rows or
 * requests.
 */
async function search(screen: Locator, query: string): Promise<void> {
  await field(screen).fill(query);
  await field(screen).press('Enter');
}

/** Every request the page sends to a product database, reads and searches apart. */
function databaseRequests(page: Page): { reads: Request[]; searches: Request[] } {
  // The two arrays are returned at once and go on filling while the page works. A test therefore
  // calls this before the action it wants to watch, and reads the arrays after the screen has
  // shown the result.
  const seen = { reads: [] as Request[], searches: [] as Request[] };
  page.on('request', (request) => {
    const url = request.url();
    if (Object.values(productHosts).some((host) => url.startsWith(host))) seen.reads.push(request);
    // The middle of the host is left open so that sibling databases count as well:
    // world.openfoodfacts.org and world.openbeautyfacts.org both match. The pattern has no end
    // anchor, as the query string follows the path.
    if (/^https:\/\/world\.open[a-z]+facts\.org\/cgi\/search\.pl/.test(url)) seen.searches.push(request);
  });
  return seen;
}

/**
 * The menu in `language`, its search button named so. A start under load may read the settings
 * before the store has written them and fall back to English; the menu is then opened again.
 */
async function menuIn(page: Page, language: 'english' | 'french'): Promise<void> {
  const name = language === 'french' ? 'Rechercher par nom' : 'Search by name';
  // Two attempts at most. If the button is still absent after the second, the function returns all
  // the same, and the caller's click on that button is what fails the test.
  for (let attempt = 1; ; attempt++) {
    await openMenuInLanguage(page, language);
    // `waitFor` rejects on a timeout; the second handler turns that into false, so a menu in the
    // wrong language leads to another attempt and not to a failed test.
    const shown = await page.getByRole('button', { name }).waitFor({ timeout: 3000 }).then(() => true, () => false);
    if (shown || attempt === 2) return;
  }
}

/**
 * count(*) yields one row even for an empty table, so a store without favourites gives 0 and not
 * undefined. It is polled by its caller, since the row may be written after the heart has reacted.
 */
const favouriteCount = async (page: Page) =>
  (await runInStoreWorker(await storeWorker(page), 'SELECT count(*) AS n FROM favorites')).rows[0]?.['n'];

/** Leaves the facts screen on top by its back button, in whichever language. */
async function leaveFacts(page: Page): Promise<void> {
  // Waiting until the screen is gone matters to what follows: the next barcode is typed on the
  // menu beneath it, and a later `factsScreen` must not find two screens.
  await factsScreen(page).locator('.back-button').click();
  await expect(factsScreen(page)).toHaveCount(0);
}

/**
 * Newest lookup first, so the order of the codes is checked along with their presence: spread
 * first and cereal bar second gives ['3760451200554', '3770014527011'].
 */
const historyCodes = async (page: Page) =>
  (await runInStoreWorker(await storeWorker(page), 'SELECT barcode FROM history ORDER BY lookedUpAt DESC')).rows.map((row) => row['barcode']);

test.describe('a search in a product database', () => {
  // Both rows lead to the same product, 3770014527011, under its name in that language. `as const`
  // keeps 'english' and 'french' as literal types, which `menuIn` requires.
  const cases = [
    { language: 'english', button: 'Search by name', query: 'hazelnut', found: '2 products found', name: 'Hazelnut & cocoa spread', title: 'Food Product Facts' },
    { language: 'french', button: 'Rechercher par nom', query: 'noisette', found: '2 produits trouvés', name: 'Pâte à tartiner noisettes & cacao', title: 'Faits sur les produits alimentaires' },
  ] as const;

  for (const { language, button, query, found, name, title } of cases) {
    test(`in ${language}: “${query}” lists the spread, which opens from the search's answer with its heart and a history entry`, async ({ page }) => {
      await menuIn(page, language);
      // Recording begins once the menu is up, so requests made while the app was starting are not
      // counted.
      const requests = databaseRequests(page);
      const screen = await openSearch(page, button);
      await search(screen, query);
      await expect(status(screen)).toHaveText(found);
      const spread = rows(screen).filter({ hasText: name });
      await expect(spread).toContainText("L'Atelier Cacaotier");
      await expect(spread).toContainText('400 g');
      await expect(spread.getByRole('img', { name: /Nutri-Score E/ })).toBeVisible();
      expect(await seriousViolations(page, 'app-search')).toEqual([]);

      // One search for one Enter. A screen that also searched while the text was being entered
      // would send more and fail here.
      expect(requests.searches).toHaveLength(1);
      const sent = new URL(requests.searches[0].url()).searchParams;
      // `searchParams` gives the values decoded and as strings, hence the plain query and '1' and
      // '20' in quotes.
      expect([sent.get('search_terms'), sent.get('json'), sent.get('page'), sent.get('page_size')]).toEqual([query, '1', '1', '20']);
      // `arrayContaining` asks for these four among the fields sent: asking the database for more
      // is allowed, dropping one of the four fails.
      expect(sent.get('fields')?.split(',')).toEqual(expect.arrayContaining(['code', 'product_name', 'nutriscore_grade', 'image_url']));

      await spread.click();
      const facts = factsScreen(page);
      await expect(facts.getByText(title)).toBeVisible();
      await expect(facts.locator('.barcode-line')).toContainText('3770014527011');
      await expect(facts.locator('.heart-button')).toBeVisible();
      // Checked after the facts are visible, when a read for them would already have been sent.
      // The empty list shows that the screen was filled from the search's answer.
      expect(requests.reads).toEqual([]);
      // Polled, because the history row can reach the store after the screen is drawn.
      await expect.poll(() => historyCodes(page)).toEqual(['3770014527011']);
    });
  }

  test('searches the database chosen, beauty being the second', async ({ page }) => {
    await openMenu(page);
    const screen = await openSearch(page);
    // The choice has to be made before the search is sent. Without it the search goes to Food,
    // which is the one chosen when the screen opens.
    await screen.getByRole('radio', { name: 'Beauty' }).check();
    await search(screen, 'argile');
    await expect(status(screen)).toHaveText('1 product found');
    await rows(screen).first().click();
    await expect(factsScreen(page, 'beauty').locator('.barcode-line')).toContainText('3760871320450');
  });

  test('"More results" adds the next 20 of 240, and stops at the end', async ({ page }) => {
    await openMenu(page);
    const requests = databaseRequests(page);
    const screen = await openSearch(page);
    await search(screen, 'everyproduct');
    await expect(status(screen)).toHaveText('240 products found');
    await expect(rows(screen)).toHaveCount(20);
    const more = screen.getByRole('button', { name: 'More results' });
    await more.click();
    // 20 + 20: the second page is added below the first and does not replace it. Once the 40 rows
    // are there, the pages asked for must be exactly '1' and '2', so neither was fetched twice.
    await expect(rows(screen)).toHaveCount(40);
    expect(requests.searches.map((request) => new URL(request.url()).searchParams.get('page'))).toEqual(['1', '2']);
    expect(await seriousViolations(page, 'app-search')).toEqual([]);
  });

  test('a search that finds nothing says so, in both languages', async ({ page }) => {
    await openMenu(page);
    let screen = await openSearch(page);
    await search(screen, 'zzzyx');
    await expect(status(screen)).toHaveText('No product found for “zzzyx”');
    await expect(rows(screen)).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'More results' })).toHaveCount(0);

    await menuIn(page, 'french');
    screen = await openSearch(page, 'Rechercher par nom');
    await search(screen, 'zzzyx');
    await expect(status(screen)).toHaveText('Aucun produit trouvé pour « zzzyx »');
  });

  test('an empty or blank search sends nothing and says why', async ({ page }) => {
    await openMenu(page);
    const requests = databaseRequests(page);
    const screen = await openSearch(page);
    // No characters and three spaces are treated alike: the text is trimmed, in effect, before the
    // app decides whether there is something to search.
    for (const query of ['', '   ']) {
      await search(screen, query);
      await expect(status(screen)).toHaveText('Type a product name or a brand, then search');
    }
    expect(requests.searches).toEqual([]);
  });

  // The query is the one thing that varies in the test body, so it is the query that selects the
  // failing answer. Each kind of failure has its own message, and none leaves rows behind.
  for (const [what, query, message] of [
    ['throttled', 'toomany', 'The product database is busy: too many lookups from this network. Please wait a minute and try again'],
    ['busy', 'overloaded', 'The product database is busy, please try again in a minute'],
    ['malformed', 'garbled', 'The product database sent an answer that could not be read, please try again later'],
  ] as const) {
    test(`a ${what} search says what happened`, async ({ page }) => {
      await openMenu(page);
      const screen = await openSearch(page);
      await search(screen, query);
      await expect(status(screen)).toHaveText(message);
      await expect(rows(screen)).toHaveCount(0);
    });
  }

  test('a database that cannot be reached while online says so', async ({ page }) => {
    await openMenu(page);
    // Aborts the search address alone. The browser still counts as online, so the app must report
    // an unreachable database and not turn to the products kept on the phone. A route added on the
    // page later takes precedence over earlier ones.
    await page.route('https://world.openfoodfacts.org/cgi/**', (route) => route.abort('internetdisconnected'));
    const screen = await openSearch(page);
    await search(screen, 'hazelnut');
    await expect(status(screen)).toHaveText('The product database could not be reached, please try again in a minute');
  });
});

test.describe('a search with no signal', () => {
  // The English case searches in capitals for a French word, yet expects the spread shown as
  // "Hazelnut & cocoa spread". Matching thus ignores case and is not limited to the name on
  // display.
  for (const { language, button, query, heading } of [
    { language: 'english', button: 'Search by name', query: 'NOISETTE', heading: 'Products kept on this phone' },
    { language: 'french', button: 'Rechercher par nom', query: 'noisette', heading: 'Produits enregistrés sur ce téléphone' },
  ] as const) {
    test(`in ${language} finds a favourite and a history entry kept on the phone`, async ({ page }) => {
      await menuIn(page, language);
      // The spread is kept as a favourite; the cereal bar was only looked at.
      const getFacts = language === 'french' ? 'Obtenir les faits' : 'Get Facts';
      await typeBarcode(page, '3770014527011', getFacts);
      await factsScreen(page).locator('.heart-button').click();
      // The favourite must be in the store before the test moves on, as the search without signal
      // reads it from there.
      await expect.poll(() => favouriteCount(page)).toBe(1);
      await leaveFacts(page);
      await typeBarcode(page, '3760451200554', getFacts);
      await leaveFacts(page);
      await expect.poll(() => historyCodes(page)).toEqual(['3760451200554', '3770014527011']);

      // Both products are looked up while there is still a connection; recording starts
      // afterwards, so those lookups do not count against the empty lists expected at the end.
      await loseConnection(page);
      const requests = databaseRequests(page);
      const screen = await openSearch(page, button);
      await search(screen, query);
      await expect(screen.getByRole('heading', { name: heading })).toBeVisible();
      // Three records but two rows: the spread is both a favourite and a history entry and is
      // listed once. It is also expected first, although the bar was looked up later.
      await expect(rows(screen)).toHaveCount(2);
      await expect(rows(screen).first()).toContainText(language === 'french' ? 'Pâte à tartiner' : 'Hazelnut & cocoa spread');
      // The English record of the bar carries the name the database gives first, which is French.
      await expect(rows(screen).nth(1)).toContainText('Barre de céréales chocolat noisette');
      expect(await seriousViolations(page, 'app-search')).toEqual([]);
      await rows(screen).nth(1).click();
      await expect(factsScreen(page).locator('.barcode-line')).toContainText('3760451200554');
      // Covers the opened facts screen too: the search, its list and the product chosen from it
      // must all do without a request.
      expect(requests).toEqual({ reads: [], searches: [] });
    });
  }

  test('says when nothing kept on the phone matches', async ({ page }) => {
    await openMenu(page);
    await loseConnection(page);
    const screen = await openSearch(page);
    await search(screen, 'lentilles');
    await expect(status(screen)).toHaveText(
      'No connection: searching the favourites and history kept on this phone. No product found for “lentilles”',
    );
  });
});

test('keyboard only: from the menu to a result and its facts screen', async ({ page }) => {
  await openMenu(page);
  // On the button inside the Ionic host, where Tab puts it.
  await page.locator('ion-button.search-by-name').evaluate((host) => host.shadowRoot!.querySelector('button')!.focus());
  const presented = overlayPresented(page, 'ionModalDidPresent');
  await page.keyboard.press('Enter');
  await presented;
  const screen = searchScreen(page);
  await expect(field(screen)).toBeFocused();
  // Typed at the page and not at the field, so the letters arrive only if the field really has the
  // focus.
  await page.keyboard.type('hazelnut');
  await page.keyboard.press('Tab');
  // Names match by part and without regard to case unless `exact` is set, so "Search" alone could
  // also match a longer name.
  await expect(screen.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  // Food is chosen; the arrow keys move along the segment.
  await page.keyboard.press('Tab');
  await expect(screen.getByRole('radio', { name: 'Food', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(screen.getByRole('radio', { name: 'Beauty' })).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(screen.getByRole('radio', { name: 'Food', exact: true })).toBeChecked();
  // The segment is a single stop for Tab, so one step back reaches the Search button, where Enter
  // presses it. Food is chosen again by then, which is where "hazelnut" has its 2 products.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(status(screen)).toHaveText('2 products found');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(rows(screen).first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(addHeart(factsScreen(page))).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('a hostile query is sent encoded and shown as text', async ({ page }) => {
  await openMenu(page);
  const requests = databaseRequests(page);
  let dialogs = 0;
  // With a listener in place Playwright no longer dismisses dialogs itself. An open alert would
  // block the page, so it is counted and then dismissed.
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  const screen = await openSearch(page);
  const markup = '<script>alert(1)</script><img src=x onerror=alert(2)>';
  // Signs with a meaning of their own in an address. Unencoded, & would start a new parameter, #
  // would cut off the rest, and + would be read as a space.
  const signs = `"quoted" & 'single' #hash ?x=1 +plus`;
  const long = 'x'.repeat(500);
  // [as typed, as the server reads it, as the screen shows it]
  const queries: Array<[string, string, string | RegExp]> = [
    [markup, markup, `No product found for “${markup}”`],
    [signs, signs, `No product found for “${signs}”`],
    ['choco 🍫🌰', 'choco 🍫🌰', 'No product found for “choco 🍫🌰”'],
    ['ab{lone}cd', 'ab\uFFFDcd', /^No product found for “ab.cd”$/u],
    [long, long, `No product found for “${long}”`],
  ];
  // Follow 'ab{lone}cd': the page replaces the mark with the single code unit 0xD800, encoding for
  // the address turns that into U+FFFD, and the `.` in the expected pattern, with its u flag,
  // accepts either as one character. The other queries have no mark and pass unchanged.
  for (const [typed, sent, shown] of queries) {
    // Set in the page as a keyboard would leave it: a lone surrogate cannot travel to the page as text.
    await page.evaluate((value) => {
      const input = document.querySelector<HTMLInputElement>('#search-query')!;
      input.value = value.replace('{lone}', String.fromCharCode(0xd800));
      // `requestSubmit` fires the submit event as Enter does; `submit()` would skip it and load a
      // page. Setting `value` fires no input event, so the query has to be read from the field on
      // submit.
      input.form!.requestSubmit();
    }, typed);
    await expect(status(screen)).toHaveText(shown);
    // The status names the query just sent, so by now the last request recorded is the one
    // belonging to it.
    expect(new URL(requests.searches.at(-1)!.url()).searchParams.get('search_terms')).toBe(sent);
  }
  await expect(screen.locator('.search-status img, .search-status script')).toHaveCount(0);
  expect(dialogs).toBe(0);
});
