// The favourites carousel in a desktop window, light and dark: the phone's column in the middle,
// neighbouring cards that fade out towards its edges rather than end in a straight cut, and the
// keyboard's focus where a user expects it after the tab bar, Home and End, and a mouse drag.
import type { Browser, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import {
  activateCard,
  cardAt,
  carousel,
  expectCentred,
  favouritesTab,
  focusedCard,
  menuTab,
  startApp,
} from './support/favorites-screen';
import { seedFavorites } from './support/favorites-seed';
import { expect, test } from './support/fixtures';

const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const column = { left: 400, width: 480 };

interface Strip {
  /** Where the strip starts, in pixels from the column's left edge. */
  from: number;
  to: number;
}

/**
 * The brightest pixel (the mean of red, green and blue, 0–255) of each strip of the window's
 * shot, between heights `top` and `bottom`. The shot is read on a blank page of its own, away
 * from the app's rules on what its pages may load.
 */
async function brightestIn(page: Page, browser: Browser, top: number, bottom: number, strips: Strip[]): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x: column.left, y: top, width: column.width, height: bottom - top } });
  const reader = await browser.newPage();
  try {
    return await reader.evaluate(
      async ({ data, strips }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data: pixels, width, height } = context.getImageData(0, 0, image.width, image.height);
        return strips.map(({ from, to }) => {
          let brightest = 0;
          for (let y = 0; y < height; y++) {
            for (let x = from; x < to; x++) {
              const at = (y * width + x) * 4;
              brightest = Math.max(brightest, (pixels[at] + pixels[at + 1] + pixels[at + 2]) / 3);
            }
          }
          return brightest;
        });
      },
      { data: shot.toString('base64'), strips },
    );
  } finally {
    await reader.close();
  }
}

/** Drags the cards sideways with the mouse by `distance` pixels (to the left when negative), from the middle of the column. */
async function dragCards(page: Page, distance: number): Promise<void> {
  const box = (await carousel(page).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 150];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (distance * step) / 10, y);
  await page.mouse.up();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`favourites carousel at 1280×800, ${scheme}`, () => {
    test.use({ ...desktop, colorScheme: scheme });

    test.beforeEach(async ({ page }) => {
      await startApp(page);
      expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(scheme === 'dark');
    });

    test('the neighbouring cards fade out towards the column\'s edges; the centred card is whole; axe finds nothing serious', async ({
      page,
      browser,
    }) => {
      await seedFavorites(page, 3);
      await favouritesTab(page).click();
      await expect(cardAt(page, 2)).toBeAttached();
      await activateCard(page, 1);
      await expectCentred(page, 1);
      const box = (await carousel(page).boundingBox())!;
      expect([box.x, box.width]).toEqual([column.left, column.width]);
      const centred = (await cardAt(page, 1).boundingBox())!;
      const [top, bottom] = [centred.y, centred.y + centred.height];
      const inFromLeft = centred.x - column.left;
      // Strips from each edge inwards across the neighbour, which shows about 55 px of itself
      // inside the column, then one just inside the centred card.
      const [leftEdge, leftMiddle, leftInner, rightEdge, rightMiddle, rightInner, centre] = await brightestIn(page, browser, top, bottom, [
        { from: 0, to: 3 },
        { from: 18, to: 22 },
        { from: 42, to: 48 },
        { from: column.width - 3, to: column.width },
        { from: column.width - 22, to: column.width - 18 },
        { from: column.width - 48, to: column.width - 42 },
        { from: inFromLeft + 4, to: inFromLeft + 10 },
      ]);
      // At the edges the light cards have faded into the black around the column; further in they show.
      for (const [edge, middle, inner] of [
        [leftEdge, leftMiddle, leftInner],
        [rightEdge, rightMiddle, rightInner],
      ]) {
        expect(edge).toBeLessThan(24);
        expect(middle).toBeGreaterThan(edge + 20);
        expect(inner).toBeGreaterThan(middle + 20);
      }
      expect(centre).toBeGreaterThan(230);
      await expect(carousel(page)).toHaveCSS('mask-image', /linear-gradient/);
      expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
    });

    test('one Tab from the Favourites tab, clicked or chosen with the keys, lands on the active card; the arrows then move at once', async ({
      page,
    }) => {
      await seedFavorites(page, 5);
      await favouritesTab(page).click();
      await expect(cardAt(page, 4)).toBeAttached();
      await page.keyboard.press('Tab');
      expect(await focusedCard(page)).toBe('Card 1 of 5');
      await page.keyboard.press('ArrowRight');
      expect(await focusedCard(page)).toBe('Card 2 of 5');
      await expectCentred(page, 1);

      // Shift+Tab from the tab bar keeps the document's order: back to the last card in reach.
      await favouritesTab(page).focus();
      await page.keyboard.press('Shift+Tab');
      expect(await focusedCard(page)).toBe('Card 3 of 5');

      // Reached from the menu with the keys: the screen starts again on its first card.
      await menuTab(page).click();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/favourites$/);
      await expect(cardAt(page, 0)).toHaveClass(/swiper-slide-active/);
      await page.keyboard.press('Tab');
      expect(await focusedCard(page)).toBe('Card 1 of 5');
      await page.keyboard.press('ArrowRight');
      expect(await focusedCard(page)).toBe('Card 2 of 5');
    });

    test('Home and End go to the first and the last loaded card, without reading every page', async ({ page }) => {
      const log = await startApp(page);
      await seedFavorites(page, 45);
      await favouritesTab(page).click();
      await expect(cardAt(page, 9)).toBeAttached();
      await page.keyboard.press('Tab');
      expect(await focusedCard(page)).toBe('Card 1 of 45');

      // Ten cards loaded: End stops at the tenth. Reaching it reads the next page, as a swipe there does.
      await page.keyboard.press('End');
      await expect.poll(() => focusedCard(page)).toBe('Card 10 of 45');
      await expectCentred(page, 9);
      await expect.poll(() => log.pageReads()).toBe(2);
      // The page is in once the cards after the tenth come into the document.
      await expect(cardAt(page, 14)).toBeAttached();
      // Card 20 lies outside the document: End brings it in.
      await expect(cardAt(page, 19)).toHaveCount(0);
      await page.keyboard.press('End');
      await expect.poll(() => focusedCard(page)).toBe('Card 20 of 45');
      await expectCentred(page, 19);
      await expect(cardAt(page, 0)).toHaveCount(0);
      await page.keyboard.press('Home');
      await expect.poll(() => focusedCard(page)).toBe('Card 1 of 45');
      await expectCentred(page, 0);
      // The arrows go on from there as before.
      await page.keyboard.press('ArrowRight');
      expect(await focusedCard(page)).toBe('Card 2 of 45');
      await expectCentred(page, 1);
      expect(await log.pageReads()).toBe(3);
    });

    test('after a mouse drag the first Tab focuses the centred card, whichever way the drag went', async ({ page }) => {
      await seedFavorites(page, 5);
      await favouritesTab(page).click();
      await expect(cardAt(page, 4)).toBeAttached();

      await dragCards(page, -150);
      await expectCentred(page, 1);
      await page.keyboard.press('Tab');
      expect(await focusedCard(page)).toBe('Card 2 of 5');

      // From a focused card, a drag back: Tab does not go on from the card that went to the side.
      await dragCards(page, 150);
      await expectCentred(page, 0);
      await page.keyboard.press('Tab');
      expect(await focusedCard(page)).toBe('Card 1 of 5');

      // Two drags forth: the card focused before has gone out of reach on the way.
      for (const centred of [1, 2]) {
        await dragCards(page, -150);
        await expectCentred(page, centred);
      }
      await page.keyboard.press('Tab');
      expect(await focusedCard(page)).toBe('Card 3 of 5');
      await page.keyboard.press('ArrowLeft');
      expect(await focusedCard(page)).toBe('Card 2 of 5');
      expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
    });
  });
}

test('on a phone the carousel fills the screen and is not faded: the screen\'s own edges cut the neighbours', async ({ page }) => {
  await startApp(page);
  await seedFavorites(page, 3);
  await favouritesTab(page).click();
  await expect(cardAt(page, 2)).toBeAttached();
  await activateCard(page, 1);
  const box = (await carousel(page).boundingBox())!;
  expect([box.x, box.width]).toEqual([0, page.viewportSize()!.width]);
  await expect(carousel(page)).toHaveCSS('mask-image', 'none');
});
