// How long the first thing a shopper does takes: from the tap on "Get Facts" to the food facts
// screen's content drawn, with the product service answering at once, as a ratio to opening an
// empty Ionic modal in the same browser (goal: at most 1.5×), in a plain tab and as the installed
// app under its service worker. Also the start-up weight: the gzip
// size of the JavaScript and CSS that index.html loads, against the bare Ionic tabs skeleton. And
// how soon the product's front picture is asked for once its answer is in (goal: within a frame,
// 16.7 ms), in a tab and at 4× CPU throttling, as on a mid-range phone.
// Run after `npm run build:e2e`: npx tsx bench/lookup.bench.ts
import { chromium, devices, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { startProductService } from '../tools/product-service/server';
import { startStaticServer, stopStaticServer } from './support/app-server';

const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4392);
const code = '3770014527011';
const rounds = 15;
const pictureRounds = 9;
/**
 * Initial JS+CSS of the bare Ionic tabs app (the project's first commit, built with the same
 * tools), gzip level 6, counted the way initialWeight() counts: 155,337 bytes. (The build's own
 * estimate prints 136.72 kB for it.)
 */
const skeletonInitialBytes = 155_337;
// BENCH_DIST names another build folder (default dist/).
const distRoot = process.env['BENCH_DIST'] ?? 'dist';
/** A build folder, or its browser/ part when it was built with --output-path. */
const buildFolder = (name: string) =>
  existsSync(join(distRoot, name, 'browser', 'index.html')) ? join(distRoot, name, 'browser') : join(distRoot, name);
const dist = buildFolder('brindleaf');

/**
 * BENCH_PREFERENCES=1 times the lookups of a shopper who avoids milk and keeps vegan, so that the
 * facts screen opens with the panel of findings; a build without the switches is timed without.
 */
const withPreferences = process.env['BENCH_PREFERENCES'] === '1';

async function setPreferences(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'Settings' }).click();
  const settings = app.locator('app-settings');
  for (const name of ['Milk', 'Vegan']) {
    const toggle = settings.getByRole('switch', { name, exact: true });
    await toggle.click();
    await toggle.and(app.locator('[aria-checked="true"], :checked')).waitFor();
  }
  await settings.getByRole('button', { name: 'Back' }).click();
  await settings.waitFor({ state: 'detached' });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * What index.html loads before the first screen: its style sheets, its scripts and every module
 * those import statically (lazy chunks, loaded with import(), are not counted), gzip at the
 * default level, as the build's own estimate does.
 */
function initialWeight(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  let total = 0;
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const content = readFileSync(join(dist, file));
    total += gzipSync(content).length;
    if (file.endsWith('.js')) {
      for (const m of content.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(m[1]);
    }
  }
  return total;
}

// Page-side code is handed over as source text: tsx rewrites the functions it compiles with a
// helper that does not exist in the page.
function drawnAfter(page: Page, selector: string, start: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - t0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    ${start};
  })`) as Promise<number>;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html')) || !existsSync(join(buildFolder('facts-probe'), 'index.html'))) {
    console.error('No production build: run `npm run build:e2e` first.');
    process.exit(1);
  }
  const service = await startProductService({ port: 0 });
  const server = await startStaticServer(appPort, distRoot);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // Its pictures on the live image host, as a release sees them, so that the installed app keeps
    // them as it would; the sample service draws them.
    const imageHost = 'https://images.openfoodfacts.org';
    const served = await (await fetch(`${service.url}/food/api/v0/product/${code}.json`)).text();
    const answer = served.replaceAll(service.url, imageHost);
    if (answer === served) throw new Error(`The answer names no picture on ${service.url}`);
    // Each lookup's answer names a front picture of its own (the same picture, at an address of its
    // own), so that each lookup's picture request is a new one, timed from its own answer.
    const answerFor = (requestUrl: string) => {
      const typed = /\/product\/(\d+)/.exec(requestUrl)?.[1] ?? code;
      const parsed = JSON.parse(answer) as { product: Record<string, unknown> };
      parsed.product['image_thumb_url'] = `${String(parsed.product['image_thumb_url'])}?lookup=${typed}`;
      return JSON.stringify(parsed);
    };
    const pictureRequests = new Map<string, number>();
    /** The app on the menu, in a plain tab or as the installed app under its service worker. */
    const openApp = async (installed: boolean, cpuThrottling = 1): Promise<Page> => {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        baseURL: `http://localhost:${appPort}`,
        serviceWorkers: installed ? 'allow' : 'block',
      });
      // The product service answers at once, from memory: what is timed is the app's own work.
      await context.route(/^https:\/\/world\.openfoodfacts\.org\/api\/v0\/product\//, (route) =>
        route.fulfill({ contentType: 'application/json', body: answerFor(route.request().url()) }),
      );
      context.on('request', (request) => {
        const lookup = /[?&]lookup=(\d+)/.exec(request.url())?.[1];
        if (lookup) pictureRequests.set(lookup, (pictureRequests.get(lookup) ?? 0) + 1);
      });
      await context.route(`${imageHost}/**`, async (route) =>
        route.fulfill({ response: await route.fetch({ url: service.url + new URL(route.request().url()).pathname }) }),
      );
      const app = await context.newPage();
      if (cpuThrottling !== 1) await (await context.newCDPSession(app)).send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      await app.goto('/');
      if (installed) {
        // Started again under its service worker, its files from the worker's cache.
        await app.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 60_000 });
        await app.reload();
      }
      await app.waitForURL(/\/menu$/);
      await app.locator('.food-card-caption').filter({ hasText: /\S/ }).waitFor();
      if (withPreferences) await setPreferences(app);
      await app.waitForLoadState('networkidle');
      return app;
    };
    // A barcode of its own for each lookup (every one is answered with the spread): the same one
    // again would open from the app's memory of answers, without the read that is part of the timing.
    let lookupsMade = 0;
    let lastTyped = '';
    const lookUp = async (app: Page): Promise<number> => {
      const typed = String(4_000_000_000_000 + lookupsMade++);
      lastTyped = typed;
      const presented = app.evaluate(
        "new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true }))",
      );
      await app.locator('ion-button.enter-barcode').click();
      await presented;
      await app.locator('ion-alert input').fill(typed);
      const time = await drawnAfter(
        app,
        'app-open-food-facts .product-name',
        "document.querySelector('ion-alert .alert-button-group button:last-child').click()",
      );
      await app.locator('app-open-food-facts').getByRole('button', { name: 'Back' }).click();
      await app.locator('app-open-food-facts').waitFor({ state: 'detached' });
      return time;
    };
    const tab = await openApp(false);
    const installedApp = await openApp(true);
    // Taking turns, so that a machine busy with something else slows both alike.
    const lookups: number[] = [];
    const installedLookups: number[] = [];
    for (let round = 0; round < rounds; round++) {
      lookups.push(await lookUp(tab));
      installedLookups.push(await lookUp(installedApp));
    }
    const lookup = median(lookups);
    const installedLookup = median(installedLookups);

    /**
     * From the answer's last byte to the front picture's request, by the page's own clock (resource
     * timing), for the lookup just made; and how many times that picture was asked for.
     */
    const answerToPicture = async (app: Page): Promise<{ delay: number; requests: number }> => {
      const typed = lastTyped;
      const entries = `performance.getEntriesByType('resource')`;
      await app.waitForFunction(`${entries}.some((entry) => entry.name.includes('lookup=${typed}'))`, undefined, { timeout: 10_000 });
      const delay = (await app.evaluate(`(() => {
        const answer = ${entries}.filter((entry) => entry.name.includes('/product/${typed}')).at(-1);
        const picture = ${entries}.find((entry) => entry.name.includes('lookup=${typed}'));
        return picture.startTime - answer.responseEnd;
      })()`)) as number;
      return { delay, requests: pictureRequests.get(typed) ?? 0 };
    };
    const pictureTimes = async (app: Page): Promise<{ delay: number; requests: number }> => {
      const delays: number[] = [];
      let requests = 0;
      for (let round = 0; round < pictureRounds; round++) {
        await lookUp(app);
        const measured = await answerToPicture(app);
        delays.push(measured.delay);
        requests = Math.max(requests, measured.requests);
      }
      return { delay: median(delays), requests };
    };
    const inTab = await pictureTimes(tab);
    const phone = await openApp(false, 4);
    const onPhone = await pictureTimes(phone);

    // The app's service worker would answer the probe's address with the app's own page.
    const probeContext = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://localhost:${appPort}`, serviceWorkers: 'block' });
    const probe = await probeContext.newPage();
    await probe.goto('/facts-probe/');
    await probe.waitForFunction("'factsProbe' in window");
    const empties: number[] = [];
    for (let round = 0; round < rounds; round++) {
      empties.push(
        await drawnAfter(probe, 'app-empty-screen .empty-screen', 'void window.factsProbe.openEmpty()'),
      );
      await probe.evaluate('document.querySelector("ion-modal")?.dismiss()');
      await probe.locator('ion-modal').waitFor({ state: 'detached' });
    }

    const empty = median(empties);
    console.log(`tap on Get Facts → facts content drawn: median ${lookup.toFixed(1)} ms over ${rounds} lookups`);
    console.log(`  the same, installed (service worker): median ${installedLookup.toFixed(1)} ms over ${rounds} lookups`);
    console.log(`empty Ionic modal opened and drawn:     median ${empty.toFixed(1)} ms over ${rounds} openings`);
    console.log(`ratio lookup / empty modal: ${(lookup / empty).toFixed(2)}× in a tab, ${(installedLookup / empty).toFixed(2)}× installed (goal ≤ 1.5×)`);
    for (const [name, measured] of [
      ['in a tab', inTab],
      ['at 4× CPU throttling', onPhone],
    ] as const) {
      console.log(
        `answer in → its front picture asked for, ${name}: median ${measured.delay.toFixed(1)} ms over ${pictureRounds} lookups ` +
          `(goal ≤ 16.7 ms, one frame); requests of one lookup's picture: at most ${measured.requests}`,
      );
    }
    const weight = initialWeight();
    console.log(
      `initial JS+CSS: ${(weight / 1000).toFixed(1)} kB gzip, ${(weight / skeletonInitialBytes).toFixed(3)}× the bare Ionic tabs skeleton (goal ≤ 1.1×)`,
    );
  } finally {
    await browser.close();
    await service.close();
    await stopStaticServer(server);
  }
}

void main();
