import { expect, type Page } from '@playwright/test';
import { runInStoreWorker, storeMigrated, storeWorker } from '../store-probe/harness';
import { openMenu } from './lookup';

/**
 * The menu after a start with this settings row in the store. For a language of its own tables the
 * menu's texts are then in place; for any other language it shows none.
 */
export async function openMenuWithLanguage(page: Page, languageCode: string, language: string): Promise<void> {
  await openMenu(page);
  // The menu may show its texts before the store has made its tables (it then falls back to
  // English): wait for the settings row itself, which a loaded machine can take a while to seed.
  const settingsRows = async () =>
    runInStoreWorker(await storeWorker(page), 'SELECT count(*) AS n FROM settings').then(({ rows }) => rows[0]?.['n'], () => undefined);
  await expect.poll(settingsRows, { timeout: 15_000 }).toBe(1);
  await storeMigrated(await storeWorker(page));
  await runInStoreWorker(await storeWorker(page), 'UPDATE settings SET languageCode = ?, language = ?', [languageCode, language]);
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
  // The menu may first draw the language of the copy it keeps beside the store, then the stored one.
  const captions: Record<string, string> = { english: 'Scan Food Products', french: 'Scanner les produits alimentaires' };
  if (captions[language]) await expect(page.locator('.food-card-caption')).toHaveText(captions[language]);
}

/** The menu after a start with this language in the store's settings row. */
export function openMenuInLanguage(page: Page, language: 'english' | 'french'): Promise<void> {
  return openMenuWithLanguage(page, language === 'french' ? 'fr' : 'en', language);
}

/** French chosen as a user chooses it: on the settings screen, opened from the menu, which saves it in the store. */
export async function chooseFrenchOnSettingsScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('app-settings');
  await settings.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'french' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await settings.getByRole('button', { name: 'Save settings' }).click();
  await settings.getByRole('status').getByRole('button', { name: 'OK' }).click();
  await expect(settings).toHaveCount(0);
}
