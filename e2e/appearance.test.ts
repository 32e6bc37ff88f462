// The dark look: chosen in the settings or followed from the system, on every screen from the
// first frame, readable (axe, contrast included), in both languages; the light look as before.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { factsScreen, zoomScreen } from './support/facts-screen';
import { favouritesTab, menuTab } from './support/favorites-screen';
import { expect, test } from './support/fixtures';
import { openMenuInLanguage } from './support/language';
import { openBarcodeDialog, overlayPresented, typeBarcode } from './support/lookup';

const settingsScreen = (page: Page) => page.locator('app-settings');
const shareScreen = (page: Page) => page.locator('app-share-this-app');

/** Notes whether the root was dark when the app first drew anything into the page. */
async function watchFirstFrame(page: Page): Promise<void> {
  // An init script runs again on every navigation, before the page's own scripts, so a reload gets
  // a new window and a new record. It must be added before the app is first opened.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const root = document.querySelector('app-root');
      if (!root || root.childElementCount === 0) return;
      // Read once and then disconnected, so a class that arrives after the first drawing cannot
      // turn a light first frame into a dark one.
      (window as unknown as { firstFrameDark: boolean }).firstFrameDark = document.documentElement.classList.contains('ion-palette-dark');
      seen.disconnect();
    });
    // The document itself is observed because the root element need not exist yet when an init
    // script runs.
    seen.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Undefined when nothing was drawn yet. Both toBe(true) and toBe(false) fail on that, so a missing
 * record never passes for a light start.
 */
const firstFrameDark = (page: Page) => page.evaluate(() => (window as unknown as { firstFrameDark?: boolean }).firstFrameDark);

/** The colour a screen's content is drawn on. */
function backgroundOf(page: Page, selector: string): Promise<string> {
  // A custom property comes back as the text it was declared with, not as a resolved colour:
  // callers compare with '#121212' or '#fff', not with rgb(). The trim drops whitespace kept
  // around the value.
  return page.locator(selector).first().evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim());
}

async function expectReadable(page: Page, where: string): Promise<void> {
  expect(await seriousViolations(page), where).toEqual([]);
}

/**
 * Starts from a screen that shows the settings button and returns only when the settings are gone
 * from the document, so the caller can go on with the screen below. The patterns accept either
 * language.
 */
async function chooseAppearance(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: /^(Settings|Paramètres)$/ }).click();
  await settingsScreen(page).getByRole('radio', { name }).check();
  await settingsScreen(page).getByRole('button', { name: /^(Back|Retour)$/ }).click();
  await expect(settingsScreen(page)).toHaveCount(0);
}

/** Every screen in turn, each checked dark and readable. */
async function walkScreensDark(page: Page, language: 'english' | 'french'): Promise<void> {
  // This waits for the caption's words in the right language; the class check after it is a single
  // read without retries, so it needs the app to be up already.
  await expect(page.locator('.food-card-caption')).toHaveText(language === 'french' ? 'Scanner les produits alimentaires' : 'Scan Food Products');
  expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
  await expectReadable(page, 'menu');

  await openBarcodeDialog(page);
  await expectReadable(page, 'barcode dialog');
  await page.keyboard.press('Escape');
  // The dialog must be gone before it is opened again below, or the input locator could still meet
  // the old alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Listening starts before the dialog opens and is awaited after Enter, so a modal that presents
  // quickly is not missed. The other modals below follow the same order.
  const factsIn = overlayPresented(page, 'ionModalDidPresent');
  await openBarcodeDialog(page);
  await page.locator('ion-alert input').fill('3770014527011');
  await page.keyboard.press('Enter');
  await factsIn;
  const facts = factsScreen(page);
  await expect(facts.locator('.barcode-line')).toBeVisible();
  expect(await backgroundOf(page, 'ion-content.facts')).toBe('#121212');
  await expectReadable(page, 'facts');
  const zoomIn = overlayPresented(page, 'ionModalDidPresent');
  await facts.locator('button.image-card').first().click();
  await zoomIn;
  await expect(zoomScreen(page)).toBeVisible();
  expect(await backgroundOf(page, 'ion-content.zoom')).toBe('#000');
  await expectReadable(page, 'zoom');
  // Zoom lies over the facts, so the first Escape closes zoom and the second the facts. Waiting
  // for each to disappear keeps the second key press from landing on the wrong layer.
  await page.keyboard.press('Escape');
  await expect(zoomScreen(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(facts).toHaveCount(0);

  const settingsIn = overlayPresented(page, 'ionModalDidPresent');
  await page.getByRole('button', { name: /^(Settings|Paramètres)$/ }).click();
  await settingsIn;
  await expect(settingsScreen(page)).toBeVisible();
  expect(await backgroundOf(page, 'ion-content.settings')).toBe('#121212');
  await expectReadable(page, 'settings');
  await page.keyboard.press('Escape');
  await expect(settingsScreen(page)).toHaveCount(0);

  const shareIn = overlayPresented(page, 'ionModalDidPresent');
  await page.getByRole('button', { name: /^(Share Brindleaf|Partager Brindleaf)$/ }).click();
  await shareIn;
  await expect(shareScreen(page)).toBeVisible();
  // Here the real background-color is read, which the browser resolves to rgb(): hexadecimal 12 is
  // 18, so this is the same colour as '#121212' on the facts.
  expect(await shareScreen(page).locator('.share').evaluate((body) => getComputedStyle(body).backgroundColor)).toBe('rgb(18, 18, 18)');
  await expectReadable(page, 'share');
  await page.keyboard.press('Escape');
  await expect(shareScreen(page)).toHaveCount(0);

  // Favourites is a tab and not a modal, so the address tells when it is reached. The walk ends
  // back on the menu, where it began.
  await favouritesTab(page).click();
  await expect(page).toHaveURL(/\/favourites$/);
  await expectReadable(page, 'favourites');
  await menuTab(page).click();
}

for (const language of ['english', 'french'] as const) {
  test.describe(`in ${language}`, () => {
    // Every screen in turn, each read by axe.
    test.describe.configure({ timeout: 60_000 });
    test('"System" follows a dark system from the first frame, on every screen', async ({ page }) => {
      // The colour scheme and the watcher are both set before the app opens, since either would
      // come too late for the first frame.
      await page.emulateMedia({ colorScheme: 'dark' });
      await watchFirstFrame(page);
      await openMenuInLanguage(page, language);
      expect(await firstFrameDark(page)).toBe(true);
      await walkScreensDark(page, language);
    });

    test('"Dark" under a light system: every screen dark, from the first frame of the next start', async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await watchFirstFrame(page);
      await openMenuInLanguage(page, language);
      expect(await firstFrameDark(page)).toBe(false);
      await chooseAppearance(page, language === 'french' ? 'Sombre' : 'Dark');
      await page.reload();
      // A filled caption means the restarted app has drawn, so the record read next belongs to
      // this start and not to the light one before it.
      await expect(page.locator('.food-card-caption')).not.toBeEmpty();
      expect(await firstFrameDark(page)).toBe(true);
      await walkScreensDark(page, language);
    });
  });
}

test('"Light" under a dark system keeps today\'s light screens, and the choice is the store\'s', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openMenuInLanguage(page, 'english');
  await chooseAppearance(page, 'Light');
  expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(false);
  // A copy that says otherwise (another build, cleared storage) gives way to the store's row.
  await page.evaluate(() => localStorage.setItem('brindleaf.appearance', 'dark'));
  // On this start the system and the local copy both say dark; only the stored choice says light,
  // so a light result must come from the store.
  await page.reload();
  await expect(page.locator('.food-card-caption')).not.toBeEmpty();
  // Polled because the page may start dark from the copy and turn light only once the store has
  // been read.
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(false);
  await typeBarcode(page, '3770014527011');
  await expect(factsScreen(page).locator('.barcode-line')).toBeVisible();
  expect(await backgroundOf(page, 'ion-content.facts')).toBe('#fff');
});

test('"System" follows the system as it changes, with the app open', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openMenuInLanguage(page, 'english');
  const dark = () => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
  expect(await dark()).toBe(false);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(dark).toBe(true);
  await chooseAppearance(page, 'Light');
  // The system was already dark, so it goes to light and back to make real changes that an app
  // still following the system would react to.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await dark()).toBe(false);
});
