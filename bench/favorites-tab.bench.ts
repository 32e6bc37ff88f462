// What the favourites tab costs with a long list: entering it with 10,000 stored favourites, and a
// page read at offset 0 and at offset 9,990, each as a ratio to entering the tab with a single
// favourite, all in one run. Entering with exactly one page of favourites (10) is timed too, so
// that the cost of drawing ten cards instead of one shows apart from the cost of a large store.
// Run: npm run bench (or, on a build of your own: E2E_DIST_DIR=… BENCH_APP_PORT=… npx tsx bench/favorites-tab.bench.ts)
//
// Chromium on the production build, a phone-sized window, three profiles on disk holding 1, 10 and
// 10,000 favourites of about 5 KB, stored through the app's own database worker; the app's page is
// loaded afresh after storing them.
// - Entering: from the menu tab, the tap on the favourites tab until the frame after the first
//   page's cards are in the page (and the store has answered that page's read), timed in the
//   page; the profiles take turns, round after round.
// - Page reads: the app's own DbService.getFavorites(offset, 10) on the 10,000 favourites, timed
//   in the page around the call (so a time includes the trip to the database worker and back),
//   offset 0 and offset 9,990 taking turns, so that neither is the page right after the other.
import type { BrowserContext } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { openProbe } from '../e2e/store-probe/harness';
import { favoriteSize } from '../e2e/support/favorites-seed';
import { startProductService } from '../tools/product-service/server';
import { startStaticServer, stopStaticServer } from './support/app-server';
import { enterFavouritesTab, evaluateSource, median, phoneWithFavorites, type PhoneWithFavorites } from './support/favorites-phone';

const manyFavorites = 10_000;
const pageSize = 10;
const deepOffset = manyFavorites - pageSize;
const enterRounds = 15;
const readRounds = 5;
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4337);
const dist = process.env['E2E_DIST_DIR'] ?? 'dist';

// In-page code goes in as source text: tsx would wrap named functions in a helper the page lacks.

/** The store's own reads at offset 0 and at the deep offset, taking turns, each timed around the call. */
const timedPageReads = `async ([rounds, deepOffset, limit]) => {
  const read = async (offset) => {
    const start = performance.now();
    const rows = await window.storeProbe.store.getFavorites(offset, limit);
    const time = performance.now() - start;
    if (rows.length !== limit) throw new Error('the page at ' + offset + ' came back with ' + rows.length + ' rows');
    return time;
  };
  const first = [];
  const deep = [];
  for (let round = 0; round < rounds; round++) {
    deep.push(await read(deepOffset));
    first.push(await read(0));
  }
  return { first, deep };
}`;

interface Profile extends PhoneWithFavorites {
  firstPage: number;
}

async function appOnProfile(favorites: number, imageOrigin: string): Promise<Profile> {
  const phone = await phoneWithFavorites(appPort, favorites, imageOrigin);
  return { ...phone, firstPage: Math.min(favorites, pageSize) };
}

/** Milliseconds from the tap on the favourites tab to the frame after its first page is drawn. */
function enterFavourites({ app, firstPage }: Profile): Promise<number> {
  return enterFavouritesTab(app, firstPage);
}

/** The store's own page reads at the two offsets, taking turns, timed in the page. */
async function pageReads(context: BrowserContext): Promise<{ first: number[]; deep: number[] }> {
  const probe = await context.newPage();
  await probe.goto('/store-probe/');
  await openProbe(probe);
  await probe.evaluate(() => window.storeProbe.openStore());
  const times = await evaluateSource<{ first: number[]; deep: number[] }>(probe, timedPageReads, [readRounds, deepOffset, pageSize]);
  await probe.close();
  return times;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'brindleaf')) || !existsSync(join(dist, 'store-probe'))) {
    console.error(`No production build in ${dist}/: run \`npm run build:e2e\` first.`);
    process.exit(1);
  }
  const service = await startProductService({ port: 0 });
  const server = await startStaticServer(appPort, dist);
  const profiles: Profile[] = [];
  try {
    const seedStart = performance.now();
    for (const count of [1, pageSize, manyFavorites]) profiles.push(await appOnProfile(count, service.url));
    const many = profiles[2];
    console.log(
      `profiles with 1, ${pageSize} and ${manyFavorites} favourites of about ${favoriteSize / 1000} KB stored in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    // One visit each first: the tab's code and the pictures are then in the browser, as on any later visit.
    for (const profile of profiles) await enterFavourites(profile);
    const entering = profiles.map((): number[] => []);
    for (let round = 0; round < enterRounds; round++) {
      for (const [index, profile] of profiles.entries()) entering[index].push(await enterFavourites(profile));
    }

    // The probe needs the file to itself: the app's page holds it while open.
    await many.app.close();
    const reads = await pageReads(many.context);

    const [base, tenCards, enteringMany] = entering.map(median);
    const first = median(reads.first);
    const deep = median(reads.deep);
    const line = (what: string, time: number, over: number, extra = '') =>
      console.log(`${what.padEnd(44)} median ${time.toFixed(1).padStart(7)} ms over ${over}, ratio ${(time / base).toFixed(2)}×${extra}`);
    line('entering the tab, 1 favourite:', base, enterRounds);
    line(`entering the tab, ${pageSize} favourites:`, tenCards, enterRounds);
    line(`entering the tab, ${manyFavorites} favourites:`, enteringMany, enterRounds, `, ${(enteringMany / tenCards).toFixed(2)}× the entry with ${pageSize}`);
    line(`page read at offset 0 of ${manyFavorites}:`, first, readRounds);
    line(`page read at offset ${deepOffset} of ${manyFavorites}:`, deep, readRounds, `; fastest ${Math.min(...reads.deep).toFixed(1)} ms, slowest ${Math.max(...reads.deep).toFixed(1)} ms`);
  } finally {
    for (const profile of profiles) await profile.close();
    await service.close();
    await stopStaticServer(server);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
