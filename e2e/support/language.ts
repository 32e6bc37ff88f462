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
  if (language === 'english' || language === 'french') await expect(page.locator('.food-card-caption')).not.toBeEmpty();
}

/** The menu after a start with this language in the store's settings row. */
export function openMenuInLanguage(page: Page, language: 'english' | 'french'): Promise<void> {
  return openMenuWithLanguage(page, language === 'french' ? 'fr' : 'en', language);
}
