// Going offline as the app can tell it: product hosts that cannot be reached, a store whose engine
// never loads, or no network at all.
import type { BrowserContext, Page } from '@playwright/test';
import { productHosts } from './lookup';

export const noConnection = 'No connection to the product database, check your network and try again';
export const savedCopy = 'No connection: showing the saved copy';

export const unreachable = 'The product database could not be reached, please try again in a minute';

/**
 * The product hosts named (all three unless told) cannot be reached, while the browser still says
 * it is online: a database that is down, or that refused the read without CORS headers.
 */
export async function cutProductHosts(page: Page, hosts: readonly string[] = Object.values(productHosts)): Promise<void> {
  for (const host of hosts) await page.route(`${host}**`, (route) => route.abort('internetdisconnected'));
}

/**
 * A phone that has lost its signal, as far as the lookups go: the browser says it is offline, and
 * every read of these product hosts fails. The app's own files stay reachable, so a screen not yet
 * fetched still opens, as it would from the installed web app's cache.
 */
export async function loseConnection(page: Page, hosts: readonly string[] = Object.values(productHosts)): Promise<void> {
  await cutProductHosts(page, hosts);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
}

/** No WebAssembly file loads, so the SQLite engine, and with it the store, can never start. */
export async function withoutWasm(page: Page): Promise<void> {
  await page.route('**/*.wasm', (route) => route.abort());
}

/**
 * Takes the whole context off the network. Its routes go first: the ones to the sample service
 * would still answer, offline or not.
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(true);
}
