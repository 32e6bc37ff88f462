// What the favourites benchmarks share: a phone-sized Chromium on a profile of its own with the
// app started on the menu and `count` favourites stored, and an in-page record of the favourites
// pages the app reads from its database worker.
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { seedFavorites, type SeededFavorite } from '../../e2e/support/favorites-seed';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * In-page source (tsx would wrap a function in a helper the page lacks): `window.favoritesPageReads`
 * counts the page reads the app sends and notes when each one is answered.
 */
const watchPageReads = `(() => {
  const NativeWorker = window.Worker;
  const reads = (window.favoritesPageReads = { sent: 0, answeredAt: [] });
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      const pending = new Set();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message && message.kind === 'run' && /FROM favorites\\b[\\s\\S]*LIMIT/i.test(message.statement || '')) {
          pending.add(message.id);
          reads.sent++;
        }
        post(message, ...rest);
      };
      this.addEventListener('message', (event) => {
        if (event.data && pending.delete(event.data.id)) reads.answeredAt.push(performance.now());
      });
    }
  };
})()`;

declare global {
  interface Window {
    favoritesPageReads: { sent: number; answeredAt: number[] };
  }
}

export interface PhoneWithFavorites {
  context: BrowserContext;
  app: Page;
  favorites: SeededFavorite[];
  close(): Promise<void>;
}

/**
 * The app on a phone profile of its own with `count` favourites of about 5 KB stored through its
 * own database worker, then started afresh on them, as it is on the phone: the seed's traffic
 * leaves nothing behind in the page that is timed. `initScript` runs in every page before the app.
 */
export async function phoneWithFavorites(appPort: number, count: number, imageOrigin: string, initScript = ''): Promise<PhoneWithFavorites> {
  const dir = await mkdtemp(join(tmpdir(), 'brindleaf-bench-'));
  const { defaultBrowserType: _browser, ...phone } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL: `http://localhost:${appPort}`,
    // The app's service worker would answer the store probe's address with the app's own page.
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: watchPageReads });
  if (initScript) await context.addInitScript({ content: initScript });
  const app = await context.newPage();
  const onMenu = async () => {
    await app.waitForURL(/\/menu$/);
    await app.locator('.food-card-caption').filter({ hasText: /\S/ }).waitFor();
  };
  await app.goto('/');
  await onMenu();
  const favorites = await seedFavorites(app, count, { imageOrigin });
  await app.reload();
  await onMenu();
  return {
    context,
    app,
    favorites,
    close: async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Resolves with the milliseconds from the tap on the favourites tab to the frame after `expected` cards are drawn. */
const timedEntry = `(expected) => new Promise((resolve) => {
  const t0 = performance.now();
  let done = false;
  const check = () => {
    if (done) return;
    const answered = window.favoritesPageReads.answeredAt.some((at) => at > t0);
    if (!answered || document.querySelectorAll('app-favorites swiper-slide').length !== expected) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
  const poll = () => {
    check();
    if (!done) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  document.querySelector('ion-tab-button[tab="favourites"]').click();
})`;

export /** Runs the source of a one-argument page function with `arg`. */
function evaluateSource<T>(page: Page, source: string, arg: unknown): Promise<T> {
  return page.evaluate(([source, arg]) => (0, eval)(source)(arg), [source, arg] as const) as Promise<T>;
}

/** Milliseconds from the tap on the favourites tab, from the menu, to the frame after `firstPage` cards are drawn. */
export async function enterFavouritesTab(app: Page, firstPage: number): Promise<number> {
  await app.getByRole('tab', { name: 'Menu' }).click();
  await app.locator('app-menu').waitFor({ state: 'visible' });
  return evaluateSource<number>(app, timedEntry, firstPage);
}
