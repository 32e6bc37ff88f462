// Going offline as the app can tell it: product hosts that cannot be reached, a store whose engine
// never loads, or no network at all.
import type { BrowserContext, Page } from '@playwright/test';
import { productHosts } from './lookup';

export const noConnection = 'No connection to the product database, check your network and try again';
export const savedCopy = 'No connection: showing the saved copy';

/** The product hosts named (all three unless told) fail as a phone with no signal finds them. */
export async function cutProductHosts(page: Page, hosts: readonly string[] = Object.values(productHosts)): Promise<void> {
  for (const host of hosts) await page.route(`${host}**`, (route) => route.abort('internetdisconnected'));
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
