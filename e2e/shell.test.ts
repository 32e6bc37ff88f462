/*
 * Drives the tab bar in a browser and checks that the address and both tab icons agree after a
 * cold start, a switch, a step back and a direct opening. Every test ends its steps in
 * expectTabIcons, and those that check the address wait for it first, so the icons are judged on
 * the settled route. The last test repeats the switching with the database engine withheld, to
 * show that the tabs do not depend on it.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { withoutWasm } from './support/network';

const menuTab = (page: Page) => page.getByRole('tab', { name: 'Menu' });
/**
 * Matches the English label only: with French chosen the tab is called "Favoris" and this locator
 * finds nothing.
 */
const favouritesTab = (page: Page) => page.getByRole('tab', { name: 'Favourites' });

// The tab role lives inside the button's shadow root; its icon is light-DOM content of the host.
const tabIcon = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"] > ion-icon`);

/**
 * Both icons are checked because a switch has to change two of them: the chosen tab takes its
 * "-sharp" form and the other its "-outline" form. Each assertion retries, so callers need no wait
 * of their own after a click.
 */
async function expectTabIcons(page: Page, menuIcon: string, favouritesIcon: string): Promise<void> {
  await expect(tabIcon(page, 'menu')).toHaveAttribute('name', menuIcon);
  await expect(tabIcon(page, 'favourites')).toHaveAttribute('name', favouritesIcon);
}

test.describe('home screen tabs', () => {
  test('a cold start at "/" lands on the menu tab', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/menu$/);
    await expectTabIcons(page, 'qr-code-sharp', 'heart-outline');
    await expect(page.locator('app-menu')).toBeVisible();
  });

  test('switching tabs swaps the icons, with the selected heart in red', async ({ page }) => {
    await page.goto('/');
    // The redirect from "/" has to be over before the click, or it could land on the menu after
    // the other tab was chosen.
    await expect(page).toHaveURL(/\/menu$/);

    await favouritesTab(page).click();
    await expect(page).toHaveURL(/\/favourites$/);
    await expectTabIcons(page, 'qr-code-outline', 'heart-sharp');
    await expect(tabIcon(page, 'favourites')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.locator('app-favorites')).toBeVisible();

    await menuTab(page).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expectTabIcons(page, 'qr-code-sharp', 'heart-outline');
    await expect(tabIcon(page, 'favourites')).not.toHaveCSS('color', 'rgb(255, 0, 0)');
  });

  test('the back button from the menu does not return to the bare start address', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/menu$/);
    await favouritesTab(page).click();
    await expect(page).toHaveURL(/\/favourites$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    await expectTabIcons(page, 'qr-code-sharp', 'heart-outline');
  });

  // "as const" keeps each row a tuple, so the destructured url stays a RegExp and the other three
  // stay strings. The second row covers an unknown address, which ends on the menu.
  for (const [address, url, menuIcon, favouritesIcon] of [
    ['/favourites', /\/favourites$/, 'qr-code-outline', 'heart-sharp'],
    ['/no/such/screen', /\/menu$/, 'qr-code-sharp', 'heart-outline'],
  ] as const) {
    test(`opening ${address} directly shows the right tab`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(url);
      await expectTabIcons(page, menuIcon, favouritesIcon);
    });
  }

  test('both tabs keep working when the local store cannot open', async ({ page }) => {
    // Without the SQLite engine the store can never open; the shell must not care.
    await withoutWasm(page);
    await page.goto('/');
    // Waiting for the notice puts the clicks after the store's failure, not before it. The count
    // of one also fails if the same message is shown twice.
    await expect(
      page.locator('ion-toast .toast-message', {
        hasText:
          'Brindleaf could not start its local database, so favourites and settings cannot be used. Reload the page to try again.',
      }),
    ).toHaveCount(1);
    await favouritesTab(page).click();
    await expectTabIcons(page, 'qr-code-outline', 'heart-sharp');
    await menuTab(page).click();
    await expectTabIcons(page, 'qr-code-sharp', 'heart-outline');
  });
});
