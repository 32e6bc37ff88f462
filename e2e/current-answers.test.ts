// Lookups of products answered the way the servers send a v0 read today: without nutriments, with
// the newer Eco-Score and Nutri-Score grades, under a padded barcode, or as a product of another
// database.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { runInStoreWorker, storeWorker } from './store-probe/harness';
import { expectPictureDrawn, factsScreen, goBack, keepAndGoBack, removeHeart, topScreen } from './support/facts-screen';
import { expect, getFromService, test } from './support/fixtures';
import { cards as favouriteCards, catalogFavorite, favouritesTab, storeFavorites } from './support/favorites-screen';
import { answerWith, catalogAnswer, foodHost, lookupsByHost, notice, openMenu, typeBarcode } from './support/lookup';

/**
 * Reads the src attributes as written, such as assets/icon/ecoscore-b.svg, not resolved to full
 * addresses. evaluateAll takes whatever matches at that moment without waiting, and gives an empty
 * list for no match, so call it after an assertion has seen the icons.
 */
const iconSources = (images: ReturnType<Page['locator']>) => images.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));

test.describe('a food product without nutriments', () => {
  test('typed, it opens its facts screen with its name, pictures, scores and ingredients, and no nutrient line', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3760451200318');
    const screen = factsScreen(page);
    await expect(screen.locator('.product-name')).toHaveText('Pommes Golden - 1 kg');
    await expect(screen.locator('.barcode-line')).toHaveText('Barcode 3760451200318');
    // An absent row satisfies this at once, even on a screen still loading; the name and barcode
    // checks above make sure the product is already shown.
    await expect(screen.locator('.nutrient-row')).toHaveCount(0);
    await expect(screen.getByText('Nutrient levels for 100 g')).toHaveCount(0);
    // An array makes toHaveText demand exactly these three cards in this order, so an extra or
    // missing score fails too.
    await expect(screen.locator('.score-card .score-name')).toHaveText(['Nutri-Score unknown', 'NOVA 1', 'Green-Score B']);
    await expect(screen.getByText('Golden Delicious apples.')).toBeVisible();
    await expect(screen.locator('img[src*="/images/food/3760451200318/front"]').first()).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the older catalog answer without nutriments opens too', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3760301140092');
    await expect(factsScreen(page).locator('.barcode-line')).toHaveText('Barcode 3760301140092');
    await expect(factsScreen(page).locator('.nutrient-row')).toHaveCount(0);
  });
});

test.describe('the newer score grades', () => {
  // One test is declared per entry while the file loads. The icon files keep the ecoscore prefix
  // although the name on screen is Green-Score, and A+ becomes a-plus in the file name.
  for (const { grade, code, icon, name, message } of [
    { grade: 'A+', code: '0200000000034', icon: 'ecoscore-a-plus.svg', name: 'Green-Score A+', message: 'Very low environmental impact' },
    { grade: 'B', code: '3760451200318', icon: 'ecoscore-b.svg', name: 'Green-Score B', message: 'Low environmental impact' },
    { grade: 'F', code: '3760451200622', icon: 'ecoscore-f.svg', name: 'Green-Score F', message: 'Very high environmental impact' },
  ]) {
    test(`a Green-Score ${grade} has its card and badge on the facts screen and on the favourites card`, async ({ page }) => {
      await openMenu(page);
      await typeBarcode(page, code);
      const screen = factsScreen(page);
      const ecoCard = screen.locator('.score-card').filter({ hasText: name });
      await expect(ecoCard.locator('.score-name')).toHaveText(name);
      await expect(ecoCard.locator('.score-message')).toHaveText(message);
      await expect(ecoCard.locator('img')).toHaveAttribute('src', `assets/icon/${icon}`);
      // The badge is drawn, not a broken picture.
      await expectPictureDrawn(ecoCard.locator('img'));
      expect(await seriousViolations(page)).toEqual([]);

      await keepAndGoBack(screen);
      await favouritesTab(page).click();
      const card = favouriteCards(page).first();
      await expect(card.locator('.product-barcode')).toHaveText(code);
      await expect(card.getByRole('img', { name })).toHaveAttribute('src', `assets/icon/${icon}`);
      // The role lookup above finds the picture by its accessible name; this finds the same file
      // among the card's .score-icon elements, which shows that the badge carries that class too.
      expect(await iconSources(card.locator('.score-icon'))).toContain(`assets/icon/${icon}`);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('a favourite stored under the old names shows the Green-Score on its card and facts screen, its row untouched', async ({ page }) => {
    // As an earlier build stored it: "Eco-Score" names, and "Nutri-Score not-applicable".
    const today = catalogFavorite('food', '3760451200790');
    // Works on the serialized JSON, so every occurrence of a name is changed, wherever it sits in
    // the answer.
    const earlier = (text: string) => text.replaceAll('Green-Score', 'Eco-Score').replaceAll('Nutri-Score not applicable', 'Nutri-Score not-applicable');
    const stored = { ...today, englishResponse: earlier(today.englishResponse), frenchResponse: earlier(today.frenchResponse) };
    // Guards the set-up: if the catalog text held no Green-Score name, the replacement would do
    // nothing and the test would pass on today's names.
    expect(stored.englishResponse).toContain('"name":"Eco-Score D"');
    await openMenu(page);
    await storeFavorites(page, [stored]);
    await favouritesTab(page).click();
    const card = favouriteCards(page).first();
    await expect(card.getByRole('img', { name: 'Green-Score D' })).toHaveAttribute('src', 'assets/icon/ecoscore-d.svg');
    await expect(card.getByRole('img', { name: 'Nutri-Score not applicable' })).toBeVisible();
    await card.locator('ion-card').click();
    await expect(topScreen(page).locator('.score-card .score-name')).toHaveText(['Nutri-Score not applicable', 'NOVA 3', 'Green-Score D']);
    // The row is read from the database itself after both screens have shown it. Equal text means
    // the new names are made for display, and the stored answer is not rewritten.
    const rows = await runInStoreWorker(await storeWorker(page), 'SELECT englishResponse FROM favorites');
    expect(rows.rows[0]?.['englishResponse']).toBe(stored.englishResponse);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a Nutri-Score sent as "not-applicable" has the not-applicable card, in French too', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3760451200790');
    const nutriCard = factsScreen(page).locator('.score-card').first();
    await expect(nutriCard.locator('.score-name')).toHaveText('Nutri-Score not applicable');
    await expect(nutriCard.locator('.score-message')).toHaveText('Not-applicable for the category');
    await expect(nutriCard.locator('img')).toHaveAttribute('src', 'assets/icon/nutriscore-not-applicable.svg');
    await expect(factsScreen(page).locator('.score-card .score-name')).toHaveText(['Nutri-Score not applicable', 'NOVA 3', 'Green-Score D']);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a grade no table knows shows no card for that score, and the rest of the screen', async ({ page }) => {
    const base = await catalogAnswer(page, 'food', '0200000000034');
    // Neither value has a card: g lies beyond the F tested above, and a plus grade, which
    // Green-Score has, is unknown as a Nutri-Score.
    const changed = answerWith(base, '0200000000034', { ecoscore_grade: 'g', nutriscore_grade: 'a-plus' });
    // A route set on the page is asked before one set on its context, and the closing ** lets the
    // address carry a query string.
    await page.route(`${foodHost}0200000000034.json**`, (route) => route.fulfill({ contentType: 'application/json', body: changed }));
    await openMenu(page);
    await typeBarcode(page, '0200000000034');
    // Only NOVA is left: an unknown grade drops its own card, not the others, and the nutrient
    // rows are still drawn.
    await expect(factsScreen(page).locator('.score-card .score-name')).toHaveText(['NOVA 1']);
    await expect(factsScreen(page).locator('.nutrient-row')).toHaveCount(4);
  });
});

test.describe('a padded barcode', () => {
  test('a favourite saved after typing 200000000034 is red in either form and shows once in the favourites', async ({ page }) => {
    const lookups = lookupsByHost(page);
    await openMenu(page);
    await typeBarcode(page, '200000000034');
    const screen = factsScreen(page);
    // The service answers with the code padded to 13 digits.
    await expect(screen.locator('.barcode-line')).toHaveText('Barcode 0200000000034');
    // The favourite is kept under the 13 digits of the answer, though 12 were typed. The heart
    // below must therefore be matched on the answered code, not on what was typed.
    await keepAndGoBack(screen);

    for (const typed of ['0200000000034', '200000000034']) {
      await typeBarcode(page, typed);
      await expect(removeHeart(screen)).toBeVisible();
      await goBack(screen);
    }
    // The last is the first barcode again: its answer, kept a while, opens it without a read.
    expect(lookups.food).toEqual(['200000000034.json', '0200000000034.json']);

    await favouritesTab(page).click();
    await expect(favouriteCards(page)).toHaveCount(1);
    await expect(favouriteCards(page).locator('.product-barcode')).toHaveText('0200000000034');
  });
});

test.describe('a barcode of another database', () => {
  // The database named in the body must decide where the lookup goes on, not the HTTP status, so
  // the same answer is tried under both.
  for (const httpStatus of [404, 200]) {
    test(`typed, a pet food barcode the food database names "petfood" (HTTP ${httpStatus}) costs two requests and opens its pet food facts`, async ({
      page,
    }) => {
      if (httpStatus === 200) {
        // As a server whose v0 read sends the same answer with 200 would.
        const response = await getFromService(page.request, '/food/api/v0/product/3760451200936.json');
        // Without this, a service that began to answer 200 would leave the 404 run testing the
        // same case as the other.
        expect(response.status()).toBe(404);
        const body = await response.text();
        await page.route(`${foodHost}3760451200936.json**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      }
      // Counting starts after the test's own fetch above and before the app opens, so the lists
      // hold the app's requests alone.
      const lookups = lookupsByHost(page);
      await openMenu(page);
      await typeBarcode(page, '3760451200936');
      const screen = factsScreen(page, 'pet');
      await expect(screen.locator('.product-name')).toHaveText('Croquettes poulet & riz pour chien adulte - 3 kg');
      await expect(screen.locator('.nutrient-row')).toHaveCount(4);
      // The empty beauty list matters: the app goes straight from food to the database named,
      // without trying the other one first.
      expect(lookups).toEqual({ food: ['3760451200936.json'], beauty: [], pet: ['3760451200936.json'] });
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('typed, a beauty barcode the food database names "beauty" opens its beauty facts', async ({ page }) => {
    const lookups = lookupsByHost(page);
    await openMenu(page);
    await typeBarcode(page, '3760451200868');
    await expect(factsScreen(page, 'beauty').locator('.product-name')).toHaveText("Déodorant bille à l'aloe vera");
    // The single entry means the beauty screen shows no Nutri-Score or NOVA card.
    await expect(factsScreen(page, 'beauty').locator('.score-card .score-name')).toHaveText(['Green-Score not applicable']);
    expect(lookups).toEqual({ food: ['3760451200868.json'], beauty: ['3760451200868.json'], pet: [] });
  });

  test('a server failure at the database named ends with its notice', async ({ page }) => {
    // Only the pet food host fails; the food host still answers and sends the lookup on, so the
    // error comes from the second request.
    await page.route('https://world.openpetfoodfacts.org/api/v0/product/3760451200936.json**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0}' }),
    );
    const lookups = lookupsByHost(page);
    await openMenu(page);
    await typeBarcode(page, '3760451200936');
    await expect(notice(page)).toHaveText('The product database could not answer (error 500), please try again later');
    await expect(factsScreen(page, 'pet')).toHaveCount(0);
    // One entry per host asked: by the time the notice shows, the failed read has not been
    // repeated and beauty has not been tried instead.
    expect(lookups).toEqual({ food: ['3760451200936.json'], beauty: [], pet: ['3760451200936.json'] });
  });
});
