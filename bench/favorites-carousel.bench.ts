// What reading on through a long favourites carousel costs: 10,000 stored favourites, the real
// tab driven card by card to 500, 1,000 and 3,000 cards loaded. At each depth:
// - the time from the last loaded card becoming active to the frame after the first of the next
//   ten is in the page and drawn, as a ratio to the same time at the first page (10 cards loaded); the
//   median of three pages in a row (at 10, 20, 30 for the first page; D, D+10, D+20 at depth D);
// - the longest main-thread task (Chromium's long tasks, 50 ms and over) while the carousel is
//   swiped there with the mouse, forth and back;
// - the JavaScript heap after a garbage collection, as a ratio to the heap at the first page (goal:
//   at most 2× at the end of the 10,000, since far cards keep only what they show).
// Run: npm run bench (or, on a build of your own: E2E_DIST_DIR=… BENCH_APP_PORT=… npx tsx bench/favorites-carousel.bench.ts)
// BENCH_DEPTHS=100,250,500 picks other depths; BENCH_BUDGET_MINUTES (20) stops reading on when
// the carousel is too slow to get there, and says so.
import type { CDPSession, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { favoriteSize } from '../e2e/support/favorites-seed';
import { startProductService } from '../tools/product-service/server';
import { startStaticServer, stopStaticServer } from './support/app-server';
import { median, phoneWithFavorites } from './support/favorites-phone';

const storedFavorites = 10_000;
const pageSize = 10;
const depths = (process.env['BENCH_DEPTHS'] ?? '500,1000,3000,9970').split(',').map(Number);
const budgetMs = Number(process.env['BENCH_BUDGET_MINUTES'] ?? 20) * 60_000;
const pagesTimed = 3;
const swipes = 12;
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4347);
const dist = process.env['E2E_DIST_DIR'] ?? 'dist';

// In-page code goes in as source text: tsx would wrap named functions in a helper the page lacks.
// It only reads the page and moves the carousel as a swipe would; it knows cards by the barcode
// they show, so it works whatever the carousel keeps in the document.
const benchHelpers = `(() => {
  const bench = (window.carouselBench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const slides = () => [...document.querySelectorAll('app-favorites swiper-slide')];
  const codeOf = (slide) => slide.querySelector('.product-barcode')?.textContent?.trim() ?? '';
  const swiper = () => document.querySelector('app-favorites swiper-container').swiper;
  const settle = async () => {
    for (let i = 0; i < 3; i++) await frame();
    const reads = window.favoritesPageReads;
    while (reads.answeredAt.length < reads.sent) await frame();
    for (let i = 0; i < 3; i++) await frame();
  };
  Object.assign(bench, {
    shown: () => slides().map(codeOf),
    active: () => codeOf(document.querySelector('app-favorites swiper-slide.swiper-slide-active')),
    /** Makes the card showing \`code\` active at once; false when it is not in the page. */
    async activate(code) {
      const index = slides().findIndex((slide) => codeOf(slide) === code);
      if (index < 0) return false;
      swiper().slideTo(index, 0);
      await settle();
      return true;
    },
    /** Moves to the last card in the page, as far as one jump goes. */
    async toLastShown() {
      swiper().slideTo(slides().length - 1, 0);
      await settle();
    },
    /** Milliseconds from making \`last\` active to the frame after \`next\` is in the page. */
    timeNextPage([last, next]) {
      return new Promise((resolve, reject) => {
        const index = slides().findIndex((slide) => codeOf(slide) === last);
        if (index < 0) return reject(new Error('card ' + last + ' is not in the page'));
        let done = false;
        const check = () => {
          if (done || !slides().some((slide) => codeOf(slide) === next)) return;
          done = true;
          observer.disconnect();
          // The frame after: its rendering done, then the first task after it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.querySelector('app-favorites'), { childList: true, subtree: true });
        const poll = () => {
          check();
          if (!done) requestAnimationFrame(poll);
        };
        const t0 = performance.now();
        swiper().slideTo(index, 0);
        requestAnimationFrame(poll);
      });
    },
  });
})()`;

interface CarouselBench {
  longTasks: Array<{ at: number; duration: number }>;
  shown(): string[];
  active(): string;
  activate(code: string): Promise<boolean>;
  toLastShown(): Promise<void>;
  timeNextPage(codes: [string, string]): Promise<number>;
}

declare global {
  interface Window {
    carouselBench: CarouselBench;
  }
}

const loaded = (page: Page) => page.evaluate(() => window.favoritesPageReads.answeredAt.length * 10);

/**
 * Reads on until `count` cards are loaded, then makes the card before the last one active, so
 * that the last one is in the page and one step away.
 */
async function readOnTo(page: Page, codes: string[], count: number, deadline: number): Promise<boolean> {
  while ((await loaded(page)) < count) {
    if (performance.now() > deadline) return false;
    await page.evaluate(() => window.carouselBench.toLastShown());
  }
  while (!(await page.evaluate((code) => window.carouselBench.activate(code), codes[count - 2]))) {
    if (performance.now() > deadline) return false;
    await page.evaluate(() => window.carouselBench.toLastShown());
  }
  return true;
}

/** The next page's time at `count` cards loaded, for `pagesTimed` pages in a row; undefined when out of time. */
async function timePages(page: Page, codes: string[], count: number, deadline: number): Promise<number[] | undefined> {
  const times: number[] = [];
  for (let i = 0; i < pagesTimed; i++) {
    const at = count + i * pageSize;
    if (!(await readOnTo(page, codes, at, deadline))) return undefined;
    times.push(await page.evaluate((pair) => window.carouselBench.timeNextPage(pair), [codes[at - 1], codes[at]] as [string, string]));
  }
  return times;
}

/** The longest long task while the carousel is dragged on `swipes` times and back again. */
async function longestTaskWhileSwiping(page: Page): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  const box = (await page.locator('app-favorites swiper-slide.swiper-slide-active').boundingBox())!;
  const width = page.viewportSize()!.width;
  const y = box.y + box.height / 2;
  for (const [start, end] of [
    ...Array.from({ length: swipes / 2 }, () => [0.8, 0.2]),
    ...Array.from({ length: swipes / 2 }, () => [0.2, 0.8]),
  ]) {
    await page.mouse.move(width * start, y);
    await page.mouse.down();
    await page.mouse.move(width * 0.5, y, { steps: 6 });
    await page.mouse.move(width * end, y, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(350);
  }
  await page.waitForTimeout(1200);
  const tasks = await page.evaluate((from) => window.carouselBench.longTasks.filter(({ at }) => at >= from), from);
  return Math.max(0, ...tasks.map(({ duration }) => duration));
}

/** The page's JavaScript heap in MiB, after a garbage collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'brindleaf'))) {
    console.error(`No production build in ${dist}/: run \`npm run build:e2e\` first.`);
    process.exit(1);
  }
  const service = await startProductService({ port: 0 });
  const server = await startStaticServer(appPort, dist);
  const seedStart = performance.now();
  const phone = await phoneWithFavorites(appPort, storedFavorites, service.url, benchHelpers);
  try {
    const { app: page } = phone;
    const codes = phone.favorites.map(({ barcode }) => barcode);
    console.log(`the app started on ${storedFavorites} favourites of about ${favoriteSize / 1000} KB, stored, in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
    await page.getByRole('tab', { name: 'Favourites' }).click();
    await page.locator('app-favorites swiper-slide').nth(pageSize - 1).waitFor();
    await page.waitForTimeout(1500);

    const deadline = performance.now() + budgetMs;
    const first = await timePages(page, codes, pageSize, deadline);
    if (!first) throw new Error('The first pages did not load in time');
    const base = median(first);
    const firstSwipe = await longestTaskWhileSwiping(page);
    const cdp = await page.context().newCDPSession(page);
    const firstHeap = await heapAfterCollection(cdp);
    const heapRow = async () => {
      const heap = await heapAfterCollection(cdp);
      return `heap ${heap.toFixed(1)} MiB, ${(heap / firstHeap).toFixed(2)}× the first page's`;
    };
    const row = (what: string, time: number, longest: number) =>
      console.log(
        `${what.padEnd(22)} next page median ${time.toFixed(1).padStart(8)} ms, ratio ${(time / base).toFixed(2).padStart(6)}×; ` +
          `longest task while swiping ${longest === 0 ? 'none of 50 ms or more' : `${longest.toFixed(0)} ms`}`,
      );
    row(`${pageSize} cards loaded:`, base, firstSwipe);
    console.log(`${''.padEnd(22)} heap ${firstHeap.toFixed(1)} MiB`);
    for (const depth of depths) {
      const started = performance.now();
      const times = await timePages(page, codes, depth, deadline);
      if (!times) {
        console.log(`${`${depth} cards loaded:`.padEnd(22)} not reached within the ${budgetMs / 60_000} min budget`);
        break;
      }
      row(`${depth} cards loaded:`, median(times), await longestTaskWhileSwiping(page));
      console.log(`${''.padEnd(22)} (read on to here in ${((performance.now() - started) / 1000).toFixed(0)} s; ${(await page.evaluate(() => window.carouselBench.shown().length))} cards in the page); ${await heapRow()}`);
    }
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
