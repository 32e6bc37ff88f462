// How Brindleaf reads the product databases: every read a simple CORS request that names the app and
// asks only for the fields the records read; a barcode looked up again within a while costs no read;
// and the facts screens drawn from those cut answers are the very screens of the whole answers.
import type { Page, Request } from '@playwright/test';
import { version } from '../package.json';
import { seriousViolations } from './support/axe';
import { expect, fetchFromService, test } from './support/fixtures';
import { lookupsByHost, openMenu, overlayPresented, productHosts, typeBarcode } from './support/lookup';

/** Headers a page may send without a CORS preflight (the Fetch standard's safelist, and what the browser adds itself). */
const simpleHeaders = /^(accept|accept-language|content-language|user-agent|referer|sec-.*|origin)$/i;

function productReads(page: Page): Request[] {
  const reads: Request[] = [];
  page.on('request', (request) => {
    if (Object.values(productHosts).some((host) => request.url().startsWith(host))) reads.push(request);
  });
  return reads;
}

const screens = [
  ['food', '3770014527011', 'app-open-food-facts'],
  ['beauty', '3760871320450', 'app-open-beauty-product-facts'],
  ['pet', '3760702811362', 'app-open-pet-food-facts'],
] as const;

test.describe('every product read', () => {
  test('names Brindleaf, asks for fields, and is a simple GET with no header of ours', async ({ page }) => {
    const reads = productReads(page);
    await openMenu(page);
    await typeBarcode(page, '3760702811362');
    await expect(page.locator('app-open-pet-food-facts')).toBeVisible();
    // Food and beauty do not know it: three reads, one per database.
    expect(reads).toHaveLength(3);
    for (const read of reads) {
      const query = new URL(read.url()).searchParams;
      expect(read.method()).toBe('GET');
      expect([query.get('app_name'), query.get('app_version')]).toEqual(['Brindleaf', version]);
      expect(query.get('fields')?.split(',')).toEqual(expect.arrayContaining(['product_name', 'image_url']));
      expect(Object.keys(await read.allHeaders()).filter((name) => !simpleHeaders.test(name))).toEqual([]);
    }
  });

  test('a barcode looked up again opens from the answer kept, asking nothing', async ({ page }) => {
    const lookups = lookupsByHost(page);
    await openMenu(page);
    for (const round of [1, 2]) {
      // Read by axe once it has come in: while it slides up its colours are still blending.
      const presented = overlayPresented(page, 'ionModalDidPresent');
      await typeBarcode(page, '3770014527011');
      const screen = page.locator('app-open-food-facts');
      await expect(screen.locator('.barcode-line')).toHaveText('Barcode 3770014527011');
      await presented;
      if (round === 2) expect(await seriousViolations(page, 'app-open-food-facts')).toEqual([]);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
    }
    expect(lookups).toEqual({ food: ['3770014527011.json'], beauty: [], pet: [] });
  });
});

/** What a facts screen shows: its words, and its pictures by address. */
async function shownFacts(page: Page, screen: string): Promise<{ text: string; pictures: string[] }> {
  const facts = page.locator(screen);
  await expect(facts.locator('.barcode-line')).toBeVisible();
  await expect
    .poll(() => facts.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  return {
    text: await facts.innerText(),
    pictures: await facts.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)),
  };
}

test.describe('facts screens from cut answers', () => {
  for (const [db, code, screen] of screens) {
    test(`${db}: the same words and pictures as from the whole answer`, async ({ page, browser }) => {
      await openMenu(page);
      await typeBarcode(page, code);
      const cut = await shownFacts(page, screen);

      // A second browser whose reads the service answers whole, as if no fields were asked for.
      const context = await browser.newContext({ ...test.info().project.use, serviceWorkers: 'block' });
      for (const [kind, host] of Object.entries(productHosts)) {
        await context.route(`${host}**`, async (route) => {
          const path = route.request().url().slice(host.length).split('?')[0];
          await route.fulfill({ response: await fetchFromService(route, `/${kind}/api/v0/product/${path}`) });
        });
      }
      const whole = await context.newPage();
      const wholeReads = productReads(whole);
      await openMenu(whole);
      await typeBarcode(whole, code);
      const full = await shownFacts(whole, screen);
      expect(wholeReads.length).toBeGreaterThan(0);
      await context.close();

      expect(cut).toEqual(full);
    });
  }
});
