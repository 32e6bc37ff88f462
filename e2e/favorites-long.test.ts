// The carousel with a long list: 1,000 stored favourites read on far past the first page. The
// document holds a window of cards around the active one, so these check that nothing is lost,
// doubled or kept on the way.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { goBack, topScreen, unkeep } from './support/facts-screen';
import {
  activateCard,
  cardAt,
  cardsInDocument,
  favouritesTab,
  inPlaceOrder,
  startApp,
  type StatementLog,
  walkCards,
  windowCards,
} from './support/favorites-screen';
import { seedFavorites, type SeededFavorite } from './support/favorites-seed';
import { expect, test } from './support/fixtures';

const stored = 1_000;

async function enterWithFavourites(page: Page): Promise<{ seeded: SeededFavorite[]; statements: StatementLog }> {
  const statements = await startApp(page);
  const seeded = await seedFavorites(page, stored);
  await favouritesTab(page).click();
  await expect(cardAt(page, 9)).toBeAttached();
  return { seeded, statements };
}

/** Every element of the page, those inside shadow roots included. */
function nodeCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const count = (root: Document | ShadowRoot): number =>
      [...root.querySelectorAll('*')].reduce((sum, element) => sum + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    return count(document);
  });
}

test.describe('favourites carousel, 1,000 favourites', () => {
  test.setTimeout(180_000);

  test('read on to 300 cards and back to the first: every card once, in store order, never more than the window in the document', async ({
    page,
  }) => {
    const { seeded, statements } = await enterWithFavourites(page);
    const forth = await walkCards(page, 299, windowCards);
    const readsThere = await statements.pageReads();
    const back = await walkCards(page, 0, windowCards);
    // The cards that come back were read already: going back reads nothing from the store.
    expect(await statements.pageReads()).toBe(readsThere);
    const order = inPlaceOrder(forth);
    expect(order.length).toBeGreaterThanOrEqual(300);
    expect(order).toEqual(seeded.slice(0, order.length).map(({ barcode }) => barcode));
    expect(back.size).toBeGreaterThanOrEqual(300);
    expect(inPlaceOrder(back)).toEqual(seeded.slice(0, back.size).map(({ barcode }) => barcode));
    const shown = await cardsInDocument(page);
    expect(shown[0]).toMatchObject({ place: 1, of: stored, active: true, barcode: seeded[0].barcode });
    expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
  });

  test('reading on to 1,000 cards leaves the document no larger than half again its size after the first page', async ({ page }) => {
    await enterWithFavourites(page);
    // Pictures and the height settle first, as they would for the user looking at the first page.
    await page.waitForLoadState('networkidle');
    const afterFirstPage = await nodeCount(page);
    await walkCards(page, 999, windowCards);
    await expect(cardAt(page, 999)).toHaveClass(/swiper-slide-active/);
    const afterAll = await nodeCount(page);
    test.info().annotations.push({ type: 'elements', description: `${afterFirstPage} after the first page, ${afterAll} at card 1,000` });
    expect(afterAll / afterFirstPage).toBeLessThanOrEqual(1.5);
    expect(await page.locator('app-favorites img').count()).toBeLessThanOrEqual(windowCards * 4);
  });

  test('removing the card at depth 250 on its facts screen leaves every other favourite reachable exactly once', async ({ page }) => {
    const { seeded } = await enterWithFavourites(page);
    await activateCard(page, 249);
    const removed = seeded[249];
    await expect(cardAt(page, 249).locator('.product-barcode')).toHaveText(removed.barcode);
    await cardAt(page, 249).locator('ion-card').click();
    const screen = topScreen(page);
    await unkeep(screen);
    await goBack(screen);
    // The card after it takes its place, and the count the cards announce is one lower.
    await expect(cardAt(page, 249).locator('.product-barcode')).toHaveText(seeded[250].barcode);
    expect((await cardsInDocument(page))[0].of).toBe(stored - 1);

    const remaining = seeded.filter((favorite) => favorite !== removed).map(({ barcode }) => barcode);
    const forthSeen = await walkCards(page, 319, windowCards);
    const from = Math.min(...forthSeen.keys());
    const forth = inPlaceOrder(forthSeen);
    expect(forth).toEqual(remaining.slice(from - 1, from - 1 + forth.length));
    const back = inPlaceOrder(await walkCards(page, 0, windowCards));
    expect(back).toEqual(remaining.slice(0, back.length));
    expect(new Set(back).size).toBe(back.length);
    expect(back).not.toContain(removed.barcode);
    expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
  });
});

test.describe('favourites carousel, swiped by hand across the window', () => {
  // Slow drags are held before the finger lifts, so Swiper takes them for long swipes; quick ones are
  // flicks. The longest cross more than a whole card (a card is 320 px of the 412 px window). A
  // finger's moves reach the page one per frame, so each step waits for the next frame: sent all
  // at once, the browser may fold them into one.
  const drags = [
    { length: 0.6, slow: false },
    { length: 0.9, slow: true },
    { length: 0.45, slow: false },
    { length: 0.6, slow: true },
    { length: 0.9, slow: false },
    { length: 0.45, slow: true },
  ];

  test('each drag, slow or quick, shorter or longer than a card, moves on by one card, centred, in store order, also where the window moves and a page is read', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await startApp(page);
    const seeded = await seedFavorites(page, 40);
    await favouritesTab(page).click();
    await expect(cardAt(page, 9)).toBeAttached();
    const view = page.viewportSize()!;
    let dragsDone = 0;
    /** One drag across the middle of the window, towards the next card (1) or the one before (-1). */
    const drag = async (direction: 1 | -1) => {
      const { length, slow } = drags[dragsDone++ % drags.length];
      const box = (await page.locator('app-favorites swiper-slide.swiper-slide-active').boundingBox())!;
      const y = box.y + box.height / 2;
      const from = view.width * (0.5 + (direction * length) / 2);
      const to = view.width * (0.5 - (direction * length) / 2);
      const steps = slow ? 24 : 4;
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let step = 1; step <= steps; step++) {
        await page.mouse.move(from + ((to - from) * step) / steps, y);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      if (slow) await page.waitForTimeout(400);
      await page.mouse.up();
    };
    const expectActive = async (index: number) => {
      const active = page.locator('app-favorites swiper-slide.swiper-slide-active');
      await expect(active).toHaveAttribute('aria-label', `Card ${index + 1} of 40`);
      await expect(active.locator('.product-barcode')).toHaveText(seeded[index].barcode);
      await expect
        .poll(async () => {
          const box = (await active.boundingBox())!;
          return Math.abs(box.x + box.width / 2 - view.width / 2);
        })
        .toBeLessThan(2);
    };
    for (let index = 1; index <= 24; index++) {
      await drag(1);
      await expectActive(index);
      // At the last loaded card the next page is read; as before, the user swipes on once it is drawn.
      await expect(cardAt(page, index + 1)).toBeAttached();
    }
    for (let index = 23; index >= 14; index--) {
      await drag(-1);
      await expectActive(index);
    }
    expect((await cardsInDocument(page)).length).toBeLessThanOrEqual(windowCards);
  });
});
