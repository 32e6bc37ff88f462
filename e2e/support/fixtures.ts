import { test as base, expect, type APIRequestContext, type APIResponse, type BrowserContext, type Route } from '@playwright/test';
import { productServicePort } from './ports';

export const productServiceUrl = `http://localhost:${productServicePort}`;

// The test process asks the service at its loopback address rather than by name: Playwright's
// requests look a name up for IPv6 as well, "localhost" has no IPv6 entry on these machines, so
// that lookup goes to the DNS server, and with several lookups at once some wait out its 5 s
// timeout. The Host header stays the service's name, so its answers' picture addresses are the
// ones the page itself uses.
const serviceAddress = `http://127.0.0.1:${productServicePort}`;
const serviceHost = { host: `localhost:${productServicePort}` };

/** The service's answer to `path`, for an intercepted request. */
export function fetchFromService(route: Route, path: string): Promise<APIResponse> {
  return route.fetch({ url: `${serviceAddress}${path}`, headers: { ...route.request().headers(), ...serviceHost } });
}

/** The service's answer to `path`, asked by the test itself. */
export function getFromService(request: APIRequestContext, path: string): Promise<APIResponse> {
  return request.get(`${serviceAddress}${path}`, { headers: serviceHost });
}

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
      await route.fulfill({ response: await fetchFromService(route, `/${folder}/api/v0/product/${rest}`) });
    });
  }
  for (const [pattern, folder] of searchHosts) {
    await context.route(pattern, async (route) => {
      const rest = route.request().url().replace(pattern, '');
      await route.fulfill({ response: await fetchFromService(route, `/${folder}/cgi/search.pl${rest}`) });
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
