/*
 * Drives the settings screen from the menu and checks both what the user sees and what the store
 * holds. The usual path is to open the menu, open the screen by its button, pick a language in the
 * select's pop-over, press a button, then compare the texts and the settings row. That row is read
 * by SQL in the store's worker, the same way by which one test makes writes fail. Button names and
 * labels follow the language the screen was opened in, so the names given to the helpers must
 * follow it too.
 */
import type { Page } from '@playwright/test';
import { launchOnProfile, newProfile, runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { factsScreen } from './support/facts-screen';
import { expect, routeProductHosts, test } from './support/fixtures';
import { openMenuWithLanguage } from './support/language';
import { notice, openMenu, typeBarcode } from './support/lookup';

const settingsScreen = (page: Page) => page.locator('app-settings');
const foodCardCaption = (page: Page) => page.locator('.food-card-caption');
/** What the closed select shows: the chosen label, or its placeholder. */
const selectText = (page: Page) => settingsScreen(page).locator('ion-select .select-text');

/**
 * Returns the whole table, not its first row. Comparing it with a list of one therefore also
 * proves that saving replaces the settings and does not add a second row.
 */
async function storedSettings(page: Page) {
  return (await runInStoreWorker(await storeWorker(page), 'SELECT languageCode, language FROM settings')).rows;
}

/**
 * `buttonName` is in the menu's language: 'Settings' or 'Paramètres'.
 */
async function openSettings(page: Page, buttonName: string): Promise<void> {
  await page.getByRole('button', { name: buttonName }).click();
  await expect(settingsScreen(page)).toBeVisible();
}

/** Opens the select's pop-over, reads its entries and picks `label`. */
async function chooseLanguage(page: Page, label: string): Promise<string[]> {
  await settingsScreen(page).locator('ion-select').click();
  const popover = page.locator('ion-popover');
  // `allInnerTexts` does not wait and would give an empty list for a pop-over still being filled,
  // so a first entry is awaited here.
  await expect(popover.getByRole('radio')).not.toHaveCount(0);
  const labels = await popover.getByRole('radio').allInnerTexts();
  // A name given as text matches without regard to case, so both 'French' and 'french' pick the
  // same entry. The label must be one shown in the screen's language: 'Anglais' on a French
  // screen.
  await popover.getByRole('radio', { name: label }).click();
  // Until the pop-over is gone it lies over the form and could catch the next click.
  await expect(popover).toHaveCount(0);
  return labels;
}

test.describe('settings screen', () => {
  test('opened with French: French texts and labels, and "Anglais" saved as en/english', async ({ page }) => {
    await openMenuWithLanguage(page, 'fr', 'french');
    await expect(foodCardCaption(page)).toHaveText('Scanner les produits alimentaires');
    await openSettings(page, 'Paramètres');
    await expect(page.getByRole('dialog', { name: 'Paramètres' })).toBeVisible();

    const screen = settingsScreen(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Paramètres');
    await expect(screen.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expect(screen.locator('ion-select .label-text')).toHaveText('Langue préférée:');
    await expect(screen.getByRole('button', { name: 'Enregistrer les paramètres' })).toBeVisible();
    await expect(selectText(page)).toHaveText('Français');

    expect(await chooseLanguage(page, 'Anglais')).toEqual(['Anglais', 'Français']);
    await expect(selectText(page)).toHaveText('Anglais');
    await screen.getByRole('button', { name: 'Enregistrer les paramètres' }).click();

    // The screen keeps the language it was opened with.
    await expect(screen.getByRole('status')).toHaveText(/Parfait !\s*Paramètres enregistrés avec succès\./);
    await expect(screen.getByRole('button', { name: "D'ACCORD" })).toBeVisible();
    // The label picked was 'Anglais', yet the row holds en/english: what is stored does not depend
    // on the language of the labels.
    expect(await storedSettings(page)).toEqual([{ languageCode: 'en', language: 'english' }]);
  });

  test('saving French: the English panel, OK, the menu in French at once and after a restart, and French facts', async ({
    baseURL,
  }) => {
    // The restart needs a profile that outlives a browser, so this test launches its own browsers
    // on one directory and leaves the `page` fixture aside.
    const profile = await newProfile();
    try {
      const first = await launchOnProfile(profile.dir, baseURL!);
      const page = await first.newPage();
      await openMenu(page);
      await expect(foodCardCaption(page)).toHaveText('Scan Food Products');
      await openSettings(page, 'Settings');
      await expect(selectText(page)).toHaveText('English');
      expect(await chooseLanguage(page, 'French')).toEqual(['English', 'French']);
      await expect(selectText(page)).toHaveText('French');
      await settingsScreen(page).getByRole('button', { name: 'Save settings' }).click();

      const panel = settingsScreen(page).getByRole('status');
      await expect(panel.locator('.awesome-message')).toHaveText('Awesome!');
      await expect(panel.locator('.successful-message')).toHaveText('Settings saved successfully.');
      expect(await storedSettings(page)).toEqual([{ languageCode: 'fr', language: 'french' }]);
      await panel.getByRole('button', { name: 'OK' }).click();
      await expect(settingsScreen(page)).toHaveCount(0);
      // Read on the same page with no reload in between: the menu has to take up the new language
      // as the screen closes.
      await expect(foodCardCaption(page)).toHaveText('Scanner les produits alimentaires');
      // Closed before the second launch on the same directory, so the French menu seen next can
      // come from nothing but what was stored.
      await first.close();

      const second = await launchOnProfile(profile.dir, baseURL!);
      // This context is launched by hand, so the product hosts are routed by hand too. The first
      // browser looks up no product and goes without.
      await routeProductHosts(second);
      const again = await second.newPage();
      await openMenu(again);
      await expect(foodCardCaption(again)).toHaveText('Scanner les produits alimentaires');
      await typeBarcode(again, '3770014527011', 'Obtenir les faits');
      const facts = factsScreen(again);
      await expect(facts.getByRole('heading', { level: 1 })).toHaveText('Faits sur les produits alimentaires');
      await expect(facts.locator('.product-name')).toHaveText('Pâte à tartiner noisettes & cacao - 400 g');
      await second.close();
    } finally {
      // In `finally`, so that the directory is removed even when an expectation fails midway.
      await profile.remove();
    }
  });

  test('back from the form closes the screen and writes nothing', async ({ page }) => {
    await openMenu(page);
    await openSettings(page, 'Settings');
    // A choice is made first on purpose: with the select untouched, an unchanged row would not
    // show that going back discards it.
    await chooseLanguage(page, 'french');
    await settingsScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(settingsScreen(page)).toHaveCount(0);
    expect(await storedSettings(page)).toEqual([{ languageCode: 'en', language: 'english' }]);
    await expect(foodCardCaption(page)).toHaveText('Scan Food Products');
  });

  test('back from the success panel closes the screen too', async ({ page }) => {
    await openMenu(page);
    await openSettings(page, 'Settings');
    await settingsScreen(page).getByRole('button', { name: 'Save settings' }).click();
    await expect(settingsScreen(page).getByRole('status')).toBeVisible();
    await settingsScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(settingsScreen(page)).toHaveCount(0);
  });

  test('a store that fails to write says so and keeps the form with the choice', async ({ page }) => {
    await openMenu(page);
    // Makes each later insert into the settings fail, while reading still works and the row
    // already there stays. It is put in place after the menu has opened, so the settings written
    // at the start are not refused.
    await runInStoreWorker(
      await storeWorker(page),
      "CREATE TRIGGER refuse_settings BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await openSettings(page, 'Settings');
    await chooseLanguage(page, 'french');
    await settingsScreen(page).getByRole('button', { name: 'Save settings' }).click();

    await expect(notice(page)).toHaveText('Oops! Something went wrong.');
    await expect(settingsScreen(page).getByRole('status')).toHaveCount(0);
    // The form must keep the choice that was not saved, so the user can press Save again without
    // choosing anew, while the store still holds English.
    await expect(selectText(page)).toHaveText('French');
    expect(await storedSettings(page)).toEqual([{ languageCode: 'en', language: 'english' }]);
  });

  test('a stored language that is neither shows English texts, "Select", and saves nothing', async ({ page }) => {
    // A row the app can hold but has no entry for. The texts fall back to English, but the select
    // does not pretend that English was chosen and shows its placeholder.
    await openMenuWithLanguage(page, 'de', 'german');
    await openSettings(page, 'Settings');
    await expect(settingsScreen(page).getByRole('heading', { level: 1 })).toHaveText('Settings');
    await expect(selectText(page)).toHaveText('Select');
    // With no entry chosen, Save does nothing visible: neither the success panel nor a toast, and
    // the row stays de/german.
    await settingsScreen(page).getByRole('button', { name: 'Save settings' }).click();
    await expect(settingsScreen(page).getByRole('status')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await storedSettings(page)).toEqual([{ languageCode: 'de', language: 'german' }]);
  });

  test('the form and the success panel have no serious axe finding', async ({ page }) => {
    await openMenu(page);
    await openSettings(page, 'Settings');
    // Waits until the stored language has reached the select, so that the scan sees the filled
    // form and not its placeholder.
    await expect(selectText(page)).toHaveText('English');
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    await settingsScreen(page).getByRole('button', { name: 'Save settings' }).click();
    await expect(settingsScreen(page).getByRole('status')).toBeVisible();
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  });
});
