/*
 * Drives the favourites tab in a real browser, from an empty store to 10,000 rows, and checks what
 * the carousel shows against what was written to the store. The usual path is to start the app,
 * put rows in its store, enter the tab, then step through the cards and compare their barcodes
 * with the seeded order. Rows go in before the tab is entered, because entering is what reads the
 * first page. The log handed back at start-up counts page reads, so paging tests can tell a
 * needless read from a needed one. The restart test manages its own browser profile instead of
 * using the page fixture.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { launchOnProfile, newProfile, runInStoreWorker, storeWorker } from './store-probe/harness';
import { goBack, keepAndGoBack, pictureButton, removeHeart, topScreen, unkeep } from './support/facts-screen';
import {
  activateCard,
  cardAt,
  cards,
  carousel,
  catalogFavorite,
  emptyState,
  favouritesTab,
  inPlaceOrder,
  menuTab,
  runOnAppStore,
  shownBarcodes,
  startApp,
  storeFavorites,
  walkCards,
  windowCards,
} from './support/favorites-screen';
import { seedFavorites } from './support/favorites-seed';
import { expect, routeProductHosts, test } from './support/fixtures';
import { notice, openMenu, typeBarcode } from './support/lookup';

const noMoreFavorites = 'No more favourite products';

/**
 * Limits axe to the favourites screen and lets minor and moderate findings pass. The serious ones
 * become "rule: selectors" strings compared with an empty list, so a failure prints the rule and
 * the elements instead of a bare count.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include('app-favorites').analyze();
  const serious = violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  expect(serious.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Enters the tab and waits until its first page is drawn (or its empty state). */
async function enterFavourites(page: Page, firstPage: number): Promise<void> {
  await favouritesTab(page).click();
  // The count is exact and means cards drawn, not rows stored: 25 stored favourites give 10 here.
  // For an empty store it waits for the panel, since a count of zero cards would already hold
  // before the store has answered.
  if (firstPage === 0) await expect(emptyState(page)).toBeVisible();
  else await expect(cards(page)).toHaveCount(firstPage);
}

/** Taps card `index`, waits for its facts screen, and hands that screen back. */
async function openCard(page: Page, index: number) {
  // `index` counts from 0 over the whole list. The card is brought to the centre before it is
  // clicked, as its neighbours lie turned to the side.
  await activateCard(page, index);
  await cardAt(page, index).locator('ion-card').click();
  const screen = topScreen(page);
  // Both labels are accepted because the French test opens cards through this helper too. The
  // label also shows that the screen already knows the product as a favourite, so a caller can
  // take it out straight away.
  await expect(screen.getByRole('button', { name: /^(Remove from favourites|Retirer des favoris)$/ })).toBeVisible();
  return screen;
}

/** Opens card `index`, takes the product out of the favourites with the heart, and goes back. */
async function removeOnFactsScreen(page: Page, index: number): Promise<void> {
  const screen = await openCard(page, index);
  // The heart changes the favourites while the facts screen is still open. What the carousel makes
  // of it is left to the callers, which check the cards once the screen has closed.
  await unkeep(screen);
  await goBack(screen);
}

test.describe('favourites tab, empty', () => {
  test('no favourites: the empty-state panel in English, no carousel and no page read', async ({ page }) => {
    const statements = await startApp(page);
    await enterFavourites(page, 0);
    await expect(emptyState(page).locator('ion-icon')).toHaveAttribute('name', 'heart-dislike');
    await expect(emptyState(page).locator('ion-icon')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(emptyState(page).locator('.empty-header')).toHaveText("You don't have any favourite product");
    await expect(emptyState(page).locator('.empty-sub-header')).toHaveText(
      'You can add a product to favourites by clicking on heart that shows up when you view product facts.',
    );
    await expect(carousel(page)).toHaveCount(0);
    // Read after the panel is visible, when the entry is over; taken earlier, a zero might only
    // mean that nothing had run yet.
    expect(await statements.pageReads()).toBe(0);
    await expectNoSeriousViolations(page);
  });

  test('a settings row with "french" gives French texts and French records', async ({ page }) => {
    await startApp(page);
    // REPLACE inserts the row or takes the place of one with the same key, so this works whether
    // or not the app has already written its settings.
    await runOnAppStore(page, "REPLACE INTO settings (settingsID, languageCode, language) VALUES (1, 'fr', 'french')");
    await enterFavourites(page, 0);
    await expect(emptyState(page).locator('.empty-header')).toHaveText("Vous n'avez aucun produit favori");
    await expect(emptyState(page).locator('.empty-sub-header')).toHaveText(
      'Vous pouvez ajouter un produit à vos favoris en touchant le cœur affiché sur sa fiche.',
    );

    // The tab is left before the record is stored, so that entering it again has to read the store
    // afresh and swap the empty panel for a card.
    await menuTab(page).click();
    await storeFavorites(page, [catalogFavorite('food', '3770014527011', 'fr')]);
    await enterFavourites(page, 1);
    await expect(cards(page).locator('.product-name')).toHaveText('Pâte à tartiner noisettes & cacao');
    await expect(cards(page).getByRole('img', { name: 'Photo de Pâte à tartiner noisettes & cacao' })).toBeVisible();
    const screen = await openCard(page, 0);
    await expect(screen.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expect(screen.getByText('Pâte à tartiner noisettes & cacao', { exact: false }).first()).toBeVisible();
  });
});

test.describe('favourites tab, paging', () => {
  test('25 favourites: pages of 10, 10 and 5, then the notice when card 25 becomes active', async ({ page }) => {
    const statements = await startApp(page);
    const seeded = await seedFavorites(page, 25);
    await enterFavourites(page, 10);
    expect(await statements.pageReads()).toBe(1);
    // Card 6 is in the middle of the loaded ten, so making it active must not read ahead.
    await activateCard(page, 5);
    expect(await statements.pageReads()).toBe(1);

    // Index 9 is the last loaded card, which triggers the second page and makes 20 cards; index 19
    // then triggers the third, with the last 5. The read follows the activation with a delay,
    // hence the polling.
    await activateCard(page, 9);
    await expect.poll(() => statements.pageReads()).toBe(2);
    await activateCard(page, 19);
    await expect.poll(() => statements.pageReads()).toBe(3);
    await expect(cardAt(page, 24)).toBeAttached();
    // The walk back starts with card 25 already in the document, so the cards gathered on the way
    // to the first cover the whole list although the document holds only a window of them.
    expect(inPlaceOrder(await walkCards(page, 0, windowCards))).toEqual(seeded.map(({ barcode }) => barcode));
    await expect(notice(page)).toHaveCount(0);

    // Having the last page loaded was not enough for the notice; its last card must be active. The
    // third page came back short, 5 rows instead of 10, so no fourth read is needed to know the
    // end.
    await activateCard(page, 24);
    await expect(notice(page)).toHaveText(noMoreFavorites);
    expect(await statements.pageReads()).toBe(3);
  });

  test('exactly 10: the second page adds nothing, and the notice comes the next time card 10 is active', async ({ page }) => {
    const statements = await startApp(page);
    await seedFavorites(page, 10);
    await enterFavourites(page, 10);
    await activateCard(page, 9);
    // A full page of 10 does not tell whether more follow, so a second read is needed, and it
    // comes back empty.
    await expect.poll(() => statements.pageReads()).toBe(2);
    await expect(cards(page)).toHaveCount(10);
    await expect(notice(page)).toHaveCount(0);

    // Card 10 was already active when the empty page came in, so it has to be left and reached
    // again for the notice. By then the end is known and the count of reads stays at 2.
    await activateCard(page, 8);
    await activateCard(page, 9);
    await expect(notice(page)).toHaveText(noMoreFavorites);
    expect(await statements.pageReads()).toBe(2);
  });

  test('a stored text that is not JSON is skipped and logged; the 24 others all show and the row stays', async ({ page }) => {
    await startApp(page);
    const debugLines: string[] = [];
    // Attached before the tab is entered, as console messages sent earlier would not reach the
    // listener.
    page.on('console', (message) => message.type() === 'debug' && debugLines.push(message.text()));
    const before = await seedFavorites(page, 12);
    // The English text breaks off inside a string, so it cannot be parsed. Stored between two
    // batches of twelve, it is row 13 and falls within the second page.
    await storeFavorites(page, [{ barcode: '2009999999992', type: 'food', englishResponse: '{"product_name": "Cut sh', frenchResponse: '{}' }]);
    const after = await seedFavorites(page, 12, { firstSerial: 12 });

    await enterFavourites(page, 10);
    // Pages count rows, not cards. Rows 1–10 give cards 0–9; rows 11–20 lose the broken one and
    // give 9 cards, up to index 18; rows 21–25 give the last 5, up to index 23. Each step
    // therefore activates the last card loaded so far.
    await activateCard(page, 9);
    await activateCard(page, 18);
    await activateCard(page, 23);
    await expect(notice(page)).toHaveText(noMoreFavorites);
    await expect(cardAt(page, 24)).toHaveCount(0);
    expect(inPlaceOrder(await walkCards(page, 0, windowCards))).toEqual([...before, ...after].map(({ barcode }) => barcode));
    expect(debugLines.some((line) => line.includes('2009999999992'))).toBe(true);
    // Asks the store's worker directly, past the screen, to show that skipping the row neither
    // deleted nor repaired it.
    const { rows } = await runInStoreWorker(await storeWorker(page), 'SELECT englishResponse FROM favorites WHERE barcode = ?', [
      '2009999999992',
    ]);
    expect(rows).toEqual([{ englishResponse: '{"product_name": "Cut sh' }]);
  });

  test('entering the tab at start-up waits for the store instead of showing the empty state', async ({ page }) => {
    await startApp(page);
    await seedFavorites(page, 3);
    // A full page load instead of a click on the tab: the app boots straight into this screen, so
    // it can want its first page before the store is open.
    await page.goto('/favourites');
    await expect(cards(page)).toHaveCount(3);
    await expect(emptyState(page)).toHaveCount(0);
  });
});

test.describe('favourites tab, cards', () => {
  test('cards show picture, name, barcode and their score icons in order, with text alternatives', async ({ page }) => {
    await startApp(page);
    await storeFavorites(page, [
      catalogFavorite('food', '3770014527011'),
      catalogFavorite('food', '3760112300043'),
      catalogFavorite('beauty', '3760667100587'),
      catalogFavorite('pet', '3760702811362'),
    ]);
    await enterFavourites(page, 4);

    // Listed in the order the records were stored, which is also the order of the cards. The empty
    // list for the pet food means that no score icon at all may be drawn.
    const expectations = [
      ['Hazelnut & cocoa spread', '3770014527011', ['Nutri-Score E', 'NOVA 4', 'Green-Score D']],
      ['Natural mineral water', '3760112300043', ['Nutri-Score A', 'NOVA 1', 'Green-Score not applicable']],
      ['Olive oil & laurel soap', '3760667100587', ['NOVA 1', 'Green-Score A']],
      ['Salmon & rice dry food for adult cats', '3760702811362', []],
    ] as const;
    // Width and height by the first word of the icon's name: splitting at a space or hyphen turns
    // "Nutri-Score E" into "Nutri" and "NOVA 4" into "NOVA".
    const sizes: Record<string, [number, number]> = { Nutri: [80, 60], NOVA: [40, 60], Green: [80, 60] };
    for (const [index, [name, barcode, scores]] of expectations.entries()) {
      // A bounding box is measured after transforms, so the card must be the centred, unturned one
      // for the sizes below to hold.
      await activateCard(page, index);
      const card = cards(page).nth(index);
      await expect(card.locator('.product-name')).toHaveText(name);
      await expect(card.locator('.product-barcode')).toHaveText(barcode);
      const picture = card.getByRole('img', { name: `Picture of ${name}` });
      await expect(picture).toBeVisible();
      expect((await picture.boundingBox())?.height).toBe(250);
      await expect(picture).toHaveJSProperty('complete', true);
      // `complete` is also true for a picture that failed to load; only a natural width above zero
      // proves that it was decoded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const icons = card.locator('.score-icon');
      await expect(icons).toHaveCount(scores.length);
      for (const [position, score] of scores.entries()) {
        const icon = icons.nth(position);
        await expect(icon).toHaveAccessibleName(score);
        const box = await icon.boundingBox();
        expect([box?.width, box?.height]).toEqual(sizes[score.split(/[- ]/)[0]]);
        expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      }
    }
    await expectNoSeriousViolations(page);
  });

  test('the carousel is a centred cover flow that a drag moves on, without pagination', async ({ page }) => {
    await startApp(page);
    await seedFavorites(page, 4);
    await enterFavourites(page, 4);
    const active = page.locator('app-favorites swiper-slide.swiper-slide-active');
    await expect(cards(page).first()).toHaveClass(/swiper-slide-active/);

    const view = page.viewportSize()!;
    const activeBox = (await active.boundingBox())!;
    expect(Math.abs(activeBox.x + activeBox.width / 2 - view.width / 2)).toBeLessThan(2);
    // The neighbour is turned away and shaded, as a cover flow draws it.
    expect(await cards(page).nth(1).evaluate((slide) => slide.style.transform)).toMatch(/rotateY\(-50deg\)/);
    await expect(cards(page).nth(1).locator('.swiper-slide-shadow-left, .swiper-slide-shadow-right')).not.toHaveCount(0);
    await expect(carousel(page).locator('.swiper-pagination')).toHaveCount(0);
    await expect(carousel(page).locator('.swiper')).toHaveCSS('cursor', 'grab');

    const y = activeBox.y + activeBox.height / 2;
    // The pointer travels 60% of the window's width to the left, about 247 px of 412, in small
    // moves so that Swiper sees a drag and not a single jump.
    await page.mouse.move(view.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(view.width * 0.5, y, { steps: 8 });
    await page.mouse.move(view.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(cards(page).nth(1)).toHaveClass(/swiper-slide-active/);
  });
});

test.describe('favourites tab, back from a facts screen', () => {
  test('removing one of the first ten drops its card, and swiping to the end still shows all 14 others', async ({ page }) => {
    await startApp(page);
    const seeded = await seedFavorites(page, 15);
    await enterFavourites(page, 10);
    await removeOnFactsScreen(page, 3);
    await expect(cards(page)).toHaveCount(9);
    const remaining = seeded.filter((_, index) => index !== 3).map(({ barcode }) => barcode);
    expect(await shownBarcodes(page)).toEqual(remaining.slice(0, 9));

    // After the removal the eleventh seeded product is tenth in the store. A next page still
    // starting after ten rows would skip it; starting after the nine cards left, it brings 5 more
    // and makes 14.
    await activateCard(page, 8);
    await expect(cards(page)).toHaveCount(14);
    await activateCard(page, 13);
    await expect(notice(page)).toHaveText(noMoreFavorites);
    expect(await shownBarcodes(page)).toEqual(remaining);
  });

  test('removing the only favourite shows the empty state', async ({ page }) => {
    await startApp(page);
    await storeFavorites(page, [catalogFavorite('beauty', '3760667100587')]);
    await enterFavourites(page, 1);
    await removeOnFactsScreen(page, 0);
    await expect(emptyState(page)).toBeVisible();
    await expect(carousel(page)).toHaveCount(0);
  });

  test('removing and adding again before closing leaves the card where it was', async ({ page }) => {
    await startApp(page);
    const seeded = await seedFavorites(page, 3);
    await enterFavourites(page, 3);
    const screen = await openCard(page, 1);
    // Between these two steps the product is out of the favourites. The middle card of three is
    // used so that a drop, or a move to the end on being added again, would show in the order.
    await removeHeart(screen).click();
    await keepAndGoBack(screen);
    expect(await shownBarcodes(page)).toEqual(seeded.map(({ barcode }) => barcode));
  });

  for (const [way, leave] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ["Android's back button", (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
  ] as const) {
    test(`removing a favourite and leaving with ${way} drops its card, as Back does`, async ({ page }) => {
      await startApp(page);
      const seeded = await seedFavorites(page, 3);
      await enterFavourites(page, 3);
      const screen = await openCard(page, 1);
      await unkeep(screen);
      await leave(page);
      await expect(screen).toHaveCount(0);
      await expect(cards(page)).toHaveCount(2);
      expect(await shownBarcodes(page)).toEqual([seeded[0]!.barcode, seeded[2]!.barcode]);
    });
  }

  test('Escape on a zoomed picture closes the zoom only, and the facts screen stays', async ({ page }) => {
    await startApp(page);
    await seedFavorites(page, 1);
    await enterFavourites(page, 1);
    const screen = await openCard(page, 0);
    await pictureButton(screen, 'product').click();
    // Until the picture has begun to come in, Escape is not yet its own (and does nothing).
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(2);
    await page.keyboard.press('Escape');
    // This count includes hidden modals, so the zoom must have left the document, not just gone
    // out of sight. The heart checked next shows that the modal left over is the facts screen.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(removeHeart(screen)).toBeVisible();
  });

  test('a result barcode with leading zeros removes the card stored without them', async ({ page }) => {
    await startApp(page);
    await storeFavorites(page, [catalogFavorite('food', '3770014527011'), catalogFavorite('food', '0012345678905')]);
    await enterFavourites(page, 2);
    await expect(cards(page).nth(1).locator('.product-barcode')).toHaveText('0012345678905');
    await removeOnFactsScreen(page, 1);
    await expect(cards(page)).toHaveCount(1);
    expect(await shownBarcodes(page)).toEqual(['3770014527011']);
  });
});

test.describe('favourites tab, over time', () => {
  test('favourites added on the facts screens are still there after the browser is closed and started again', async ({ baseURL }) => {
    const profile = await newProfile();
    try {
      const first = await launchOnProfile(profile.dir, baseURL!);
      // These contexts are launched by hand, so the product hosts are routed for each of them,
      // before a page can send its first request.
      await routeProductHosts(first);
      const page = await first.newPage();
      await openMenu(page);
      for (const barcode of ['3770014527011', '0012345678905']) {
        await typeBarcode(page, barcode);
        const screen = topScreen(page);
        await keepAndGoBack(screen);
      }
      // The first browser has to be closed before the second starts, as two cannot share one
      // profile directory. Only what was written to that profile carries over.
      await first.close();

      const second = await launchOnProfile(profile.dir, baseURL!);
      await routeProductHosts(second);
      const again = await second.newPage();
      await again.goto('/favourites');
      await expect(cards(again)).toHaveCount(2);
      expect(await shownBarcodes(again)).toEqual(['3770014527011', '0012345678905']);
      await expect(cards(again).first().locator('.product-name')).toHaveText('Hazelnut & cocoa spread');
      await second.close();
    } finally {
      await profile.remove();
    }
  });

  test('the height refresh stops when the tab is left', async ({ page }) => {
    await startApp(page);
    await seedFavorites(page, 2);
    await enterFavourites(page, 2);
    await carousel(page).evaluate((element) => {
      // Wraps the method on the live Swiper instance: each call notes its speed on `window` and
      // still does its work. `bind` keeps `this` for the original, and a call without a speed is
      // noted as -1, which would fail the check for 500.
      const swiper = (element as unknown as { swiper: { updateAutoHeight(speed?: number): void } }).swiper;
      const fit = swiper.updateAutoHeight.bind(swiper);
      const counted = window as unknown as { heightFits: number[] };
      counted.heightFits = [];
      swiper.updateAutoHeight = (speed) => {
        counted.heightFits.push(speed ?? -1);
        fit(speed);
      };
    });
    const fits = () => page.evaluate(() => (window as unknown as { heightFits: number[] }).heightFits);
    // At least two calls show that the refresh repeats. The set then folds them together, so their
    // number does not matter, only that they all used the same speed.
    await expect.poll(async () => (await fits()).length).toBeGreaterThan(1);
    expect(new Set(await fits())).toEqual(new Set([500]));

    await menuTab(page).click();
    await expect(page.locator('app-menu')).toBeVisible();
    // The count is taken once the menu is visible, and must not grow during the wait. Moving
    // between tabs does not reload the page, so the array on `window` is still there to read.
    const whenLeft = (await fits()).length;
    await page.waitForTimeout(2500);
    expect((await fits()).length).toBe(whenLeft);
  });

  test('with 10,000 favourites the tab shows the first page and keeps adding cards in store order', async ({ page }) => {
    test.setTimeout(240_000);
    await startApp(page);
    const seeded = await seedFavorites(page, 10_000);
    await enterFavourites(page, 10);
    // Index 39 is the last card of the fourth page, so card 41 can only come from a fifth read.
    await activateCard(page, 39);
    await expect(cardAt(page, 40)).toBeAttached();
    const order = inPlaceOrder(await walkCards(page, 0, windowCards));
    // How far the list was loaded beyond card 41 is left open; the order is compared over as many
    // cards as the walk saw.
    expect(order.length).toBeGreaterThan(40);
    expect(order).toEqual(seeded.slice(0, order.length).map(({ barcode }) => barcode));
  });
});
