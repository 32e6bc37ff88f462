/*
 * Checks which words the menu draws, and in what order, while the app starts with its language
 * kept both in the store and in a localStorage copy. Recorders injected before the app's code
 * write what was drawn to window, because a retrying assertion would pass over a wrong word that
 * was soon replaced. The tests that record navigate, wait for the final words, then read the
 * record back. Tests that need a restart launch browsers of their own on one profile folder, and
 * the others use the fixtures' page or context. The last two take away localStorage or the
 * database engine.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { launchOnProfile, newProfile, runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { chooseFrenchOnSettingsScreen } from './support/language';
import { openMenu } from './support/lookup';
import { withoutWasm } from './support/network';
import { languageCopyKey } from '../src/services/language-copy';

/**
 * Lists, not plain strings, because they are compared whole with what menuTextsDrawn returns: one
 * entry each means no other word came first. A menu that began in English would give ['Scan Food
 * Products', 'Scanner les produits alimentaires'] and fail.
 */
const french = { caption: ['Scanner les produits alimentaires'], button: ['Entrez le code-barres'] };

/**
 * Installed before the app's own code: writes down, at every change to the document and at every
 * frame, each new text of the food card's caption and of the typed-barcode button, so that a
 * word shown for one frame only is still on the list.
 */
const recordMenuTexts = `(() => {
  const drawn = (window.menuTextsDrawn = { caption: [], button: [] });
  const note = (list, element) => {
    if (!element) return;
    const text = element.textContent.trim();
    if (text !== '' && list.at(-1) !== text) list.push(text);
  };
  const look = () => {
    note(drawn.caption, document.querySelector('.food-card-caption'));
    note(drawn.button, document.querySelector('ion-button.enter-barcode'));
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  const everyFrame = () => {
    look();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})()`;

/**
 * The record belongs to the current document: the init script runs again on each navigation and
 * starts with empty lists. Read it only after the expected text has been awaited, or the lists may
 * still be short.
 */
function menuTextsDrawn(page: Page): Promise<{ caption: string[]; button: string[] }> {
  return page.evaluate('window.menuTextsDrawn') as Promise<{ caption: string[]; button: string[] }>;
}

/** French chosen as a user chooses it: on the settings screen, which saves it in the store. */
async function chooseFrench(page: Page): Promise<void> {
  await openMenu(page);
  await chooseFrenchOnSettingsScreen(page);
  // Waits until the menu shows the new language, so that a caller's reload or close does not come
  // in the middle of the change.
  await expect(page.locator('.food-card-caption')).toHaveText(french.caption[0]);
}

/**
 * Installed before the app's own code: writes down the menu's words as they stand in the first
 * frame in which the food card is laid out and shown (the moment the start-up bench times), words
 * or none.
 */
const recordFirstMenuFrame = `(() => {
  const shown = (el) => {
    if (!el || el.closest('.ion-page-invisible') || getComputedStyle(el).visibility !== 'visible') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const look = () => {
    if (window.firstMenuFrame !== undefined || !shown(document.querySelector('.food-card'))) return;
    const text = (selector) => document.querySelector(selector)?.textContent.trim() ?? '';
    window.firstMenuFrame = { caption: text('.food-card-caption'), button: text('ion-button.enter-barcode') };
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const everyFrame = () => {
    look();
    if (window.firstMenuFrame === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})()`;

/**
 * The recorder writes its value once per document and then leaves it alone, so reading it late
 * still gives the first frame. If the food card is never shown, the wait times out and the test
 * fails there.
 */
async function firstMenuFrame(page: Page): Promise<{ caption: string; button: string }> {
  await page.waitForFunction('window.firstMenuFrame !== undefined');
  return page.evaluate('window.firstMenuFrame') as Promise<{ caption: string; button: string }>;
}

/**
 * The key goes in as an argument because the function runs inside the page, where this module's
 * imports do not exist. Gives null when no copy has been written.
 */
const languageCopy = (page: Page) => page.evaluate((key) => localStorage.getItem(key), languageCopyKey);


test.describe('start-up', () => {
  test('a French menu draws its French words first, on a reload and after a restart of the browser', async ({ baseURL }) => {
    const profile = await newProfile();
    // Declared outside the try so that the finally block can close whichever browser was launched
    // last, even after a failed assertion. It is still undefined if the first launch fails.
    let browser: BrowserContext | undefined;
    try {
      browser = await launchOnProfile(profile.dir, baseURL!);
      await browser.addInitScript(recordMenuTexts);
      const page = await browser.newPage();
      await chooseFrench(page);
      // A reload brings a new window, so words recorded before French was chosen are dropped and
      // only this start is judged.
      await page.reload();
      await expect(page.locator('.food-card-caption')).toHaveText(french.caption[0]);
      expect(await menuTextsDrawn(page)).toEqual(french);
      // The first process must be gone before the second starts, since Chromium lets only one
      // process use a profile folder at a time.
      await browser.close();

      browser = await launchOnProfile(profile.dir, baseURL!);
      await browser.addInitScript(recordMenuTexts);
      const again = await browser.newPage();
      await again.goto('/');
      await expect(again.locator('.food-card-caption')).toHaveText(french.caption[0]);
      await expect(again.locator('ion-button.enter-barcode')).toHaveText(french.button[0]);
      expect(await menuTextsDrawn(again)).toEqual(french);
      expect(await seriousViolations(again)).toEqual([]);
    } finally {
      await browser?.close();
      await profile.remove();
    }
  });

  test('with French stored, the first frame of the menu has its French words', async ({ baseURL }) => {
    const profile = await newProfile();
    let browser: BrowserContext | undefined;
    try {
      browser = await launchOnProfile(profile.dir, baseURL!);
      // No recorder is installed in this first browser: it only has to leave French in the
      // profile, and the next launch is the one measured.
      await chooseFrench(await browser.newPage());
      await browser.close();

      browser = await launchOnProfile(profile.dir, baseURL!);
      await browser.addInitScript(recordFirstMenuFrame);
      await browser.addInitScript(recordMenuTexts);
      const page = await browser.newPage();
      await page.goto('/');
      // Covers the first visible frame; the menuTextsDrawn check below covers the rest of the
      // start, where a later flip to English and back would add entries to the lists.
      expect(await firstMenuFrame(page)).toEqual({ caption: french.caption[0], button: french.button[0] });
      await expect(page.locator('.food-card-caption')).toHaveText(french.caption[0]);
      expect(await menuTextsDrawn(page)).toEqual(french);
      await expect(page.getByRole('button', { name: 'Paramètres' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      // The browser is closed before its profile folder is removed, because a running one still
      // has files open there.
      await browser?.close();
      await profile.remove();
    }
  });

  test('a copy of the language that disagrees with the store is put right at once, and the next start is right from its first frame', async ({
    context,
  }) => {
    await context.addInitScript(recordMenuTexts);
    await context.addInitScript(recordFirstMenuFrame);
    const page = await context.newPage();
    await openMenu(page);
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    // Polled because the app writes the copy at a moment the page does not show. It must be there
    // before the test overwrites it, or the app's own late write could replace the planted French.
    // The comparison is of text, so the order of the two properties counts.
    await expect.poll(() => languageCopy(page)).toBe(JSON.stringify({ language: 'english', languageCode: 'en' }));
    // A copy left behind by something other than the settings screen: the store still says English.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ language: 'french', languageCode: 'fr' })), languageCopyKey);

    await page.reload();
    // The French here can only come from the planted copy, as the store holds English: the first
    // frame is drawn from the copy without waiting for the store.
    expect((await firstMenuFrame(page)).caption).toBe(french.caption[0]);
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    // Read once, without polling: by the time the English words are on screen, the copy must
    // already be corrected.
    expect(await languageCopy(page)).toBe(JSON.stringify({ language: 'english', languageCode: 'en' }));
    // One word of the copy's language, then the store's, which stays.
    expect((await menuTextsDrawn(page)).caption).toEqual([french.caption[0], 'Scan Food Products']);

    await page.reload();
    // The copy and the store now agree, so the first frame already has its final words, the
    // button's included.
    expect(await firstMenuFrame(page)).toEqual({ caption: 'Scan Food Products', button: 'Enter Barcode' });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a first start draws the English words once the store has made its settings row, with no notice', async ({ context }) => {
    await context.addInitScript(recordMenuTexts);
    const page = await context.newPage();
    await openMenu(page);
    // The button is awaited before the record is read, so that its list is not still empty.
    await expect(page.locator('ion-button.enter-barcode')).toHaveText('Enter Barcode');
    expect(await menuTextsDrawn(page)).toEqual({ caption: ['Scan Food Products'], button: ['Enter Barcode'] });
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Asks the app's own open connection, inside its worker, for the stored row. toMatchObject
    // passes over the result's other fields, but rows must hold exactly this one entry.
    expect(await runInStoreWorker(await storeWorker(page), 'SELECT * FROM settings')).toMatchObject({
      rows: [{ settingsID: '1', languageCode: 'en', language: 'english' }],
    });
  });

  test('a page that may not use its storage still starts, in the stored language and look', async ({ page }) => {
    await openMenu(page);
    await chooseFrenchOnSettingsScreen(page);
    // As a browser that blocks the site's storage does: reaching it throws.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The site may not use its storage', 'SecurityError');
        },
      }),
    );
    // Init scripts act from the next document on, so French was chosen while localStorage still
    // worked. After this reload the getter throws, and the language can come only from the store.
    await page.reload();
    await expect(page.locator('.food-card-caption')).toHaveText('Scanner les produits alimentaires');
    await expect(page.getByRole('tab', { name: 'Favoris' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a menu whose store cannot start falls back to English, and the one notice says why', async ({ page }) => {
    // Without the engine's wasm the early open fails long before the menu asks for its language.
    await withoutWasm(page);
    await page.goto('/');
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    // An array of one text demands exactly one matching element, so a second notice, whatever it
    // says, would fail the test.
    await expect(page.locator('ion-toast .toast-message')).toHaveText(['Brindleaf could not start its local database, so favourites and settings cannot be used. Reload the page to try again.'], { useInnerText: true });
  });
});
