// The carousel for a keyboard user, a screen reader user and a user with large text, and the
// picture a card shows when its product has none or its picture will not load.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expectPictureDrawn, goBack, topScreen } from './support/facts-screen';
import {
  activateCard,
  cardAt,
  catalogFavorite,
  expectCentred,
  favouritesTab,
  focusedCard,
  runOnAppStore,
  startApp,
  storeFavorites,
} from './support/favorites-screen';
import { seedFavorites } from './support/favorites-seed';
import { expect, routeProductHosts, test } from './support/fixtures';
import { contentFaults, drawnSizeOfSmallText, launchLargeText } from './support/large-text';
import { openMenu } from './support/lookup';
import { productServicePort } from './support/ports';

/** Puts the keyboard's starting point at the top of the tab's content, as a tap there would. */
async function startFromTop(page: Page): Promise<void> {
  await page.locator('app-favorites ion-content').click({ position: { x: 4, y: 4 } });
}

test.describe('favourites carousel from the keyboard', () => {
  test('arrows move the focus from card to card, each focused card comes to the centre, and only neighbours are in the tab order', async ({
    page,
  }) => {
    await startApp(page);
    const seeded = await seedFavorites(page, 5);
    await favouritesTab(page).click();
    await expect(cardAt(page, 4)).toBeAttached();

    // Tab from the top of the page reaches the active card first.
    await startFromTop(page);
    await page.keyboard.press('Tab');
    expect(await focusedCard(page)).toBe('Card 1 of 5');

    for (const [key, place] of [
      ['ArrowLeft', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowRight', 4],
      ['ArrowLeft', 3],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedCard(page)).toBe(`Card ${place} of 5`);
      await expectCentred(page, place - 1);
    }

    // Card 3 active: cards 2, 3 and 4 can take the focus, the others are out of reach.
    for (const [index, away] of [
      [0, true],
      [1, false],
      [2, false],
      [3, false],
      [4, true],
    ] as const) {
      await expect(cardAt(page, index)).toHaveJSProperty('inert', away);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusedCard(page)).toBe('Card 2 of 5');
    await expectCentred(page, 1);
    await page.keyboard.press('Tab');
    expect(await focusedCard(page)).toBe('Card 3 of 5');
    await expectCentred(page, 2);

    // Enter opens the focused card's facts screen.
    await page.keyboard.press('Enter');
    const screen = topScreen(page);
    await expect(screen.getByText(seeded[2].productName).first()).toBeVisible();
    await goBack(screen);
  });

  test('arrows read on past the first page, and the last card gives the notice', async ({ page }) => {
    await startApp(page);
    await seedFavorites(page, 12);
    await favouritesTab(page).click();
    await expect(cardAt(page, 9)).toBeAttached();
    await activateCard(page, 8);
    // Every card that takes the focus, as it takes it: the notice at the end takes the focus for a
    // moment (showing it closes the on-screen keyboard) and hands it back to the last card.
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { focusedCards: string[] }).focusedCards = log;
      document.addEventListener('focusin', (event) => {
        const slide = (event.target as Element).closest('swiper-slide');
        if (slide) log.push(slide.getAttribute('aria-label') ?? '');
      });
    });
    const focusLog = () => page.evaluate(() => (window as unknown as { focusedCards: string[] }).focusedCards);
    await startFromTop(page);
    // The first card in the tab order is the active card's neighbour before it.
    await page.keyboard.press('Tab');
    expect(await focusedCard(page)).toBe('Card 8 of 12');
    await expectCentred(page, 7);
    for (const place of [9, 10, 11, 12]) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await focusLog()).at(-1)).toBe(`Card ${place} of 12`);
      await expectCentred(page, place - 1);
    }
    await expect(page.locator('ion-toast')).toContainText('No more favourite products');
    await expect.poll(() => focusedCard(page)).toBe('Card 12 of 12');
    const steps = (await focusLog()).filter((place, index, all) => place !== all[index - 1]);
    expect(steps).toEqual(['Card 8 of 12', 'Card 9 of 12', 'Card 10 of 12', 'Card 11 of 12', 'Card 12 of 12']);
  });
});

test.describe('favourites carousel for a screen reader', () => {
  for (const [language, carouselName, firstCard] of [
    ['english', 'Favourite products', 'Card 1 of 3'],
    ['french', 'Produits favoris', 'Carte 1 sur 3'],
  ] as const) {
    test(`in ${language}: a named carousel of cards that say their place; axe finds nothing serious`, async ({ page }) => {
      await startApp(page);
      if (language === 'french') {
        await runOnAppStore(page, "REPLACE INTO settings (settingsID, languageCode, language) VALUES (1, 'fr', 'french')");
      }
      await seedFavorites(page, 3);
      await favouritesTab(page).click();
      const region = page.getByRole('region', { name: carouselName });
      await expect(region).toBeVisible();
      await expect(region.getByRole('group', { name: firstCard })).toBeVisible();
      // The far card is out of reach, the active one and its neighbour are not.
      await expect(cardAt(page, 1)).toHaveJSProperty('inert', false);
      await expect(cardAt(page, 2)).toHaveJSProperty('inert', true);
      await page.waitForLoadState('networkidle');
      expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
    });
  }
});

test.describe('favourite cards without a picture', () => {
  test('a product without a picture and one whose picture fails both show the placeholder, inside the card', async ({ page }) => {
    await startApp(page);
    const broken = catalogFavorite('food', '3770014527011');
    const missing = `http://localhost:${productServicePort}/images/food/3770014527011/missing-picture.png`;
    broken.englishResponse = broken.englishResponse.replace(/"image_url":"[^"]*"/, `"image_url":"${missing}"`);
    expect(broken.englishResponse).toContain(missing);
    await storeFavorites(page, [catalogFavorite('pet', '8713012245803'), broken]);
    await favouritesTab(page).click();
    await expect(cardAt(page, 1)).toBeAttached();

    for (const index of [0, 1]) {
      await activateCard(page, index);
      const card = cardAt(page, index).locator('ion-card');
      const picture = card.locator('img.product-image');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/assets\/icon\/favorite-placeholder\.svg$/);
      await expectPictureDrawn(picture);
      await expect(picture).toHaveAttribute('alt', '');
      const [cardBox, pictureBox] = [(await card.boundingBox())!, (await picture.boundingBox())!];
      expect(pictureBox.height).toBe(250);
      expect(pictureBox.x).toBeGreaterThanOrEqual(cardBox.x - 0.5);
      expect(pictureBox.x + pictureBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
    }
    expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
  });
});

test.describe('favourite cards with large text', () => {
  test('on a 320×568 phone with the minimum font size at 24 px, no card text is cut off and no word breaks', async ({ baseURL }) => {
    test.setTimeout(90_000);
    const context = await launchLargeText({ baseURL });
    try {
      await routeProductHosts(context);
      const page = await context.newPage();
      await openMenu(page);
      expect(await drawnSizeOfSmallText(page)).toBeGreaterThanOrEqual(24);
      // The longest names of the catalog come round among the first cards: every kind takes turns.
      await seedFavorites(page, 15);
      await favouritesTab(page).click();
      await expect(cardAt(page, 9)).toBeAttached();

      for (let index = 0; index < 15; index++) {
        await activateCard(page, index);
        const card = cardAt(page, index).locator('ion-card');
        for (const part of ['.product-name', '.product-barcode']) {
          const text = card.locator(part);
          const inside = await text.evaluate((element) => {
            const box = element.getBoundingClientRect();
            const cardBox = element.closest('ion-card')!.getBoundingClientRect();
            return box.left >= cardBox.left - 0.5 && box.right <= cardBox.right + 0.5 && box.bottom <= cardBox.bottom + 0.5;
          });
          expect(inside, `${part} of card ${index + 1} lies inside its card`).toBe(true);
        }
        // Barcodes too must stay whole here: no selector exempts any text.
        const active = `app-favorites swiper-slide[aria-label^="Card ${index + 1} of "]`;
        expect(await contentFaults(page, `${active} .product-name, ${active} .product-barcode`, ':not(*)'), `card ${index + 1}`).toEqual([]);
        // The carousel grows with the active card: nothing of it is cut off at its bottom.
        await expect
          .poll(async () => {
            const [carouselBox, cardBox] = await Promise.all([page.locator('app-favorites swiper-container').boundingBox(), card.boundingBox()]);
            return cardBox!.y + cardBox!.height <= carouselBox!.y + carouselBox!.height + 0.5;
          })
          .toBe(true);
      }
    } finally {
      await context.close();
    }
  });
});
