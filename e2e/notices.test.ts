// Notices against the screens they are shown over: never over the heart, gone when a product opens;
// and the one a stored favourite brings when the shop has no signal.
import type { Locator, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { backButton, factsScreen, factsScreens, heartButton, heartIcon, removeHeart, unkeep } from './support/facts-screen';
import { activateCard, cardAt, catalogFavorite, favouritesTab, startApp, storeFavorites } from './support/favorites-screen';
import { expect, test } from './support/fixtures';
import { answerWith, catalogAnswer, foodHost, lookupsByHost, notice, openMenu, typeBarcode } from './support/lookup';
import { loseConnection, noConnection, savedCopy } from './support/network';

/** Whether a tap at the middle of the screen's heart reaches the heart, and not a notice over it. */
function heartTakesTaps(screen: Locator): Promise<boolean> {
  // This runs in the page and asks which element is topmost at the centre of the heart. With a box
  // at x 300 and 40 wide, the point tested is x 320. A notice drawn over that point is what comes
  // back instead, and the answer is false.
  return heartButton(screen).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // The hit may be something inside the button, such as its icon, so being contained is enough.
    // A point outside the window gives null, which counts as a heart that cannot be tapped.
    return hit !== null && button.contains(hit);
  });
}

/** Where the shown notice's box lies, as the page draws it. */
async function noticeBox(page: Page) {
  // A notice has its words before it is presented: until then it is in the page but not drawn.
  const wrapper = page.locator('ion-toast').last().locator('.toast-wrapper');
  // boundingBox gives null for an element that is not drawn, so this wait has to come first for
  // the non-null assertion below to hold.
  await expect(wrapper).toBeVisible();
  return (await wrapper.boundingBox())!;
}

test.describe('a notice and the facts screen', () => {
  test('"No more favourite products" goes when a card is opened at once: the heart takes the first tap', async ({ page }) => {
    await startApp(page);
    // One favourite of each kind. The pet one ends up at index 2, the last card, and that is the
    // one activated and opened below.
    await storeFavorites(page, [
      catalogFavorite('food', '3770014527011'),
      catalogFavorite('beauty', '3760871320450'),
      catalogFavorite('pet', '3760702811362'),
    ]);
    await favouritesTab(page).click();
    await expect(cardAt(page, 2)).toBeAttached();
    await activateCard(page, 2);
    await expect(notice(page)).toHaveText('No more favourite products');
    // On the tab, the notice sits on the tab bar rather than over it.
    const onTab = await noticeBox(page);
    // Both boxes are measured from the top of the window, so y plus height is the notice's lower
    // edge. A notice ending at 700 over a tab bar that starts at 700 still passes.
    expect(onTab.y + onTab.height).toBeLessThanOrEqual((await page.locator('ion-tab-bar').boundingBox())!.y);

    // The card is tapped without waiting for the notice to leave, so the facts screen opens while
    // the notice may still be up.
    await cardAt(page, 2).locator('ion-card').click();
    const screen = factsScreen(page, 'pet');
    await expect(removeHeart(screen)).toBeVisible();
    // This is a single reading, without retries, and it comes before the wait for the notice to be
    // gone. Swapping the two would only prove that the heart is free in the end, not for the first
    // tap.
    expect(await heartTakesTaps(screen)).toBe(true);
    await expect(notice(page)).toHaveCount(0);
    await unkeep(screen);
  });

  test('a notice shown over a facts screen sits on the heart\'s strip, leaving the heart free', async ({ page }) => {
    // The menu is opened and the favourite stored while there is still a connection; only the
    // lookup itself has to run without one.
    await openMenu(page);
    await storeFavorites(page, [catalogFavorite('food', '3770014527011')]);
    await loseConnection(page);
    await typeBarcode(page, '3770014527011');
    await expect(notice(page)).toHaveText(savedCopy);
    const strip = (await factsScreen(page).locator('app-heart-button').boundingBox())!;
    const shown = await noticeBox(page);
    // A smaller y is higher on the screen, so the notice has to end at or above the top of the
    // strip that holds the heart.
    expect(shown.y + shown.height).toBeLessThanOrEqual(strip.y);
    expect(await heartTakesTaps(factsScreen(page))).toBe(true);
  });
});

test.describe('a lookup with no connection', () => {
  // The literal types kept by "as const" let the kind be used as a key of factsScreens as well as
  // an argument to the helpers.
  for (const [kind, code] of [
    ['food', '3770014527011'],
    ['beauty', '3760871320450'],
  ] as const) {
    test(`a typed barcode stored as a ${kind} favourite opens its saved copy on its facts screen, heart red`, async ({ page }) => {
      await openMenu(page);
      const stored = catalogFavorite(kind, code);
      await storeFavorites(page, [stored]);
      await loseConnection(page);
      await typeBarcode(page, code);
      const screen = factsScreen(page, kind);
      // The expected name is read out of the stored favourite itself, so the test follows the
      // catalogue's data instead of repeating it.
      await expect(screen).toContainText(String(JSON.parse(stored.englishResponse)['product_name']));
      await expect(notice(page)).toHaveText(savedCopy);
      await expect(removeHeart(screen)).toBeVisible();
      await expect(heartIcon(screen)).toHaveAttribute('name', 'heart');
      expect(await seriousViolations(page, factsScreens[kind])).toEqual([]);
      // Closing it leaves the menu as it was, and the favourite stored.
      await backButton(screen).click();
      // The modal must be gone before the tab is tapped. The barcode on the first card then shows
      // that opening and closing the saved copy did not remove the favourite.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await favouritesTab(page).click();
      await expect(cardAt(page, 0).locator('.product-barcode')).toHaveText(code);
    });
  }

  test('a barcode that is not stored gives the no-connection notice, as ever, and opens nothing', async ({ page }) => {
    await openMenu(page);
    await storeFavorites(page, [catalogFavorite('food', '3770014527011')]);
    await loseConnection(page);
    // This code differs from the stored one, so there is a favourite in the store but none that
    // fits the lookup.
    await typeBarcode(page, '5410900872037');
    await expect(notice(page)).toHaveText(noConnection);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a server that fails is no missing connection: the stored favourite is not shown in its place', async ({ page }) => {
    await openMenu(page);
    await storeFavorites(page, [catalogFavorite('food', '3770014527011')]);
    // A status of 500 counts as an answer, and its number appears in the notice. The 429 and 503
    // cases below are the ones that fall back to the saved copy.
    await page.route(`${foodHost}**`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await typeBarcode(page, '3770014527011');
    await expect(notice(page)).toHaveText('The product database could not answer (error 500), please try again later');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  // A browser tells a page nothing about the status of a cross-origin answer that lacks CORS
  // headers; the request just fails. The last row therefore aborts the request and never sends its
  // 429, and its notice speaks of a database that was not reached, not of a busy one.
  for (const [what, status, cors, copyNotice] of [
    ['throttled', 429, true, 'The product database is busy: showing the saved copy'],
    ['busy', 503, true, 'The product database is busy: showing the saved copy'],
    ['throttled without CORS headers', 429, false, 'The product database could not be reached: showing the saved copy'],
  ] as const) {
    test(`a database that is ${what} still opens a stored favourite's saved copy, and says why`, async ({ page }) => {
      await openMenu(page);
      await storeFavorites(page, [catalogFavorite('food', '3770014527011')]);
      await page.route(`${foodHost}**`, (route) =>
        cors
          ? route.fulfill({ status, contentType: 'text/html', headers: { 'Access-Control-Allow-Origin': '*' }, body: '<h1>Busy</h1>' })
          : route.abort('connectionrefused'),
      );
      await typeBarcode(page, '3770014527011');
      // The heart offering removal shows that the product on screen is recognised as the stored
      // favourite.
      await expect(removeHeart(factsScreen(page))).toBeVisible();
      await expect(notice(page)).toHaveText(copyNotice);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('with a connection, a stored favourite is looked up afresh', async ({ page }) => {
    await openMenu(page);
    await storeFavorites(page, [catalogFavorite('food', '3770014527011')]);
    // The answer carries a product name made up for this test, so seeing that name on the screen
    // proves that the network's answer was shown and not the saved copy.
    const fresh = answerWith(await catalogAnswer(page, 'food', '3770014527011'), '3770014527011', { product_name: 'Spread, new recipe' });
    await page.route(`${foodHost}3770014527011.json**`, (route) => route.fulfill({ contentType: 'application/json', body: fresh }));
    // Recording has to begin before the barcode is typed, or the request would be missed. The
    // lists fill up as requests go out, which is why they are read only after the screen shows the
    // product.
    const asked = lookupsByHost(page);
    await typeBarcode(page, '3770014527011');
    const screen = factsScreen(page);
    await expect(screen).toContainText('Spread, new recipe');
    // The whole list is compared, so a second request for the same product would fail the test
    // too.
    expect(asked.food).toEqual(['3770014527011.json']);
    await expect(removeHeart(screen)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
