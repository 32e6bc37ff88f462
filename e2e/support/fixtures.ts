import { test as base, expect, type BrowserContext } from '@playwright/test';
import { productServicePort } from './ports';

export const productServiceUrl = `http://localhost:${productServicePort}`;

/** The live hosts the production build asks, and the sample service's folder that stands in for each. */
const productHosts: Array<[RegExp, string]> = [
  [/^https:\/\/world\.openfoodfacts\.org\/api\/v0\/product\//, 'food'],
  [/^https:\/\/world\.openbeautyfacts\.org\/api\/v0\/product\//, 'beauty'],
  [/^https:\/\/world\.openpetfoodfacts\.org\/api\/v0\/product\//, 'pet'],
];

/** The databases' full-text search on each host, and the sample service's search of each catalog. */
const searchHosts: Array<[RegExp, string]> = [
  [/^https:\/\/world\.openfoodfacts\.org\/cgi\/search\.pl/, 'food'],
  [/^https:\/\/world\.openbeautyfacts\.org\/cgi\/search\.pl/, 'beauty'],
  [/^https:\/\/world\.openpetfoodfacts\.org\/cgi\/search\.pl/, 'pet'],
];

/** Answers the three real product hosts from the sample product service, so the tests need no network. */
export async function routeProductHosts(context: BrowserContext): Promise<void> {
  for (const [pattern, folder] of productHosts) {
    await context.route(pattern, async (route) => {
      const rest = route.request().url().replace(pattern, '');
      const response = await route.fetch({ url: `${productServiceUrl}/${folder}/api/v0/product/${rest}` });
      await route.fulfill({ response });
    });
  }
  for (const [pattern, folder] of searchHosts) {
    await context.route(pattern, async (route) => {
      const rest = route.request().url().replace(pattern, '');
      await route.fulfill({ response: await route.fetch({ url: `${productServiceUrl}/${folder}/cgi/search.pl${rest}` }) });
    });
  }
}

export const test = base.extend({
  context: async ({ context }, use) => {
    await routeProductHosts(context);
    await use(context);
  },
});

export { expect };
