/*
 * Sends the app synthetic back-button events and checks what each press closes, from the topmost
 * overlay down to the menu, where one more press leaves the app. Each test starts the exit counter
 * before it opens the menu, builds up tabs, screens or dialogs, then presses back and checks which
 * layer is left. Leaving shows only as a console line, so the counter serves both to prove that a
 * press left and that the earlier ones did not.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { factsScreen, pictureCards, zoomScreen } from './support/facts-screen';
import { expect, test } from './support/fixtures';
import { notice, openBarcodeDialog, openMenu, typeBarcode } from './support/lookup';

/**
 * Compared for equality with the console text, so a change of one character in the app's line
 * leaves the counter at 0.
 */
const leavingTheApp = 'back button: leaving the app';

/** Android's back button as Capacitor hands it to the page, where Ionic listens for it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Counts the app's "leaving" lines: the browser build's stand-in for Android closing the app. */
function watchExits(page: Page): { count: () => number } {
  let exits = 0;
  // The listener hears only messages logged after it is attached, so a test calls this before its
  // first press.
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text() === leavingTheApp) exits += 1;
  });
  // Returned as a function over the live variable; a plain number would stay at the 0 it had here.
  return { count: () => exits };
}

const settingsScreen = (page: Page) => page.locator('app-settings');

test.describe("Android's back button", () => {
  test('closes the pop-over first, then the screen under it, and only then leaves the app', async ({ page }) => {
    const exits = watchExits(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(settingsScreen(page)).toBeVisible();
    await settingsScreen(page).locator('ion-select').click();
    // The options must be there before the press, or back could reach the settings screen while
    // the pop-over is still opening.
    await expect(page.locator('ion-popover').getByRole('radio')).not.toHaveCount(0);

    await pressBack(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(settingsScreen(page)).toBeVisible();

    await pressBack(page);
    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu$/);
    expect(exits.count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await pressBack(page);
    // Console messages reach the test a little after the press, so the count is polled, not read
    // once; 1 also shows that the two earlier presses added nothing.
    await expect.poll(exits.count).toBe(1);
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('closes the typed-barcode dialog without a lookup or a notice', async ({ page }) => {
    const exits = watchExits(page);
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v0/product/')) lookups.push(request.url());
    });
    await openMenu(page);
    await openBarcodeDialog(page);
    // A full barcode is waiting in the field, so a dismissal that submitted it would show up in
    // lookups.
    await page.locator('ion-alert input').fill('0012345678905');

    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    expect(lookups).toEqual([]);
    expect(exits.count()).toBe(0);
  });

  test('leaves the rating dialog, which only its buttons close, and the app under it alone', async ({ page }) => {
    const exits = watchExits(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Rate Brindleaf' }).click();
    const dialog = page.locator('ion-alert.rating-prompt');
    await expect(dialog).toBeVisible();

    await pressBack(page);
    // The second press shows that the first did not loosen the dialog or bring the app closer to
    // leaving.
    await pressBack(page);
    await expect(dialog).toBeVisible();
    expect(exits.count()).toBe(0);

    await dialog.getByRole('button', { name: 'No, Thanks' }).click();
    await expect(dialog).toHaveCount(0);
    await pressBack(page);
    await expect.poll(exits.count).toBe(1);
  });

  test('closes stacked screens one at a time, the top one first', async ({ page }) => {
    const exits = watchExits(page);
    await openMenu(page);
    await typeBarcode(page, '0012345678905');
    const facts = factsScreen(page);
    await expect(facts).toBeVisible();
    await pictureCards(facts).first().click();
    await expect(zoomScreen(page)).toBeVisible();

    await pressBack(page);
    await expect(zoomScreen(page)).toHaveCount(0);
    await expect(facts).toBeVisible();

    await pressBack(page);
    await expect(facts).toHaveCount(0);
    await expect(page.locator('app-menu')).toBeVisible();
    expect(exits.count()).toBe(0);
  });

  test('goes from the favourites tab to the menu, and leaves from there', async ({ page }) => {
    const exits = watchExits(page);
    await openMenu(page);
    await page.getByRole('tab', { name: 'Favourites' }).click();
    await expect(page).toHaveURL(/\/favourites$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/menu$/);
    // The address alone would not show that the tab bar moved along with it.
    await expect(page.locator('ion-tab-button[tab="menu"] > ion-icon')).toHaveAttribute('name', 'qr-code-sharp');
    await expect(page.locator('app-menu')).toBeVisible();
    expect(exits.count()).toBe(0);

    await pressBack(page);
    await expect.poll(exits.count).toBe(1);
  });
});
