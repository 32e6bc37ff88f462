// What reading on through the favourites costs at depth, in the browser store.
// Run: npm run bench (on a build of your own: E2E_DIST_DIR=… BENCH_APP_PORT=… npx tsx bench/favorites-paging.bench.ts)
//
// Chromium on the production build of the store probe, a profile on disk, 10,000 favourites of
// about 5 KB stored through the app's own database worker. A walk reads pages of ten one after the
// other from offset 0 to 3,000, as the favourites screen does, in a freshly loaded page: a new
// worker with a cold page cache, like an app just started. Like the screen, it first reads the
// settings row and the count. Every read is timed in the page around the call, so a time includes
// the trip to the worker and back. Walks, taking turns:
// - through DbService.getFavorites, the store's own code path;
// - the same offsets with the plain "SELECT * FROM favorites LIMIT ?, ?" on the same connection.
// Printed for each, as medians over the walks: the first page, the page at 3,000 and its ratio to
// the first (goal for DbService: at most 3), and the whole walk. Then, through DbService, the
// page right after removing a favourite far before the position (it must give the plain
// statement's rows), and a read at 9,990 with no page read before it.
import { chromium, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openProbe } from '../e2e/store-probe/harness';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { favoriteSize, seedFavorites } from '../e2e/support/favorites-seed';
import { startStaticServer, stopStaticServer } from './support/app-server';

const favoriteCount = 10_000;
const pageSize = 10;
const lastOffset = 3_000;
const walks = 5;
// The plain statement's walks stop repeating past this much time: on slow storage one takes minutes.
const plainWalkBudget = 60_000;
const goal = 3;
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4331);
const dist = process.env['E2E_DIST_DIR'] ?? 'dist';
const plainPage = 'SELECT * FROM favorites LIMIT ?, ?';

type Walk = { times: number[]; rowCounts: number[] };
type Way = 'store' | 'plain';

const offsets = Array.from({ length: lastOffset / pageSize + 1 }, (_, i) => i * pageSize);

/** A freshly loaded probe page with the app's DbService open on its connection, as the screen finds it. */
async function freshStore(page: Page): Promise<void> {
  await page.reload();
  await openProbe(page);
  await page.evaluate(async () => {
    await window.storeProbe.openStore();
    await window.storeProbe.store.getSettings();
    await window.storeProbe.store.getTotalFavoritesCount();
  });
}

function walk(page: Page, way: Way): Promise<Walk> {
  return page.evaluate(
    async ([way, offsets, limit, plainPage]) => {
      // No function of its own in here: the bench's compiler would wrap it in a helper the page lacks.
      const { store } = window.storeProbe;
      const walk: Walk = { times: [], rowCounts: [] };
      for (const offset of offsets) {
        const start = performance.now();
        const rows =
          way === 'store' ? await store.getFavorites(offset, limit) : (await window.storeProbe.run(plainPage, [offset, limit])).rows;
        walk.times.push(performance.now() - start);
        walk.rowCounts.push(rows.length);
      }
      return walk;
    },
    [way, offsets, pageSize, plainPage] as const,
  );
}

/** After a walk through the store: removes a favourite far before the position and reads the next page. */
function pageAfterRemoval(page: Page): Promise<{ time: number; same: boolean }> {
  return page.evaluate(
    async ([removedAt, offset, limit, plainPage]) => {
      const { store } = window.storeProbe;
      const [removed] = (await window.storeProbe.run('SELECT barcode FROM favorites LIMIT ?, 1', [removedAt])).rows;
      await store.deleteFromFavorite(String(removed['barcode']));
      const start = performance.now();
      const rows = await store.getFavorites(offset, limit);
      const time = performance.now() - start;
      const plain = (await window.storeProbe.run(plainPage, [offset, limit])).rows;
      return { time, same: JSON.stringify(rows) === JSON.stringify(plain) };
    },
    [lastOffset / 2, lastOffset + pageSize, pageSize, plainPage] as const,
  );
}

function timeRead(page: Page, offset: number): Promise<number> {
  return page.evaluate(
    async ([offset, limit]) => {
      const start = performance.now();
      await window.storeProbe.store.getFavorites(offset, limit);
      return performance.now() - start;
    },
    [offset, pageSize] as const,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function report(name: string, done: Walk[]): number {
  for (const { rowCounts } of done) {
    if (rowCounts.some((count) => count !== pageSize)) throw new Error(`${name}: a page came back short`);
  }
  const first = median(done.map(({ times }) => times[0]));
  const last = median(done.map(({ times }) => times[times.length - 1]));
  const total = median(done.map(({ times }) => times.reduce((sum, time) => sum + time, 0)));
  console.log(
    `${name}: first page ${first.toFixed(1)} ms, page at ${lastOffset} ${last.toFixed(1)} ms, ratio ${(last / first).toFixed(2)}; ` +
      `walk of ${offsets.length} pages ${(total / 1000).toFixed(2)} s (medians of ${done.length} walks)`,
  );
  return last / first;
}

async function main(): Promise<void> {
  const profile = await mkdtemp(join(tmpdir(), 'brindleaf-bench-'));
  const server = await startStaticServer(appPort, dist);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL: `http://localhost:${appPort}`,
  });
  try {
    const page = await context.newPage();
    await page.goto('/store-probe/');
    await openProbe(page);
    await page.evaluate(() => window.storeProbe.openStore());
    const seedStart = performance.now();
    await seedFavorites(page, favoriteCount);
    console.log(
      `stored ${favoriteCount} favourites of about ${favoriteSize / 1000} KB in ${((performance.now() - seedStart) / 1000).toFixed(1)} s; ` +
        `pages of ${pageSize} from 0 to ${lastOffset}, each walk in a freshly loaded page, timed in the page`,
    );

    const done: Record<Way, Walk[]> = { store: [], plain: [] };
    let plainTime = 0;
    for (let round = 0; round < walks; round++) {
      for (const way of ['store', 'plain'] as const) {
        if (way === 'plain' && plainTime > plainWalkBudget) continue;
        await freshStore(page);
        const start = performance.now();
        done[way].push(await walk(page, way));
        if (way === 'plain') plainTime += performance.now() - start;
      }
    }
    const ratio = report('DbService.getFavorites', done.store);
    report(`plain ${plainPage}`, done.plain);

    await freshStore(page);
    await walk(page, 'store');
    const removal = await pageAfterRemoval(page);
    if (!removal.same) throw new Error('DbService.getFavorites: the page after a removal differs from the plain statement');
    console.log(
      `DbService.getFavorites, the page at ${lastOffset + pageSize} right after a removal at ${lastOffset / 2}: ${removal.time.toFixed(1)} ms`,
    );
    await freshStore(page);
    console.log(`DbService.getFavorites at 9990 with no page read before it: ${(await timeRead(page, 9990)).toFixed(1)} ms`);

    console.log(`DbService ratio ${ratio.toFixed(2)} against a goal of at most ${goal}: ${ratio <= goal ? 'met' : 'NOT met'}`);
  } finally {
    await context.close();
    await stopStaticServer(server);
    await rm(profile, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
