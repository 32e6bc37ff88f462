// Refreshes docs/screenshot.png from the production build, three phone screens side by side: the
// menu, a food product's facts, and the favourites carousel. Run: npm run build && npx tsx tools/screenshot.ts
import { chromium, devices, type Page } from '@playwright/test';
import { startStaticServer, stopStaticServer } from '../bench/support/app-server';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { startProductService } from './product-service/server';

const port = Number(process.env['SCREENSHOT_PORT'] ?? 4390);
/**
 * Order matters: all three become favourites, and the first is also the product shown in the
 * middle shot.
 */
const favourites = ['3770014527011', '5410900872037', '3760187664200'];
const liveFoodHost = /^https:\/\/world\.openfoodfacts\.org\/api\/v0\/product\//;

async function lookUp(page: Page, code: string): Promise<void> {
  // Left un-awaited so the listener is in place before the click; registered afterwards, it could
  // miss the event and wait forever.
  const presented = page.evaluate("new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true }))");
  await page.locator('ion-button.enter-barcode').click();
  await presented;
  await page.locator('ion-alert input').fill(code);
  await page.locator('ion-alert button').last().click();
  await page.locator('app-open-food-facts .product-name').waitFor();
}

/**
 * Drives one page through the whole session, so favourites added in the loop are still there for
 * the carousel shot.
 */
async function main(): Promise<void> {
  const service = await startProductService({ port: 0 });
  const server = await startStaticServer(port, process.env['SCREENSHOT_DIST'] ?? 'dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://localhost:${port}`, serviceWorkers: 'block' });
    // Swaps only the host and path prefix: a request ending in /api/v0/product/3770014527011 goes
    // to the local service as /food/api/v0/product/3770014527011. Service workers are blocked
    // above because requests they handle would bypass this route.
    await context.route(liveFoodHost, async (route) => {
      const rest = route.request().url().replace(liveFoodHost, '');
      await route.fulfill({ response: await route.fetch({ url: `${service.url}/food/api/v0/product/${rest}` }) });
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForURL(/\/menu$/);
    // The caption must hold a non-blank character, so an empty placeholder does not count as
    // loaded.
    await page.locator('.food-card-caption').filter({ hasText: /\S/ }).waitFor();
    await page.waitForLoadState('networkidle');
    const menu = await page.screenshot();

    for (const code of favourites) {
      await lookUp(page, code);
      const facts = page.locator('app-open-food-facts');
      await facts.getByRole('button', { name: 'Add to favourites' }).click();
      // The flipped label shows the add has registered before the page is left.
      await facts.getByRole('button', { name: 'Remove from favourites' }).waitFor();
      await facts.getByRole('button', { name: 'Back' }).click();
      // Without this wait, the next lookUp could match the old page's product name and return
      // early.
      await facts.waitFor({ state: 'detached' });
    }
    // The loop closed every facts page, so the first product is opened again and stays open for
    // its shot.
    await lookUp(page, favourites[0]);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600);
    const factsShot = await page.screenshot();
    await page.locator('app-open-food-facts').getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Favourites' }).click();
    // nth counts from zero, so this waits for the second slide.
    await page.locator('app-favorites swiper-slide').nth(1).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1200);
    const favouritesShot = await page.screenshot();

    // The three shots side by side on one sheet.
    const sheet = await browser.newPage({ viewport: { width: 1360, height: 900 }, deviceScaleFactor: 1 });
    const img = (png: Buffer) => `<img src="data:image/png;base64,${png.toString('base64')}">`;
    // Image height plus padding fills the viewport: 840 + 2 × 30 = 900.
    await sheet.setContent(
      `<body style="margin:0;background:#1b1b1b;display:flex;gap:30px;padding:30px;box-sizing:border-box">
        <style>img{height:840px;border-radius:28px;box-shadow:0 6px 24px #000}</style>
        ${img(menu)}${img(factsShot)}${img(favouritesShot)}</body>`,
    );
    await sheet.screenshot({ path: 'docs/screenshot.png' });
  } finally {
    await browser.close();
    await stopStaticServer(server);
    await service.close();
  }
}

void main();
