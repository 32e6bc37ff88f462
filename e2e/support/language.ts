import { expect, type Page } from '@playwright/test';
import { runInStoreWorker, storeWorker } from '../store-probe/harness';
import { openMenu } from './lookup';

/**
 * The menu after a start with this settings row in the store. For a language of its own tables the
 * menu's texts are then in place; for any other language it shows none.
 */
export async function openMenuWithLanguage(page: Page, languageCode: string, language: string): Promise<void> {
  await openMenu(page);
  await runInStoreWorker(await storeWorker(page), 'UPDATE settings SET languageCode = ?, language = ?', [languageCode, language]);
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
  if (language === 'english' || language === 'french') await expect(page.locator('.food-card-caption')).not.toBeEmpty();
}
