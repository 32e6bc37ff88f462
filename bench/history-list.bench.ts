// What scrolling the history costs at its depth: 1,000 entries of about 5 KB each, the real tab
// scrolled a screen at a time, a stretch at the top and a stretch at row 1,000, side by side:
// - the time from a scroll to the frame after the rows now in view are drawn (median of the steps);
// - the longest main-thread task while scrolling (Chromium's long tasks, 50 ms and over);
// - the rows in the document and the page's JavaScript heap after garbage collection.
// Run: npm run bench (or E2E_DIST_DIR=… BENCH_APP_PORT=… npx tsx bench/history-list.bench.ts)
import { runInStoreWorker, storeWorker } from '../e2e/store-probe/harness';
import { seedFavoriteRecords } from '../e2e/support/favorites-seed';
import { startProductService } from '../tools/product-service/server';
import { startStaticServer, stopStaticServer } from './support/app-server';
import { median, phoneWithFavorites } from './support/favorites-phone';

const entries = 1_000;
const steps = 15;
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4347);
const dist = process.env['E2E_DIST_DIR'] ?? 'dist';

// In-page source: tsx would wrap named functions in a helper the page lacks.
const helpers = `(() => {
  const bench = (window.historyBench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const scroller = () => document.querySelector('app-history ion-content').getScrollElement();
  const drawn = (row) => document.querySelector('app-history .history-row[aria-posinset="' + row + '"] .row-name');
  Object.assign(bench, {
    rows: () => document.querySelectorAll('app-history .history-row').length,
    /** Scrolls to row \`row\` (from 1) and resolves with the time until it and the row below the view are drawn. */
    async scrollTo(row) {
      const element = await scroller();
      const height = document.querySelector('app-history .history-row').offsetHeight;
      const start = performance.now();
      element.scrollTop = (row - 1) * height;
      const last = Math.min(${entries}, row + Math.floor(element.clientHeight / height));
      while (!drawn(row) || !drawn(last)) await frame();
      await frame();
      return performance.now() - start;
    },
  });
})()`;

interface Stretch {
  medianMs: number;
  longestTaskMs: number;
  rows: number;
  heapMiB: number;
}

async function main(): Promise<void> {
  const service = await startProductService({ port: 0 });
  const server = await startStaticServer(appPort, dist);
  const phone = await phoneWithFavorites(appPort, 0, service.url, helpers);
  try {
    const { app } = phone;
    const worker = await storeWorker(app);
    const records = seedFavoriteRecords(entries, { imageOrigin: service.url });
    const now = Date.now();
    await runInStoreWorker(worker, 'BEGIN');
    for (const [i, row] of records.entries()) {
      await runInStoreWorker(worker, 'INSERT INTO history (barcode, type, englishResponse, frenchResponse, lookedUpAt) VALUES (?, ?, ?, ?, ?)', [
        row.barcode, row.type, row.englishResponse, row.frenchResponse, now - i * 60_000,
      ]);
    }
    await runInStoreWorker(worker, 'COMMIT');
    await app.getByRole('tab', { name: 'History' }).click();
    await app.locator('app-history .history-row').first().waitFor();
    const cdp = await phone.context.newCDPSession(app);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    const stretch = async (firstRow: number, direction: 1 | -1): Promise<Stretch> => {
      await app.evaluate((row) => window.historyBench.scrollTo(row), firstRow);
      await app.evaluate(() => (window.historyBench.longTasks.length = 0));
      const times: number[] = [];
      for (let step = 1; step <= steps; step++) {
        times.push(await app.evaluate((row) => window.historyBench.scrollTo(row), firstRow + direction * step * 5));
      }
      return {
        medianMs: median(times),
        longestTaskMs: Math.max(0, ...(await app.evaluate(() => window.historyBench.longTasks))),
        rows: await app.evaluate(() => window.historyBench.rows()),
        heapMiB: await heap(),
      };
    };
    const top = await stretch(1, 1);
    const deep = await stretch(entries - 10, -1);
    const row = (name: string, a: number, b: number, unit: string) =>
      console.log(`${name.padEnd(36)} ${a.toFixed(1).padStart(8)} ${b.toFixed(1).padStart(10)} ${unit.padEnd(4)} ${a === 0 && b === 0 ? '—' : a === 0 ? 'n/a' : `${(b / a).toFixed(2)}×`}`);
    console.log(`\nHistory list, ${entries} entries, ${steps} scroll steps of 5 rows at each place`);
    console.log(`${''.padEnd(36)} ${'top'.padStart(8)} ${'row 1,000'.padStart(10)}`);
    row('scroll to drawn rows (median)', top.medianMs, deep.medianMs, 'ms');
    row('longest task while scrolling', top.longestTaskMs, deep.longestTaskMs, 'ms');
    row('rows in the document', top.rows, deep.rows, '');
    row('heap after GC', top.heapMiB, deep.heapMiB, 'MiB');
  } finally {
    await phone.close();
    await service.close();
    await stopStaticServer(server);
  }
}

declare global {
  interface Window {
    historyBench: { longTasks: number[]; rows(): number; scrollTo(row: number): Promise<number> };
  }
}

void main();
