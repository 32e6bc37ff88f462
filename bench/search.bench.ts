// What a search by name costs the phone, side by side with the favourites tab's first page in one
// run: from the submit to the first 20 results drawn, and scrolling through 200 results, each as a
// ratio to entering the favourites tab with one page (10) of favourites.
// Run: npm run bench (or, on a build of your own: E2E_DIST_DIR=… BENCH_APP_PORT=… npx tsx bench/search.bench.ts)
//
// Chromium on the production build, a phone-sized window, one profile holding 10 favourites; the
// real hosts' search is answered by the sample service, which repeats its small catalog for the
// word `everyproduct` (240 results), so the time is the app's own, not a network's.
// - Submit: the tap on Search until the frame after 20 rows are in the page, timed in the page;
//   a blank search clears the list between rounds.
// - Scroll: 200 rows loaded with "More results", then the list scrolled from top to bottom, a
//   screen's height a frame, until its end is drawn.
// - Favourites: the tap on the favourites tab until the frame after its 10 cards are drawn.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { repeatedWord } from '../tools/product-service/search';
import { startProductService } from '../tools/product-service/server';
import { startStaticServer, stopStaticServer } from './support/app-server';
import { enterFavouritesTab, evaluateSource, median, phoneWithFavorites } from './support/favorites-phone';

const rounds = 15;
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4338);
const dist = process.env['E2E_DIST_DIR'] ?? 'dist';

/** Milliseconds from the submit of `query` to the frame after `expected` rows are drawn. */
const timedSubmit = `([query, expected]) => new Promise((resolve) => {
  const input = document.querySelector('#search-query');
  input.value = query;
  const t0 = performance.now();
  let done = false;
  const check = () => {
    if (done || document.querySelectorAll('app-search .result-row').length !== expected) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
  document.querySelector('app-search .search-button').click();
})`;

/** Scrolls the results from top to bottom a screen a frame; resolves with the milliseconds and frames it took. */
const timedScroll = `async () => {
  const content = document.querySelector('app-search ion-content');
  const scroller = await content.getScrollElement();
  scroller.scrollTop = 0;
  await new Promise((drawn) => requestAnimationFrame(drawn));
  const t0 = performance.now();
  let frames = 0;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += scroller.clientHeight;
    await new Promise((drawn) => requestAnimationFrame(drawn));
    frames++;
  }
  return { time: performance.now() - t0, frames };
}`;

async function clearResults(app: Page): Promise<void> {
  await app.locator('#search-query').fill('');
  await app.locator('app-search .search-button').click();
  await app.locator('app-search .result-row').first().waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'brindleaf'))) {
    console.error(`No production build in ${dist}/: run \`npm run build:e2e\` first.`);
    process.exit(1);
  }
  const service = await startProductService({ port: 0 });
  const server = await startStaticServer(appPort, dist);
  const phone = await phoneWithFavorites(appPort, 10, service.url);
  try {
    const { context, app } = phone;
    await context.route(/^https:\/\/world\.open(food|beauty|petfood)facts\.org\/cgi\/search\.pl/, async (route) => {
      const url = new URL(route.request().url());
      const db = { 'world.openfoodfacts.org': 'food', 'world.openbeautyfacts.org': 'beauty', 'world.openpetfoodfacts.org': 'pet' }[url.host];
      await route.fulfill({ response: await route.fetch({ url: `${service.url}/${db}/cgi/search.pl${url.search}` }) });
    });

    const favourites: number[] = [];
    const submits: number[] = [];
    const scrolls: Array<{ time: number; frames: number }> = [];
    // One visit each first, so that the screens' code and the pictures are in the browser.
    await enterFavouritesTab(app, 10);
    for (let round = 0; round <= rounds; round++) {
      const favouritesTime = await enterFavouritesTab(app, 10);
      await app.getByRole('tab', { name: 'Menu' }).click();
      await app.getByRole('button', { name: 'Search by name' }).click();
      await app.locator('#search-query').waitFor();
      const submitTime = await evaluateSource<number>(app, timedSubmit, [repeatedWord, 20]);
      const more = app.getByRole('button', { name: 'More results' });
      for (let loaded = 20; loaded < 200; loaded += 20) {
        await more.click();
        await app.locator('app-search .result-row').nth(loaded).waitFor();
      }
      const scroll = await evaluateSource<{ time: number; frames: number }>(app, timedScroll, undefined);
      await clearResults(app);
      await app.locator('app-search .back-button').click();
      await app.locator('app-search').waitFor({ state: 'detached' });
      if (round === 0) continue;
      favourites.push(favouritesTime);
      submits.push(submitTime);
      scrolls.push(scroll);
    }
    const base = median(favourites);
    const line = (what: string, time: number, extra = '') =>
      console.log(`${what.padEnd(48)} median ${time.toFixed(1).padStart(7)} ms over ${rounds}, ratio ${(time / base).toFixed(2)}×${extra}`);
    line('favourites tab, first page of 10 drawn:', base);
    line('search submit to the first 20 results drawn:', median(submits));
    const scrollTime = median(scrolls.map(({ time }) => time));
    const frames = median(scrolls.map(({ frames }) => frames));
    line('scrolling through 200 results, top to bottom:', scrollTime, `, ${frames} frames, ${(scrollTime / frames).toFixed(1)} ms a frame`);
  } finally {
    await phone.close();
    await service.close();
    await stopStaticServer(server);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
