import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { openMenu, overlayPresented } from './support/lookup';
import { openMenuInLanguage } from './support/language';

const stateKey = 'CapacitorStorage.ratingPrompt';
const storePage = 'https://play.google.com/store/apps/details?id=app.brindleaf';
const ratingDialog = (page: Page) => page.locator('ion-alert.rating-prompt');

interface RatingState {
  version: string;
  usesCount: number;
  stopped: boolean;
}

function savedState(page: Page): Promise<RatingState | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as RatingState);
  }, stateKey);
}

/** Starts the app again and waits until the background prompt has counted this start. */
async function restart(page: Page, expectedCount: number): Promise<void> {
  await page.reload();
  await expect.poll(async () => (await savedState(page))?.usesCount).toBe(expectedCount);
}

async function saveState(page: Page, state: RatingState): Promise<void> {
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [stateKey, JSON.stringify(state)] as const);
}

/** The first start on a fresh profile, counted; gives the version the app counts under. */
async function firstStart(page: Page): Promise<string> {
  await openMenu(page);
  await expect.poll(async () => (await savedState(page))?.usesCount).toBe(1);
  return (await savedState(page))!.version;
}

/**
 * No background dialog after this start: by the time the network is quiet the dialog's code would
 * have arrived, and the dialog is made as soon as it has.
 */
async function expectNoDialog(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await expect(ratingDialog(page)).toHaveCount(0);
}

async function answer(page: Page, button: string): Promise<void> {
  await ratingDialog(page).getByRole('button', { name: button }).click();
  await expect(ratingDialog(page)).toHaveCount(0);
}

/** Opens the dialog with the star and waits until it has finished appearing. */
async function showWithStar(page: Page, star = 'Rate Brindleaf'): Promise<void> {
  const presented = overlayPresented(page, 'ionAlertDidPresent');
  await page.getByRole('button', { name: star }).click();
  await presented;
}

/** WCAG's contrast ratio of two opaque colours given as CSS rgb() texts. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The focused element's text colour and the opaque colour behind it: the backgrounds from the
 * element outwards, each laid over the next until one is opaque (black, the app's, below all).
 */
function focusedColours(): { label: string; background: string } {
  const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const layers: number[][] = [];
  for (let at: Element | null = document.activeElement; at; at = at.parentElement) {
    const [r = 0, g = 0, b = 0, a = 1] = parse(getComputedStyle(at).backgroundColor);
    if (a > 0) layers.push([r, g, b, a]);
    if (a >= 1) break;
  }
  let [r, g, b] = [0, 0, 0];
  for (const [lr, lg, lb, la] of layers.reverse()) {
    [r, g, b] = [lr! * la! + r * (1 - la!), lg! * la! + g * (1 - la!), lb! * la! + b * (1 - la!)];
  }
  return { label: getComputedStyle(document.activeElement!).color, background: `rgb(${r}, ${g}, ${b})` };
}

test.describe('rating prompt', () => {
  test('the star shows the dialog at once with its five texts, whatever the count', async ({ page }) => {
    await firstStart(page);
    await page.getByRole('button', { name: 'Rate Brindleaf' }).click();
    const dialog = ratingDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Rate Us... Pretty Please?');
    await expect(dialog.locator('.alert-message')).toHaveText(
      'If you enjoy using Brindleaf, would you mind taking a moment to rate it? Thanks so much!',
    );
    await expect(dialog.getByRole('button')).toHaveText(['No, Thanks', 'Remind Me Later', 'Rate It Now']);
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await answer(page, 'Remind Me Later');
    expect(await savedState(page)).toMatchObject({ usesCount: 0, stopped: false });
  });

  test('the background prompt waits for the 21st start; "No, Thanks" stops it until the version changes', async ({ page }) => {
    const version = await firstStart(page);
    await expectNoDialog(page);
    await saveState(page, { version, usesCount: 19, stopped: false });

    await restart(page, 20);
    await expectNoDialog(page);

    await restart(page, 21);
    await expect(ratingDialog(page)).toBeVisible();
    await answer(page, 'No, Thanks');

    await restart(page, 22);
    await expectNoDialog(page);
    await saveState(page, { version, usesCount: 40, stopped: true });
    await restart(page, 41);
    await expectNoDialog(page);

    // The answer was given to an older version: this one counts afresh and asks at its own 21st start.
    await saveState(page, { version: `${version}-older`, usesCount: 40, stopped: true });
    await restart(page, 1);
    await expectNoDialog(page);
    await saveState(page, { version, usesCount: 20, stopped: false });
    await restart(page, 21);
    await expect(ratingDialog(page)).toBeVisible();
  });

  test('opens with the keyboard inside it; Escape answers "Remind Me Later"', async ({ page }) => {
    const version = await firstStart(page);
    await saveState(page, { version, usesCount: 7, stopped: false });
    await showWithStar(page);
    const focusedInside = await ratingDialog(page).evaluate((dialog) => dialog.contains(document.activeElement));
    expect(focusedInside).toBe(true);
    await page.keyboard.press('Tab');
    expect(await ratingDialog(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    // A focused button keeps its label readable too (axe leaves this one for a person to check).
    const { label, background } = await page.evaluate(focusedColours);
    expect(contrast(label, background)).toBeGreaterThanOrEqual(4.5);

    await page.keyboard.press('Escape');
    await expect(ratingDialog(page)).toHaveCount(0);
    // The same answer as the button: the uses are counted from the start again, nothing is stopped.
    expect(await savedState(page)).toEqual({ version, usesCount: 0, stopped: false });
  });

  test('has an edge that stands out from the dark backdrop and from its own background', async ({ page }) => {
    await firstStart(page);
    await showWithStar(page);
    const { edge, inside, width } = await ratingDialog(page)
      .locator('.alert-wrapper')
      .evaluate((wrapper) => {
        const style = getComputedStyle(wrapper);
        return { edge: style.borderTopColor, inside: style.backgroundColor, width: parseFloat(style.borderTopWidth) };
      });
    expect(width).toBeGreaterThanOrEqual(1);
    expect(contrast(edge, inside)).toBeGreaterThanOrEqual(3);
    expect(contrast(edge, 'rgb(0, 0, 0)')).toBeGreaterThanOrEqual(3);
  });

  for (const [language, star] of [
    ['english', 'Rate Brindleaf'],
    ['french', 'Noter Brindleaf'],
  ] as const) {
    test(`no serious axe finding on the settled dialog with the app in ${language}`, async ({ page }) => {
      await openMenuInLanguage(page, language);
      await showWithStar(page, star);
      expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    });
  }

  test('"Remind Me Later" counts from the start again', async ({ page }) => {
    const version = await firstStart(page);
    await saveState(page, { version, usesCount: 20, stopped: false });
    await restart(page, 21);
    await answer(page, 'Remind Me Later');
    expect(await savedState(page)).toEqual({ version, usesCount: 0, stopped: false });
    await restart(page, 1);
    await expectNoDialog(page);
  });

  test('"Rate It Now" opens the store page in a tab of its own and is not asked again', async ({ page, context }) => {
    await context.route(`${storePage}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    await firstStart(page);
    await page.getByRole('button', { name: 'Rate Brindleaf' }).click();
    const opened = context.waitForEvent('page');
    await ratingDialog(page).getByRole('button', { name: 'Rate It Now' }).click();
    expect((await opened).url()).toBe(storePage);
    await expect(page).toHaveURL(/\/menu$/);
    await expect.poll(async () => (await savedState(page))?.stopped).toBe(true);
  });
});

test('in a browser the banner shows nothing, says nothing and asks no ad network', async ({ page }) => {
  const remote: string[] = [];
  const logged: string[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).hostname.match(/^(localhost|127\.0\.0\.1)$/)) remote.push(request.url());
  });
  page.on('console', (message) => {
    // Playwright's own word when it turns the service worker away (see playwright.config.ts).
    if (message.type() !== 'debug' && message.text() !== 'Service Worker registration blocked by Playwright') logged.push(message.text());
  });
  await firstStart(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(logged).toEqual([]);
  expect(remote).toEqual([]);
});

test('the height a phone\'s banner reports ends the app above the banner, the tab bar within reach', async ({ page }) => {
  await openMenu(page);
  const tabBar = page.locator('ion-tab-bar');
  const bottom = () => tabBar.evaluate((bar) => Math.round(bar.getBoundingClientRect().bottom));
  const windowBottom = await page.evaluate(() => window.innerHeight);
  expect(await bottom()).toBe(windowBottom);
  // What the ad code does once the plugin says how tall the banner it shows is.
  await page.evaluate(() => document.documentElement.style.setProperty('--brindleaf-banner-height', '50px'));
  await expect.poll(bottom).toBe(windowBottom - 50);
  await expect(tabBar.getByRole('tab').first()).toBeInViewport({ ratio: 1 });
  expect(await seriousViolations(page)).toEqual([]);
});
