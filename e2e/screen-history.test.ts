// Back closes the screen on top and nothing else; a double tap opens one screen.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { backButton, factsScreen, goBack, keepAndGoBack, pictureButton, topScreen, zoomScreen } from './support/facts-screen';
import { cards, favouritesTab, menuTab } from './support/favorites-screen';
import { expect, test } from './support/fixtures';
import { openMenu, typeBarcode } from './support/lookup';

/**
 * A locator is only resolved when used, so the tests can name a screen before it is open and again
 * after it has closed.
 */
const settingsScreen = (page: Page) => page.locator('app-settings');
const shareScreen = (page: Page) => page.locator('app-share-this-app');
const menuWords = (page: Page) => page.locator('.food-card-caption');

/** Looks up the complete food product and waits for its facts screen. */
async function openFacts(page: Page) {
  // The same product serves all the tests here. Waiting for its barcode line means that callers
  // get a filled facts screen, ready for a tap or a Back.
  await typeBarcode(page, '3770014527011');
  await expect(factsScreen(page).locator('.barcode-line')).toHaveText('Barcode 3770014527011');
  return factsScreen(page);
}

test.describe("the browser's Back", () => {
  test('closes each screen over the menu in turn, and leaves the app on its tab', async ({ page }) => {
    await openMenu(page);
    for (const [name, screen] of [
      ['Settings', settingsScreen(page)],
      ['Share Brindleaf', shareScreen(page)],
    ] as const) {
      // The exact match keeps a button whose name merely contains these words from being taken.
      await page.getByRole('button', { name, exact: true }).click();
      await expect(screen).toBeVisible();
      await page.goBack();
      await expect(screen).toHaveCount(0);
      // The address shows that Back was spent on the screen: had it also moved through the tabs,
      // the page would no longer be at the menu.
      await expect(page).toHaveURL(/\/menu$/);
      await expect(menuWords(page)).toBeVisible();
    }

    const facts = await openFacts(page);
    await pictureButton(facts, 'product').click();
    await expect(zoomScreen(page)).toBeVisible();
    // Two screens are stacked here. The first Back may take only the zoom screen, with the facts
    // screen still visible, and the second takes the facts screen.
    await page.goBack();
    await expect(zoomScreen(page)).toHaveCount(0);
    await expect(facts).toBeVisible();
    await page.goBack();
    await expect(facts).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('closes a facts screen opened from the favourites, which drops its card when the favourite was removed', async ({ page }) => {
    await openMenu(page);
    await keepAndGoBack(await openFacts(page));
    await favouritesTab(page).click();
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().locator('ion-card').click();
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Remove from favourites' }).click();
    // The button's new name shows that the removal went through before Back is pressed, so the
    // missing card at the end comes from the removal and not from chance timing.
    await expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/favourites$/);
    await expect(cards(page)).toHaveCount(0);
  });

  test("after a screen closed by its own control, steps back through the tabs as before", async ({ page }) => {
    // The tabs are visited in the order menu, favourites, menu, and two screens are then closed by
    // their own control. A single Back must reach favourites; a history entry left behind by
    // either screen would use up that step and keep the address at the menu.
    await openMenu(page);
    await favouritesTab(page).click();
    await expect(page).toHaveURL(/\/favourites$/);
    await menuTab(page).click();
    await expect(page).toHaveURL(/\/menu$/);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await goBack(settingsScreen(page));
    await goBack(await openFacts(page));
    await page.goBack();
    await expect(page).toHaveURL(/\/favourites$/);
  });

  test('a reload with a facts screen open shows the menu, whole and alone', async ({ page }) => {
    await openMenu(page);
    await openFacts(page);
    // The facts screen is open at this moment, so the checks below show that neither it nor a
    // notice comes back with the page.
    await page.reload();
    await expect(menuWords(page)).toHaveText('Scan Food Products');
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('one screen per tap', () => {
  test('a picture tapped twice opens one zoom screen, closed once', async ({ page }) => {
    await openMenu(page);
    const facts = await openFacts(page);
    await pictureButton(facts, 'product').dblclick();
    // This check needs exactly one match and fails if two zoom screens are found. Closing once and
    // finding none left then rules out a second one underneath.
    await expect(zoomScreen(page)).toBeVisible();
    await expect(zoomScreen(page)).toHaveCount(1);
    await zoomScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(zoomScreen(page)).toHaveCount(0);
    await expect(backButton(facts)).toBeVisible();
  });

  test('the settings button and a favourite card tapped twice open one screen each', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).dblclick();
    await expect(settingsScreen(page)).toBeVisible();
    // Counts modals of every kind, so a second screen opened by the double tap would show even if
    // it were hidden behind the first.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await goBack(settingsScreen(page));

    await keepAndGoBack(await openFacts(page));
    await favouritesTab(page).click();
    await cards(page).first().locator('ion-card').dblclick();
    await expect(factsScreen(page)).toBeVisible();
    // The camera is not involved here: the favourite's card opens the facts screen directly, and
    // one modal is all the double tap may leave.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });
});
