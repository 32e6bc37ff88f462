// The beauty and pet food screens (and the food screen again) opened with records built from the
// catalog, as the menu's scan options 3 and 4 would open them, through the facts probe page.
import type { Page } from '@playwright/test';
import type { FactsProbe } from './facts-probe/main';
import { runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import {
  addHeart,
  factsScreen,
  factsScreens,
  factsTitle,
  keep,
  pictureButton,
  pictureCards,
  removeHeart,
  zoomScreen,
  type FactsKind,
} from './support/facts-screen';
import { expect, test } from './support/fixtures';
import { catalogAnswer } from './support/lookup';

/**
 * The page and these tests share two window properties. The probe sets factsProbe once the app has
 * started, and its onClose callback writes lastClosingResult, with null standing for a closing
 * that gave no result.
 */
declare global {
  interface Window {
    factsProbe: FactsProbe;
    lastClosingResult?: unknown;
  }
}

/**
 * Every call loads the probe page anew, then has the page build the records and open the screen.
 * Only 'french' gives the code 'fr'; another language would get its own name as the stored
 * language but records built with 'en'.
 */
async function openFacts(page: Page, kind: FactsKind, answer: unknown, language = 'english') {
  await page.goto('/facts-probe/');
  // The page's load event can come before Angular has started, and factsProbe is assigned only
  // after that, so calling it straight away could find it undefined.
  await page.waitForFunction(() => 'factsProbe' in window);
  // The callback runs in the browser and cannot see this function's variables, so kind, answer and
  // language travel as a serialised argument.
  await page.evaluate(
    ([kind, answer, language]) => window.factsProbe.open(kind as FactsKind, answer, language, language === 'french' ? 'fr' : 'en'),
    [kind, answer, language] as const,
  );
  const screen = factsScreen(page, kind);
  await expect(factsTitle(screen)).not.toBeEmpty();
  return screen;
}


test.describe('beauty facts screen', () => {
  test('shows its own sections: name alone, NOVA and Eco-Score only, two pictures, origins and the period after opening', async ({
    page,
  }) => {
    const screen = await openFacts(page, 'beauty', await catalogAnswer(page, 'beauty', '3760871320450'));
    await expect(factsTitle(screen)).toHaveText('Beauty Product Facts');
    await expect(screen.locator('.product-name')).toHaveText('Green clay shampoo for oily hair');
    await expect(screen.locator('.nutrient-row')).toHaveCount(0);
    await expect(screen.getByText('Nutrient levels for 100 g')).toHaveCount(0);
    // An array compares the whole list, so this also proves that there is exactly one score name.
    await expect(screen.locator('.score-name')).toHaveText(['Green-Score B']);
    await expect(pictureCards(screen)).toHaveCount(2);
    // allTextContents reads once without retrying and keeps raw text, so it relies on the waits
    // above, and the labels below need their trailing space.
    const labels = await screen.locator('.pair-label').allTextContents();
    expect(labels).toContain('Origin of ingredients: ');
    // A missing period label gives -1, which can never equal an index plus one, so this checks
    // presence as well as order.
    expect(labels.indexOf('Period of time after opening: ')).toBe(labels.indexOf('Countries where sold: ') + 1);
    // Labels and values are paired by position. The toContain above matters here: an index of -1
    // would make nth pick the last value.
    await expect(screen.locator('.pair-value').nth(labels.indexOf('Origin of ingredients: '))).toHaveText('France');
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  });

  test('a cosmetic without scores or pictures shows no card and goes on to its features', async ({ page }) => {
    const screen = await openFacts(page, 'beauty', await catalogAnswer(page, 'beauty', '4006112833907'));
    await expect(screen.locator('.score-card')).toHaveCount(0);
    await expect(pictureCards(screen)).toHaveCount(0);
    // `origin` is not the beauty record's field: no origin pair.
    await expect(screen.locator('.pair-label', { hasText: 'Origin of ingredients' })).toHaveCount(0);
  });

  test('a favourite added here is stored with the type the opener passed', async ({ page }) => {
    const screen = await openFacts(page, 'beauty', await catalogAnswer(page, 'beauty', '3760871320450'), 'french');
    // The screen was opened in French, so its buttons are found by their French names.
    await screen.getByRole('button', { name: 'Ajouter aux favoris' }).click();
    await expect(screen.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
    await screen.getByRole('button', { name: 'Retour' }).click();
    // The callback runs when the modal closes, some time after the click, hence the poll.
    await expect.poll(() => page.evaluate(() => window.lastClosingResult)).toEqual({ isFavorite: true, barcode: '3760871320450', storedAgain: true });
    const rows = (await runInStoreWorker(await storeWorker(page), 'SELECT barcode, type FROM favorites')).rows;
    // The same barcode is text in the closing result and a number in the stored row; toEqual tells
    // the two apart.
    expect(rows).toEqual([{ barcode: 3760871320450, type: 'beauty' }]);
  });
});

test.describe('pet food facts screen', () => {
  test('shows a nutrient row for its one amount alone, no score card and no nutrition picture', async ({ page }) => {
    const screen = await openFacts(page, 'pet', await catalogAnswer(page, 'pet', '3760702811362'));
    await expect(factsTitle(screen)).toHaveText('Pet Food Facts');
    await expect(screen.locator('.product-name')).toHaveText('Salmon & rice dry food for adult cats - 1,5 kg');
    const rows = screen.locator('.nutrient-row');
    // Fat is its only amount: no line reads " g" for the three it lacks.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveText(/^14\.00 g Fat in moderate quantity$/);
    // The answer has grades, but a pet food screen never shows a score card.
    await expect(screen.locator('.score-card')).toHaveCount(0);
    await expect(pictureCards(screen)).toHaveCount(2);
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  });
});

test.describe('every facts screen', () => {
  for (const [kind, code] of [
    ['food', '3770014527011'],
    ['beauty', '3760871320450'],
    ['pet', '3760702811362'],
  ] as const) {
    test(`${kind}: markup in the texts shows as text and runs nothing`, async ({ page }) => {
      // The listener is in place before the screen opens, so a dialog raised while it renders is
      // recorded too. Once a listener exists Playwright no longer dismisses dialogs itself, and an
      // open one would block the page.
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const answer = await catalogAnswer(page, kind, code);
      const product = answer['product'] as Record<string, unknown>;
      // Each text carries its own number, so a recorded message names the field that ran: "4"
      // would mean image_thumb_url.
      const hostile = {
        ...answer,
        product: {
          ...product,
          product_name: '<img src=x onerror=alert(1)>',
          brands: '<script>alert(2)</script>',
          stores: '<b onmouseover=alert(3)>Shop</b>',
          image_thumb_url: 'javascript:alert(4)',
          ingredients_analysis_tags: ['en:<img src=y onerror=alert(5)>', 'en:vegan'],
        },
      };
      const screen = await openFacts(page, kind, hostile);
      await expect(screen.locator('.product-name')).toContainText('<img src=x onerror=alert(1)>');
      await expect(screen.locator('.pair-value', { hasText: '<script>alert(2)</script>' })).toHaveCount(1);
      await expect(screen.locator('.pair-value', { hasText: '<b onmouseover=alert(3)>Shop</b>' })).toHaveCount(1);
      await expect(screen.locator('script, .pair-value b, .product-name img')).toHaveCount(0);
      await pictureCards(screen).first().click();
      await expect(zoomScreen(page)).toBeVisible();
      // An onerror handler fires only after its picture request has failed, so the list is checked
      // once the network is quiet.
      await page.waitForLoadState('networkidle');
      expect(dialogs).toEqual([]);
    });
  }

  test('the zoom screen with no address shows an empty card and closes', async ({ page }) => {
    const answer = await catalogAnswer(page, 'food', '3770014527011');
    // The product is copied before the delete, so the catalog answer itself keeps its address.
    const product = { ...(answer['product'] as Record<string, unknown>) };
    delete product['image_url'];
    const screen = await openFacts(page, 'food', { ...answer, product });
    await keep(screen);
    await pictureButton(screen, 'product').click();
    const zoom = zoomScreen(page);
    await expect(zoom.locator('ion-card')).toBeVisible();
    await expect(zoom.locator('img')).toHaveCount(0);
    await zoom.getByRole('button', { name: 'Close' }).click();
    await expect(zoom).toHaveCount(0);
    // Opening and closing the zoom screen must leave the favourite kept on the screen beneath it.
    await expect(removeHeart(screen)).toBeVisible();
  });
});

/**
 * Everything of the content that the heart's box overlaps, with the content scrolled to the top,
 * two points between and the end: the heart must never sit over a line, a badge or a picture.
 */
async function contentUnderTheHeart(page: Page, screen: string): Promise<string[]> {
  return page.locator(screen).evaluate(async (host) => {
    const content = host.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    // Measured once, before any scrolling: this holds only while the heart stays put as the
    // content moves.
    const heart = host.querySelector('.heart-button')!.getBoundingClientRect();
    // Boxes that merely touch do not overlap, and the width test leaves out elements that are not
    // drawn.
    const overlaps = (box: DOMRect) =>
      box.width > 0 && box.left < heart.right && box.right > heart.left && box.top < heart.bottom && box.bottom > heart.top;
    const found: string[] = [];
    // The furthest scroll position: a scrollHeight of 1500 and a clientHeight of 600 give 900, so
    // the stops are 0, 300, 600 and 900. Content that fits gives 0 four times.
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (const position of [0, end / 3, (2 * end) / 3, end]) {
      scroller.scrollTop = position;
      const visible = scroller.getBoundingClientRect();
      for (const item of host.querySelectorAll('.facts-body img, .facts-body .score-card, .facts-body li, .facts-body dt, .facts-body dd, .facts-body h1, .facts-body h2, .facts-body h3, .facts-body p, .facts-body button')) {
        // Only the part the content shows counts: the rest is clipped away, under nothing.
        const whole = item.getBoundingClientRect();
        // With the content visible from 56 to 800, an item from 780 to 840 is cut to 780–800,
        // while one from 810 to 840 gets a bottom above its top and is skipped.
        const top = Math.max(whole.top, visible.top);
        const bottom = Math.min(whole.bottom, visible.bottom);
        if (bottom <= top) continue;
        const box = new DOMRect(whole.left, top, whole.width, bottom - top);
        // An item can be listed once for each scroll position, and the text shows in the failure
        // message which one was covered and where.
        if (overlaps(box)) found.push(`${item.tagName.toLowerCase()}.${item.className} at scroll ${Math.round(position)}`);
      }
    }
    return found;
  });
}

test.describe('the heart never covers the content', () => {
  for (const [setting, viewport] of [
    ['a phone held upright', { width: 412, height: 915 }],
    ['a phone on its side', { width: 915, height: 412 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ] as const) {
    test.describe(setting, () => {
      test.use({ viewport });
      for (const [kind, code] of [
        ['food', '3770014527011'],
        ['beauty', '3760871320450'],
        ['pet', '3760702811362'],
      ] as const) {
        test(`${kind} screen: no line, badge or picture under the heart at any scroll position`, async ({ page }) => {
          await openFacts(page, kind, await catalogAnswer(page, kind, code));
          expect(await contentUnderTheHeart(page, factsScreens[kind])).toEqual([]);
          // A heart outside the window would overlap nothing and pass the check above, so it must
          // also be wholly in view.
          await expect(addHeart(factsScreen(page, kind))).toBeInViewport({ ratio: 1 });
        });
      }
    });
  }
});
