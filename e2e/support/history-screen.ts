// What the history tests do again and again: enter the tab, read its rows, fill the store with entries.
import { expect, type Page } from '@playwright/test';
import { runOnAppStore, type StoredFavorite } from './favorites-screen';

export const historyTab = (page: Page) => page.getByRole('tab', { name: /^(History|Historique)$/ });
export const historyRows = (page: Page) => page.locator('app-history .history-row');
export const historyEmpty = (page: Page) => page.locator('app-history .empty-state');

export async function enterHistory(page: Page): Promise<void> {
  await historyTab(page).click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(historyRows(page).or(historyEmpty(page)).first()).toBeVisible();
}

/** Each drawn row as it reads: name, brand, quantity, when, its badges' pictures, whether its heart shows. */
export function shownRows(page: Page) {
  return historyRows(page).evaluateAll((rows) =>
    rows.map((row) => ({
      barcode: row.getAttribute('data-barcode'),
      name: row.querySelector('.row-name')?.textContent?.trim(),
      brand: row.querySelector('.row-brand')?.textContent?.trim(),
      quantity: row.querySelector('.row-quantity')?.textContent?.trim(),
      when: row.querySelector('.row-when')?.textContent?.trim(),
      badges: [...row.querySelectorAll<HTMLImageElement>('.row-badge')].map((img) => img.getAttribute('src')),
      badgesNamed: [...row.querySelectorAll<HTMLImageElement>('.row-badge')].every((img) => img.alt.trim() !== ''),
      heart: row.querySelector('.row-heart') !== null,
    })),
  );
}

/** Writes `count` entries of one product under made-up barcodes, one a minute back from now, in one statement. */
export async function storeHistory(page: Page, template: StoredFavorite, count: number): Promise<void> {
  await runOnAppStore(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO history (barcode, type, englishResponse, frenchResponse, lookedUpAt)
     SELECT printf('9%012d', i), ?, ?, ?, ? - i * 60000 FROM n`,
    [count, template.type, template.englishResponse, template.frenchResponse, Date.now()],
  );
}
