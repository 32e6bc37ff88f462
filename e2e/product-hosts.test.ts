/*
 * Each host is asked for one code the sample catalog holds and one it lacks. The fetch runs inside
 * the page, so it meets the browser's request routes as the app's own lookups do.
 */
import { test, expect } from './support/fixtures';

// The production build asks the live hosts; every browser test answers them from the sample catalog.
const hosts = [
  ['https://world.openfoodfacts.org', '3770014527011'],
  ['https://world.openbeautyfacts.org', '3760871320450'],
  ['https://world.openpetfoodfacts.org', '3760702811362'],
] as const;

for (const [host, code] of hosts) {
  test(`${host} answers from the sample catalog, pictures included`, async ({ page }) => {
    await page.goto('/');
    const lookUp = (barcode: string) =>
      page.evaluate(async (url) => (await fetch(url)).json(), `${host}/api/v0/product/${barcode}.json`);

    const found = await lookUp(code);
    expect(found).toMatchObject({ code, status: 1, status_verbose: 'product found' });
    const pictureWidth = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const picture = new Image();
          picture.onload = () => resolve(picture.naturalWidth);
          // A picture that fails to load gives width 0 instead of a rejected promise, so the check
          // below fails with a plain number.
          picture.onerror = () => resolve(0);
          picture.src = src;
        }),
      found.product.image_url as string,
    );
    expect(pictureWidth).toBeGreaterThan(0);

    expect(await lookUp('4000000000000')).toEqual({ code: '4000000000000', status: 0, status_verbose: 'product not found' });
  });
}
