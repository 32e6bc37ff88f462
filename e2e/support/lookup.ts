// What the lookup tests do again and again: type a barcode into the menu's dialog, read notices.
import { expect, type Page } from '@playwright/test';
import { migrationsTable, storeMigrations } from '../../src/services/store-migrations';
import { runInStoreWorker } from '../store-probe/harness';
import { getFromService } from './fixtures';

export const foodHost = 'https://world.openfoodfacts.org/api/v0/product/';
export const beautyHost = 'https://world.openbeautyfacts.org/api/v0/product/';
export const petHost = 'https://world.openpetfoodfacts.org/api/v0/product/';
export const productHosts = { food: foodHost, beauty: beautyHost, pet: petHost };

/** The product lookups the page sends, by database, each as the code and ".json" it asked for (its query aside). */
export function lookupsByHost(page: Page): Record<keyof typeof productHosts, string[]> {
  const seen = { food: [] as string[], beauty: [] as string[], pet: [] as string[] };
  page.on('request', (request) => {
    for (const [db, host] of Object.entries(productHosts) as Array<[keyof typeof productHosts, string]>) {
      if (request.url().startsWith(host)) seen[db].push(request.url().slice(host.length).split('?')[0]);
    }
  });
  return seen;
}

/** The menu, its store open and migrated; `migrations` as for storeSettled. */
export async function openMenu(page: Page, migrations = storeMigrations.length): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.locator('.food-card-caption')).not.toBeEmpty();
  // The words are there from the first frame, before the store has opened: wait for the store to
  // be through its opening and migrations, as a test that goes on to write to it needs.
  await storeSettled(page, migrations);
}

/**
 * Resolves once the page's store has run every migration of this build and committed it (or the
 * store never started); `migrations` is how many the build has (none for builds older than them).
 */
export async function storeSettled(page: Page, migrations = storeMigrations.length): Promise<void> {
  if (migrations === 0) return;
  if (page.workers().length === 0) await page.waitForEvent('worker', { timeout: 5_000 }).catch(() => undefined);
  const worker = page.workers().at(-1);
  if (!worker) return;
  const migrated = () =>
    runInStoreWorker(worker, `SELECT count(*) AS n FROM ${migrationsTable}`).then(({ rows }) => rows[0]?.['n'], () => undefined);
  await expect.poll(migrated, { timeout: 15_000 }).toBe(migrations);
  // The note of the last migration is read on its own connection before that migration's COMMIT:
  // a transaction of our own begins only once it is through. The app begins none after it.
  const committed = () =>
    runInStoreWorker(worker, 'BEGIN').then(
      () => runInStoreWorker(worker, 'COMMIT').then(() => true),
      () => false,
    );
  await expect.poll(committed, { timeout: 15_000 }).toBe(true);
}

/**
 * Resolves once an overlay has finished appearing (`ionModalDidPresent`, `ionAlertDidPresent`):
 * call it before the tap that opens the overlay, and await it after.
 */
export function overlayPresented(page: Page, event: 'ionModalDidPresent' | 'ionAlertDidPresent'): Promise<void> {
  return page.evaluate(
    (name) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    event,
  );
}

/** Opens the typed-barcode dialog and waits until it can take text. */
export async function openBarcodeDialog(page: Page): Promise<void> {
  const presented = overlayPresented(page, 'ionAlertDidPresent');
  await page.locator('ion-button.enter-barcode').click();
  await presented;
}

export async function typeBarcode(page: Page, text: string, button = 'Get Facts'): Promise<void> {
  await openBarcodeDialog(page);
  await page.locator('ion-alert input').fill(text);
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
}

/**
 * The dialog's field once a failed typed code has come back in it, focused: the dialog that sent
 * the code may still be fading out with the same text.
 */
export async function refilledField(page: Page, code: string) {
  const field = page.locator('ion-alert:not(.overlay-hidden) input').last();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(code);
  return field;
}

/**
 * After a typed lookup that failed, the dialog comes back with its code selected: types over it
 * and sends the new code, as a shopper fixing a digit would.
 */
export async function typeIntoReturnedDialog(page: Page, text: string, button = 'Get Facts'): Promise<void> {
  const field = page.locator('ion-alert input');
  await expect(field).toHaveCount(1);
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
}

export function notice(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** A catalog answer with some of its product's fields changed, as a service might send it. */
export function answerWith(base: Record<string, unknown>, code: string, changes: Record<string, unknown>): string {
  const product = { ...(base['product'] as Record<string, unknown>) };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete product[key];
    else product[key] = value;
  }
  return JSON.stringify({ ...base, code, product });
}

/** A catalog answer as the sample service gives it, picture addresses included. */
export async function catalogAnswer(page: Page, db: string, code: string): Promise<Record<string, unknown>> {
  const response = await getFromService(page.request, `/${db}/api/v0/product/${code}.json`);
  return (await response.json()) as Record<string, unknown>;
}
