// What asking only for the fields the records read saves a shopper on a slow phone link: the bytes
// of a product answer on the wire (gzip, as the databases send it) and the time from the tap on
// "Get Facts" to the facts screen drawn, the whole answer against the cut one, taking turns in one
// browser under Chromium's network emulation (150 ms round trip, 1.6 Mbit/s down).
// The browser reaches the food database's host name at a local HTTPS server of ours (a certificate
// made for the run), so the read goes over the emulated network as a real one would.
// Run after `npm run build:e2e`: npx tsx bench/answer-fields.bench.ts
import { chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { startProductService } from '../tools/product-service/server';
import { startStaticServer, stopStaticServer } from './support/app-server';

const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4394);
const code = '3770014527011';
const rounds = 9;
const distRoot = process.env['BENCH_DIST'] ?? 'dist';
const dist = existsSync(join(distRoot, 'brindleaf', 'browser', 'index.html')) ? join(distRoot, 'brindleaf', 'browser') : join(distRoot, 'brindleaf');
const link = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'brindleaf-bench-tls-'));
  try {
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=world.openfoodfacts.org',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No production build: run `npm run build:e2e` first.');
    process.exit(1);
  }
  const service = await startProductService({ port: 0 });
  const server = await startStaticServer(appPort, distRoot);
  // Whole or cut, as the round asks; every barcode is answered with the spread, so that no read is
  // saved by the app's memory of answers.
  let whole = false;
  const sent: number[] = [];
  const database = createServer(selfSignedCertificate(), async (request, response) => {
    const query = (request.url ?? '').split('?')[1] ?? '';
    const answer = await fetch(`${service.url}/food/api/v0/product/${code}.json${whole ? '' : `?${query}`}`);
    const body = gzipSync(Buffer.from(await answer.text()));
    sent.push(body.length);
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip', 'Access-Control-Allow-Origin': '*' });
    response.end(body);
  });
  await new Promise<void>((resolve) => database.listen(0, '127.0.0.1', resolve));
  const databasePort = (database.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP world.openfoodfacts.org 127.0.0.1:${databasePort}`, '--ignore-certificate-errors'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://localhost:${appPort}`, serviceWorkers: 'block', ignoreHTTPSErrors: true });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.locator('.food-card-caption').filter({ hasText: /\S/ }).waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
    const lookUp = async (barcode: string): Promise<number> => {
      const presented = page.evaluate("new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true }))");
      await page.locator('ion-button.enter-barcode').click();
      await presented;
      await page.locator('ion-alert input').fill(barcode);
      const t0 = await page.evaluate('performance.now()');
      await page.locator('ion-alert .alert-button-group button:last-child').click();
      await page.locator('app-open-food-facts .product-name').waitFor();
      const time = ((await page.evaluate('performance.now()')) as number) - (t0 as number);
      await page.locator('app-open-food-facts').getByRole('button', { name: 'Back' }).click();
      await page.locator('app-open-food-facts').waitFor({ state: 'detached' });
      return time;
    };
    const times = { whole: [] as number[], cut: [] as number[] };
    const bytes = { whole: [] as number[], cut: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      for (const kind of ['whole', 'cut'] as const) {
        whole = kind === 'whole';
        // A barcode of its own each time: the same one again would open from the answer kept.
        times[kind].push(await lookUp(String(4_000_000_000_000 + round * 2 + (whole ? 0 : 1))));
        bytes[kind].push(sent.at(-1)!);
      }
    }
    const [wholeBytes, cutBytes] = [median(bytes.whole), median(bytes.cut)];
    const [wholeTime, cutTime] = [median(times.whole), median(times.cut)];
    console.log(`food answer on the wire (gzip): whole ${wholeBytes} B, cut to its fields ${cutBytes} B: ${(wholeBytes / cutBytes).toFixed(1)}× smaller`);
    console.log(`tap on Get Facts → facts screen at 150 ms RTT, 1.6 Mbit/s: whole ${wholeTime.toFixed(0)} ms, cut ${cutTime.toFixed(0)} ms (cut / whole ${(cutTime / wholeTime).toFixed(2)}×), medians of ${rounds}`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => database.close(() => resolve()));
    database.closeAllConnections();
    await service.close();
    await stopStaticServer(server);
  }
}

void main();
