import type { BrowserContext, Page } from '@playwright/test';
import { launchOnProfile, newProfile, runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { openMenu } from './support/lookup';
import { withoutWasm } from './support/network';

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

function menuTextsDrawn(page: Page): Promise<{ caption: string[]; button: string[] }> {
  return page.evaluate('window.menuTextsDrawn') as Promise<{ caption: string[]; button: string[] }>;
}

async function chooseFrench(page: Page): Promise<void> {
  await openMenu(page);
  await runInStoreWorker(await storeWorker(page), 'UPDATE settings SET languageCode = ?, language = ?', ['fr', 'french']);
}

const french = { caption: ['Scanner les produits alimentaires'], button: ['Entrez le code-barres'] };

test.describe('start-up', () => {
  test('a French menu draws its French words first, on a reload and after a restart of the browser', async ({ baseURL }) => {
    const profile = await newProfile();
    let browser: BrowserContext | undefined;
    try {
      browser = await launchOnProfile(profile.dir, baseURL!);
      await browser.addInitScript(recordMenuTexts);
      const page = await browser.newPage();
      await chooseFrench(page);
      await page.reload();
      await expect(page.locator('.food-card-caption')).toHaveText(french.caption[0]);
      expect(await menuTextsDrawn(page)).toEqual(french);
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

  test('a first start draws the English words once the store has made its settings row, with no notice', async ({ context }) => {
    await context.addInitScript(recordMenuTexts);
    const page = await context.newPage();
    await openMenu(page);
    await expect(page.locator('ion-button.enter-barcode')).toHaveText('Enter Barcode');
    expect(await menuTextsDrawn(page)).toEqual({ caption: ['Scan Food Products'], button: ['Enter Barcode'] });
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await runInStoreWorker(await storeWorker(page), 'SELECT * FROM settings')).toMatchObject({
      rows: [{ settingsID: '1', languageCode: 'en', language: 'english' }],
    });
  });

  test('a menu whose store cannot start falls back to English with the notice, as before', async ({ page }) => {
    // Without the engine's wasm the early open fails long before the menu asks for its language.
    await withoutWasm(page);
    await page.goto('/');
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Something went wrong while fetching settings' })).toHaveCount(
      1,
    );
  });
});
