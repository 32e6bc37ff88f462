/*
 * Checks that what can be seen of the menu, the favourites and a facts screen keeps out of the
 * strips along the edges of a notched phone. setInsets sets the width of those strips through
 * Ionic's safe-area variables, seenParts measures the visible part of the chosen elements inside
 * the page, and underTheBars turns the parts that reach into a strip into readable text. The tests
 * poll that list until it is empty, which gives the layout time to settle and lets a failure name
 * the element. setInsets has to follow openMenu, as loading a page again would drop the added
 * style.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { factsScreen, factsScreens } from './support/facts-screen';
import { favouritesTab } from './support/favorites-screen';
import { seedFavorites } from './support/favorites-seed';
import { expect, test } from './support/fixtures';
import { openMenu, typeBarcode } from './support/lookup';

// A notched phone held upright, with the sides set too so that a landscape notch is covered.
const insets = { top: 47, bottom: 34, left: 20, right: 20 };
const shots = process.env['SHOTS_DIR'];

async function setInsets(page: Page): Promise<void> {
  // The result reads "html { --ion-safe-area-top: 47px !important; … }", with one variable for
  // each side. "!important" makes it win over ordinary values set for the same element.
  await page.addStyleTag({
    content: `html { ${Object.entries(insets)
      .map(([side, px]) => `--ion-safe-area-${side}: ${px}px !important;`)
      .join(' ')} }`,
  });
}

/** What a person sees of an element: its box, cut by the scroll area that holds it. */
interface Seen {
  what: string;
  /**
   * All four are positions in the window, in CSS pixels from its top left corner; right and bottom
   * are edges, not distances from the far side.
   */
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The visible parts of the content elements under `root`, cut by every box around them that clips. */
async function seenParts(page: Page, root: string, selector: string): Promise<Seen[]> {
  // The function runs in the browser and cannot see the test's variables, so root and selector are
  // handed over as an argument.
  return page.evaluate(
    ({ root, selector }) => {
      // Up the composed tree: through slots and out of shadow roots, as the browser lays it out.
      const composedParent = (node: Element): Element | null =>
        node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      const seen: Seen[] = [];
      // ":is" applies the root to the whole comma-separated list. Written plainly, "app-menu .a,
      // .b" would take every .b on the page.
      for (const element of document.querySelectorAll<HTMLElement>(`${root} :is(${selector})`)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
        const part = { top: Math.max(box.top, 0), bottom: Math.min(box.bottom, innerHeight), left: Math.max(box.left, 0), right: Math.min(box.right, innerWidth) };
        for (let up = composedParent(element); up; up = composedParent(up)) {
          const style = getComputedStyle(up);
          // An ancestor that lets its content overflow both ways hides nothing, so it does not cut
          // the part.
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          // Each clipping ancestor can only shrink the part. An element from 600 to 900 inside a
          // scroll area that ends at 800 is left with 600 to 800.
          part.top = Math.max(part.top, clip.top);
          part.bottom = Math.min(part.bottom, clip.bottom);
          part.left = Math.max(part.left, clip.left);
          part.right = Math.min(part.right, clip.right);
        }
        // Nothing is left of an element that is scrolled out of view, so it cannot lie under a
        // bar.
        if (part.bottom <= part.top || part.right <= part.left) continue;
        seen.push({ what: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`, ...part });
      }
      return seen;
    },
    { root, selector },
  );
}

type Side = keyof typeof insets;
const allSides: Side[] = ['top', 'bottom', 'left', 'right'];

/** The parts that reach into the status bar, the gesture bar or a side inset. */
async function underTheBars(page: Page, root: string, selector: string, sides = allSides): Promise<string[]> {
  const viewport = page.viewportSize()!;
  // Half a pixel is allowed for fractional layout: with a top inset of 47, a part starting at 46.6
  // passes and one at 46.4 is reported.
  const slack = 0.5;
  const under: Record<Side, (p: Seen) => boolean> = {
    top: (p) => p.top < insets.top - slack,
    bottom: (p) => p.bottom > viewport.height - insets.bottom + slack,
    left: (p) => p.left < insets.left - slack,
    right: (p) => p.right > viewport.width - insets.right + slack,
  };
  return (await seenParts(page, root, selector))
    .filter((p) => sides.some((side) => under[side](p)))
    .map((p) => `${p.what} at ${Math.round(p.left)},${Math.round(p.top)}–${Math.round(p.right)},${Math.round(p.bottom)}`);
}

async function scrollToEnd(page: Page, content: string): Promise<void> {
  // scrollToBottom is a method of Ionic's content element that the DOM types do not know, hence
  // the cast. A duration of 0 jumps there without an animation.
  await page.locator(content).evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** With SHOTS_DIR set, a picture of the screen with the bars it must keep clear of tinted red. */
async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  // The tint is a frame whose borders are as wide as the insets. It lets taps through, and it is
  // removed after the picture so that later checks do not meet it.
  await page.evaluate((insets) => {
    const tint = document.createElement('div');
    tint.id = 'inset-tint';
    tint.style.cssText =
      'position:fixed;inset:0;pointer-events:none;z-index:99999;box-sizing:border-box;border:solid rgba(255,0,0,0.35);' +
      `border-width:${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
    document.body.append(tint);
  }, insets);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await page.evaluate(() => document.getElementById('inset-tint')?.remove());
}

const tabBar = 'ion-tab-button';

test.describe('on a notched phone', () => {
  test('the menu and the tab bar stay clear of the status bar, the gesture bar and the sides', async ({ page }) => {
    await openMenu(page);
    await setInsets(page);
    const menu = '.food-card, .enter-barcode, .round-button, .logo, .food-card-caption';
    await expect.poll(() => underTheBars(page, 'app-menu', menu)).toEqual([]);
    await expect.poll(() => underTheBars(page, 'ion-tab-bar', tabBar)).toEqual([]);
    // Scrolling moves other elements towards the bars, so the menu is measured both at its start
    // and at its end.
    await scrollToEnd(page, 'app-menu ion-content');
    await expect.poll(() => underTheBars(page, 'app-menu', menu)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'safe-area-menu');
  });

  test('the favourites carousel keeps its cards clear of the bars', async ({ page }) => {
    await openMenu(page);
    await seedFavorites(page, 3);
    await setInsets(page);
    await favouritesTab(page).click();
    // An empty list also comes back when the selector matches nothing, so an active slide has to
    // exist before its card is measured.
    await expect(page.locator('app-favorites swiper-slide.swiper-slide-active')).toHaveCount(1);
    await expect.poll(() => underTheBars(page, 'app-favorites', '.swiper-slide-active ion-card, .swiper-slide-active img, .product-name')).toEqual([]);
    await expect.poll(() => underTheBars(page, 'ion-tab-bar', tabBar)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'safe-area-favourites');
  });

  test('a facts screen keeps its header, its heart and its last lines clear of the bars', async ({ page }) => {
    await openMenu(page);
    await setInsets(page);
    await typeBarcode(page, '0012345678905');
    const facts = factsScreens.food;
    await expect(factsScreen(page)).toBeVisible();
    // A long screen scrolls on under the gesture bar, as Ionic's modals do; its end stops above it.
    await expect.poll(() => underTheBars(page, facts, '.back-button, .facts-title, .facts-body > *', ['top', 'left', 'right'])).toEqual([]);
    await expect.poll(() => underTheBars(page, facts, 'ion-fab')).toEqual([]);
    await screenshot(page, 'safe-area-facts');
    await scrollToEnd(page, `${facts} ion-content`);
    // At the end of the scroll the bottom counts as well, since no sides are named and all four
    // apply: the last line and the heart must both stop above the gesture bar.
    await expect.poll(() => underTheBars(page, facts, `ion-fab, .facts-body > :last-child`)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
