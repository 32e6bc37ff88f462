// The screens' layout away from the phone the app was drawn for: a phone's column in the middle of
// a desktop window, the whole product picture in the zoom screen, and targets a finger can hit on
// a large and a small phone.
import type { Locator, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { addHeart, backButton, factsScreen, factsScreens, heartButton, openPicture, removeHeart, zoomScreen, zoomSelector } from './support/facts-screen';
import { cardAt, catalogFavorite, favouritesTab, startApp, storeFavorites } from './support/favorites-screen';
import { expect, test } from './support/fixtures';
import { openBarcodeDialog, openMenu, overlayPresented, typeBarcode } from './support/lookup';

/**
 * The widest a phone's column may be, in CSS pixels. Centred in a 1280 px window, a full column
 * leaves 400 px on either side.
 */
const column = 480;
/**
 * The least width and height of a touch target, in CSS pixels.
 */
const minimumTarget = 44;

/**
 * Playwright gives null for an element that is not visible; throwing here names the locator
 * instead of failing later on a missing property. It measures once, so wait for any animation
 * first or call it in a poll.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

/** Centred in the window, no wider than a phone's column, and inside the window. */
async function expectColumn(page: Page, locator: Locator): Promise<void> {
  const { width } = page.viewportSize()!;
  const shown = await box(locator);
  expect(shown.width).toBeLessThanOrEqual(column);
  // Compares the two centres: a column at x 400 and 480 px wide has its centre at 640, half of
  // 1280. Less than 2 px of difference is let through.
  expect(Math.abs(shown.x + shown.width / 2 - width / 2)).toBeLessThan(2);
  expect(shown.x).toBeGreaterThanOrEqual(0);
}

/**
 * Waits for the heart that adds, so the product must not be a favourite yet; for a stored one,
 * wait for removeHeart as the favourites walk below does.
 */
async function openFoodFacts(page: Page): Promise<Locator> {
  await typeBarcode(page, '3770014527011');
  const screen = factsScreen(page);
  await expect(addHeart(screen)).toBeVisible();
  return screen;
}

/**
 * The controls in `scope` (dialog buttons, fields, tabs, cards) smaller than a finger's target, as
 * "tag.class width×height". Controls taken out of reach (inert, hidden) do not count.
 */
function smallTargets(page: Page, scope: string): Promise<string[]> {
  // The callback runs in the page, where this module's constants do not exist, so the minimum goes
  // in as an argument.
  return page.evaluate(
    ({ scope, minimum }) => {
      const controls = 'button, a[href], input, select, textarea, ion-button, ion-select, ion-tab-button, ion-segment-button, [role="button"]';
      const found: string[] = [];
      // The scope may be a list such as "app-menu, ion-tab-bar". One that matches nothing gives an
      // empty result, so the screen must be open before the call.
      for (const root of document.querySelectorAll(scope)) {
        for (const control of root.querySelectorAll<HTMLElement>(controls)) {
          // closest looks at the control and its ancestors, so one attribute on a container
          // excludes everything in it.
          if (control.closest('[inert], [aria-hidden="true"], .overlay-hidden')) continue;
          // Ionic's own controls wrap a native one: the host is the target.
          if (control.parentElement?.closest('ion-button, ion-tab-button, ion-segment-button')) continue;
          const { width, height } = control.getBoundingClientRect();
          // Both sides zero means the control is not laid out at all. One with a single zero side
          // goes on and is reported.
          if (width === 0 && height === 0) continue;
          // Half a pixel of tolerance for fractional layout: 43.5 passes, while 43.4 is reported,
          // and shown rounded as 43.
          if (width < minimum - 0.5 || height < minimum - 0.5) {
            found.push(`${control.tagName.toLowerCase()}.${[...control.classList].slice(0, 2).join('.')} ${Math.round(width)}×${Math.round(height)}`);
          }
        }
      }
      return found;
    },
    { scope, minimum: minimumTarget },
  );
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`a ${viewport.width}×${viewport.height} window`, () => {
    // Set before the page is created, so the app starts at this size rather than being resized to
    // it.
    test.use({ viewport });

    test('the menu is a centred column, its cards one below the other, the logo clear of the tab bar', async ({ page }) => {
      await openMenu(page);
      await expectColumn(page, page.locator('.menu-body'));
      const cards = page.locator('.menu-card');
      // Each card has to be centred on its own, which cards standing side by side could not all
      // manage.
      for (let index = 0; index < 3; index++) await expectColumn(page, cards.nth(index));
      await expectColumn(page, page.locator('app-menu .entry-buttons'));
      const logo = await box(page.getByRole('img', { name: 'Brindleaf' }));
      const tabBar = await box(page.locator('ion-tab-bar'));
      expect(logo.y).toBeGreaterThanOrEqual(0);
      // The logo's lower edge may touch the top of the tab bar but not go under it.
      expect(logo.y + logo.height).toBeLessThanOrEqual(tabBar.y);
      expect(await seriousViolations(page, 'app-menu')).toEqual([]);
    });

    test('the favourites carousel is a centred column with its active card in the middle', async ({ page }) => {
      await startApp(page);
      await storeFavorites(page, [catalogFavorite('food', '3770014527011'), catalogFavorite('beauty', '3760871320450')]);
      await favouritesTab(page).click();
      // Attached rather than visible, because the second card may lie outside the carousel's
      // visible part.
      await expect(cardAt(page, 1)).toBeAttached();
      await expectColumn(page, page.locator('app-favorites swiper-container'));
      // Measures the card afresh on each try, since the carousel may still be moving into place.
      await expect.poll(async () => {
        const active = await box(cardAt(page, 0));
        return Math.abs(active.x + active.width / 2 - viewport.width / 2);
      }).toBeLessThan(2);
      await expect(cardAt(page, 0).locator('.product-image')).toBeInViewport({ ratio: 1 });
      expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
    });

    test('the facts screen fills the window with its content in a centred column, the heart beside it, and the zoom shows the whole picture', async ({
      page,
    }) => {
      await openMenu(page);
      const screen = await openFoodFacts(page);
      // A full screen, not the toolkit's 600 px dialog (measured once it has slid in).
      const wrapper = page.locator('ion-modal .modal-wrapper').last();
      // The modal slides up from below, so its top edge is polled until it reaches the window's
      // top; the box measured next is then final.
      await expect.poll(async () => (await box(wrapper)).y).toBeLessThan(0.5);
      const modal = await box(wrapper);
      // With a precision of 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
      expect(modal.x).toBeCloseTo(0, 0);
      expect(modal.width).toBeCloseTo(viewport.width, 0);
      expect(modal.height).toBeCloseTo(viewport.height, 0);
      const body = screen.locator('.facts-body');
      await expectColumn(page, body);
      const content = await box(body);
      const back = await box(backButton(screen));
      expect(back.x).toBeGreaterThanOrEqual(content.x);
      const heart = await box(heartButton(screen));
      // The heart starts at or beyond the column's right edge: for a full 480 px column in a 1280
      // px window, at x 880 or more.
      expect(heart.x).toBeGreaterThanOrEqual(content.x + content.width);
      await expect(heartButton(screen)).toBeInViewport({ ratio: 1 });
      expect(await seriousViolations(page, factsScreens.food)).toEqual([]);

      await openPicture(screen, 'product');
      const picture = zoomScreen(page).locator('img');
      // complete is also true for an image that failed to load, so a natural height above zero is
      // needed too. Before loading, the box would say nothing about the picture.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalHeight > 0)).toBe(true);
      const shown = await box(picture);
      const header = await box(zoomScreen(page).locator('ion-header'));
      // Together these four checks keep the picture below the header and within the window on the
      // other three sides.
      expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height);
      expect(shown.y + shown.height).toBeLessThanOrEqual(viewport.height);
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(viewport.width);
      // Scaled down whole into its box, never cropped to fill it.
      await expect(picture).toHaveCSS('object-fit', 'contain');
      expect(await seriousViolations(page, zoomSelector)).toEqual([]);
    });
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
]) {
  test.describe(`every control at least ${minimumTarget} px on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('the menu, its typed-barcode and rating dialogs, and the tab bar', async ({ page }) => {
      await openMenu(page);
      expect(await smallTargets(page, 'app-menu, ion-tab-bar')).toEqual([]);
      await openBarcodeDialog(page);
      expect(await smallTargets(page, 'ion-alert')).toEqual([]);
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      // The rating dialog is an ion-alert as well, so the first one must be gone before the next
      // opens.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // The wait is set up before the click, so a dialog that opens quickly is not missed.
      // Measuring during its entry animation could give sizes that are not final.
      const presented = overlayPresented(page, 'ionAlertDidPresent');
      await page.getByRole('button', { name: 'Rate Brindleaf' }).click();
      await presented;
      expect(await smallTargets(page, 'ion-alert.rating-prompt')).toEqual([]);
      expect(await seriousViolations(page, 'ion-alert.rating-prompt')).toEqual([]);
    });

    test('the favourites cards, the facts screen and the zoom screen', async ({ page }) => {
      await startApp(page);
      // Stored as a favourite beforehand, which is why the facts screen is later awaited by the
      // heart that removes.
      await storeFavorites(page, [catalogFavorite('food', '3770014527011')]);
      await favouritesTab(page).click();
      await expect(cardAt(page, 0)).toBeAttached();
      expect(await smallTargets(page, 'app-favorites')).toEqual([]);
      await cardAt(page, 0).locator('ion-card').click();
      const screen = factsScreen(page);
      await expect(removeHeart(screen)).toBeVisible();
      expect(await smallTargets(page, factsScreens.food)).toEqual([]);
      expect(await seriousViolations(page, factsScreens.food)).toEqual([]);
      await openPicture(screen, 'product');
      expect(await smallTargets(page, zoomSelector)).toEqual([]);
    });

    test('the settings screen, its form and its success panel', async ({ page }) => {
      await openMenu(page);
      const presented = overlayPresented(page, 'ionModalDidPresent');
      await page.getByRole('button', { name: 'Settings' }).click();
      await presented;
      const settings = page.locator('app-settings');
      expect(await smallTargets(page, 'app-settings')).toEqual([]);
      // Saving without changing anything is enough to bring up the success panel.
      await settings.getByRole('button', { name: 'Save settings' }).click();
      await expect(settings.getByRole('status').getByRole('button', { name: 'OK' })).toBeVisible();
      // The panel lies inside app-settings like the form, so the same scope is scanned again, now
      // with the OK button in it.
      expect(await smallTargets(page, 'app-settings')).toEqual([]);
      expect(await seriousViolations(page, 'app-settings')).toEqual([]);
    });
  });
}
