/*
 * Checks the menu's scan cards in a browser: captions and accessible names in two languages,
 * layout on two screen sizes, keyboard use, and text under a raised minimum font size. Tests pair
 * a card with its caption by index, so `captions` must follow the order on the screen. `useFrench`
 * changes the store and reloads, and so needs a page whose menu is already open. The large-text
 * tests run in a context of their own, where they set up the product routes and the closing
 * themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { expect, routeProductHosts, test } from './support/fixtures';
import { contentFaults, drawnSizeOfSmallText, launchLargeText } from './support/large-text';
import { notice, openMenu } from './support/lookup';

const captions = {
  english: ['Scan Food Products', 'Scan Beauty Products', 'Scan Pet Food Products'],
  french: ['Scanner les produits alimentaires', 'Scanner les produits de beauté', 'Scanner les aliments pour animaux'],
};

const scanCards = (page: Page) => page.locator('.menu-card');
/**
 * Written as the browser reports computed styles: colours come back in rgb() form, so a hex value
 * here would not match.
 */
const focusRing = { style: 'solid', width: '3px', color: 'rgb(26, 111, 214)' };

/**
 * Writes the language into the store behind the app's back and reloads so that it is read. It
 * returns once the first card is in French, so callers can go straight on to their checks.
 */
async function useFrench(page: Page): Promise<void> {
  await runInStoreWorker(await storeWorker(page), "UPDATE settings SET languageCode = 'fr', language = 'french'");
  await page.reload();
  await expect(page.locator('.food-card-caption')).toHaveText(captions.french[0]);
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here turns that into a
 * clear failure and spares callers a null check. Coordinates count from the top left of the
 * viewport, so they change when the page scrolls.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.describe('scan cards', () => {
  for (const language of ['english', 'french'] as const) {
    test(`in ${language}: three cards, each one control named by its caption, with no serious axe finding`, async ({ page }) => {
      await openMenu(page);
      if (language === 'french') await useFrench(page);
      await expect(scanCards(page).locator('.menu-card-caption')).toHaveText(captions[language]);
      for (const [index, caption] of captions[language].entries()) {
        const card = scanCards(page).nth(index);
        // Exactly the caption: the pictures on the card say nothing to a screen reader.
        await expect(page.getByRole('button', { name: caption, exact: true })).toHaveCount(1);
        await expect(card).toHaveAccessibleName(caption);
        await expect(card.locator('.menu-card-caption')).toHaveCSS('font-weight', '700');
        await expect(card.locator('.decorations img')).toHaveCount(3);
        // `all()` does not wait; it takes the elements present at that moment. The count of three
        // just above makes sure that the list is complete.
        for (const decoration of await card.locator('.decorations img').all()) {
          await expect(decoration).toHaveCSS('opacity', '0.1');
        }
        await expect(card.locator('.menu-card-icons > *')).toHaveCount(2);
      }
      // Every picture has loaded: a missing file would leave an empty box on the card.
      const pictures = scanCards(page).locator('img');
      // `naturalWidth` is 0 while a picture is loading and stays 0 if it fails, so polling allows
      // for slow files and still catches missing ones.
      await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
      const gradients = await scanCards(page).evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundImage));
      expect(gradients.every((gradient) => gradient.startsWith('linear-gradient'))).toBe(true);
      // A Set drops equal values, so a size of 3 means that no two cards share a gradient.
      expect(new Set(gradients).size).toBe(3);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('saving French on the settings screen turns all three captions, and the cards\' names, at once', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.locator('app-settings');
    await settings.locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'french' }).click();
    await settings.getByRole('button', { name: 'Save settings' }).click();
    await settings.getByRole('status').getByRole('button', { name: 'OK' }).click();
    await expect(settings).toHaveCount(0);
    // There is no reload between saving and this check, so the open menu itself has to take up the
    // new language.
    await expect(scanCards(page).locator('.menu-card-caption')).toHaveText(captions.french);
    for (const [index, caption] of captions.french.entries()) await expect(scanCards(page).nth(index)).toHaveAccessibleName(caption);
  });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the cards sit one below the other inside the screen, the logo last`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openMenu(page);
      // Boxes for the order checks are measured before anything scrolls, since a scroll in between
      // would shift the later ones against the earlier.
      const cards = await Promise.all([0, 1, 2].map((index) => box(scanCards(page).nth(index))));
      for (const [index, card] of cards.entries()) {
        expect(card.x).toBeGreaterThanOrEqual(0);
        expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
        // A card may touch the one above but not overlap it: if the first starts at 80 and is 160
        // high, the second must start at 240 or lower.
        if (index > 0) expect(card.y).toBeGreaterThanOrEqual(cards[index - 1].y + cards[index - 1].height);
      }
      const barcodeButton = await box(page.locator('ion-button.enter-barcode'));
      const roundButtons = await box(page.locator('.round-buttons'));
      const logo = page.getByRole('img', { name: 'Brindleaf' });
      expect(barcodeButton.y).toBeGreaterThanOrEqual(cards[2].y + cards[2].height);
      expect(roundButtons.y).toBeGreaterThanOrEqual(barcodeButton.y + barcodeButton.height);
      expect((await box(logo)).y).toBeGreaterThanOrEqual(roundButtons.y + roundButtons.height);
      const tabBar = await box(page.locator('ion-tab-bar'));
      // Of the two sizes, 915 takes this branch and 568 the other.
      if (viewport.height >= 900) {
        // The whole menu in one screen, above the tab bar.
        expect((await box(logo)).y + (await box(logo)).height).toBeLessThanOrEqual(tabBar.y);
      } else {
        // The small phone scrolls to the logo.
        await logo.scrollIntoViewIfNeeded();
        // Measured anew because the scroll has moved the logo. The tab bar's earlier box still
        // serves, as the bar is taken to stay in place.
        const shown = await box(logo);
        expect(shown.y + shown.height).toBeLessThanOrEqual(tabBar.y);
        expect(shown.y).toBeGreaterThanOrEqual(0);
      }
    });
  }
});

test.describe('scan cards from the keyboard', () => {
  test('Tab reaches the three cards in reading order, each with the visible focus ring, then Enter Barcode', async ({ page }) => {
    await openMenu(page);
    for (const caption of captions.english) {
      // Focus starts outside the controls on a freshly opened menu, so the first Tab has to land
      // on the first card. A focusable element placed before the cards would shift the whole
      // sequence.
      await page.keyboard.press('Tab');
      const focused = page.locator(':focus');
      await expect(focused).toHaveAccessibleName(caption);
      await expect(focused).toHaveCSS('outline-style', focusRing.style);
      await expect(focused).toHaveCSS('outline-width', focusRing.width);
      await expect(focused).toHaveCSS('outline-color', focusRing.color);
    }
    await page.keyboard.press('Tab');
    await expect(page.locator('ion-button.enter-barcode')).toBeFocused();
  });

  test('a tap leaves no focus ring behind: the ring is for the keyboard', async ({ page }) => {
    await openMenu(page);
    // `mediaDevices` is a getter without a setter, so a plain assignment would not take; defining
    // a property on `navigator` itself hides it. This lasts until the next page load, so it has to
    // follow `openMenu`.
    await page.evaluate(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await scanCards(page).nth(1).click();
    await expect(notice(page)).toHaveText(/^Error: Unable to read barcode, try again: /);
    await expect(scanCards(page).nth(1)).not.toHaveCSS('outline-style', 'solid');
  });

  for (const key of ['Enter', ' '] as const) {
    test(`${key === ' ' ? 'Space' : key} on a card starts its scan`, async ({ page }) => {
      await openMenu(page);
      // No camera to open: the scan ends in its notice at once, which shows the key started it.
      await page.evaluate(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
      // Focused by script and not by a click, because a click would start the scan before the key
      // is pressed.
      await scanCards(page).nth(2).focus();
      await page.keyboard.press(key);
      await expect(notice(page)).toHaveText(/^Error: Unable to read barcode, try again: /);
    });
  }
});

test.describe('scan cards with large text', () => {
  for (const language of ['english', 'french'] as const) {
    test(`in ${language} at 320×568 with a 24 px minimum font size, no caption is cut off or broken inside a word`, async ({
      baseURL,
    }) => {
      // A context launched by hand does not take over the fixture's base address, so it is handed
      // on for relative addresses to work.
      const context = await launchLargeText({ baseURL: baseURL! });
      try {
        const page = await context.newPage();
        await routeProductHosts(context);
        await openMenu(page);
        if (language === 'french') await useFrench(page);
        // The preference took: text set smaller is drawn at 24 px.
        expect(await drawnSizeOfSmallText(page)).toBeGreaterThanOrEqual(24);

        await expect(scanCards(page).locator('.menu-card-caption')).toHaveText(captions[language]);
        for (const index of [0, 1, 2]) {
          const card = scanCards(page).nth(index);
          const caption = card.locator('.menu-card-caption');
          await card.scrollIntoViewIfNeeded();
          // Card and caption are both measured after the scroll, so their coordinates can be
          // compared.
          const cardBox = await box(card);
          const captionBox = await box(caption);
          expect(captionBox.x).toBeGreaterThanOrEqual(cardBox.x);
          expect(captionBox.x + captionBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
          expect(captionBox.y).toBeGreaterThanOrEqual(cardBox.y);
          expect(captionBox.y + captionBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
          expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(320);
          // A word too wide for its line makes `scrollWidth` exceed `clientWidth` while the box
          // keeps its size, so the box checks above would miss it.
          expect(await caption.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
          expect(await contentFaults(page, '.menu-card-caption')).toEqual([]);
        }
      } finally {
        // In `finally`, so that a failed check does not leave the context open.
        await context.close();
      }
    });
  }
});
