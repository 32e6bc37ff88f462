// `npm start` is how a newcomer first meets the app: the development server must give the whole
// app, local store included, not only the production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { factsScreen, goBack, keepAndGoBack } from './support/facts-screen';
import { expect, fetchFromService, test } from './support/fixtures';
import { openBarcodeDialog, typeBarcode } from './support/lookup';

const devPort = Number(process.env['E2E_DEV_PORT'] ?? 4398);
const devUrl = `http://localhost:${devPort}/`;
let server: ChildProcess | undefined;

// One development server on one port: the tests of this file share a worker rather than each start their own.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = spawn('npx', ['ng', 'serve', '--port', String(devPort)], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // The server colours its address, so the escape codes go before the text is read.
      output += chunk.toString().replace(/\u001b\[[0-9;]*m/g, '');
      if (output.includes(`localhost:${devPort}`)) resolve();
    };
    server!.stdout!.on('data', read);
    server!.stderr!.on('data', read);
    server!.once('exit', (code) => reject(new Error(`ng serve exited (${code}):\n${output}`)));
  });
});

test.afterAll(() => {
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
});

// The development build asks the sample service on its usual port; here it answers from the tests' one.
test.beforeEach(async ({ page }) => {
  await page.route(/^http:\/\/localhost:3100\//, async (route) => {
    const path = route.request().url().replace(/^http:\/\/localhost:3100/, '');
    await route.fulfill({ response: await fetchFromService(route, path) });
  });
});

test('the development server runs the whole app: a lookup against the sample service, and a favourite kept', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(devUrl);
  await expect(page).toHaveURL(/\/menu$/, { timeout: 30_000 });
  await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products', { timeout: 30_000 });
  await openBarcodeDialog(page);
  await page.locator('ion-alert input').fill('3770014527011');
  await page.locator('ion-alert').getByRole('button', { name: 'Get Facts' }).click();
  const screen = factsScreen(page);
  await expect(screen.locator('.product-name')).toHaveText('Hazelnut & cocoa spread - 400 g');
  await keepAndGoBack(screen);
  await page.getByRole('tab', { name: 'Favourites' }).click();
  await expect(page.locator('app-favorites .favorite-card')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the barcodes the README offers a newcomer open a product of each kind', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(devUrl);
  await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products', { timeout: 30_000 });
  for (const [code, kind] of [
    ['3770014527011', 'food'],
    ['3760871320450', 'beauty'],
    ['3760702811362', 'pet'],
  ] as const) {
    await typeBarcode(page, code);
    const screen = factsScreen(page, kind);
    await expect(screen.locator('.barcode-line')).toHaveText(`Barcode ${code}`);
    await goBack(screen);
  }
});
