// What the installed-web-app tests share: product pictures on the real image hosts, a wait for the
// service worker to hold the whole build, and builds of our own to serve one after the other.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { catalogFavorite, type StoredFavorite } from './favorites-screen';
import { buildRoot, folderServer } from './folder-server';
import { fetchFromService } from './fixtures';
import { productServicePort } from './ports';

/** Where the live services keep each kind's pictures, as their answers name them. */
export const imageHosts = {
  food: 'https://images.openfoodfacts.org',
  beauty: 'https://images.openbeautyfacts.org',
  pet: 'https://images.openpetfoodfacts.org',
} as const;

/**
 * Answers the three image hosts from the sample service's pictures. Context routes also see the
 * requests the service worker makes, which is how its picture cache fills.
 */
export async function routeImageHosts(context: BrowserContext): Promise<void> {
  for (const host of Object.values(imageHosts)) {
    await context.route(`${host}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      await route.fulfill({ response: await fetchFromService(route, path) });
    });
  }
}

/** A catalog product stored as a favourite, its pictures on its kind's live image host. */
export function favoriteWithLivePictures(type: keyof typeof imageHosts, code: string): StoredFavorite {
  const row = catalogFavorite(type, code);
  const local = `http://localhost:${productServicePort}`;
  return {
    ...row,
    englishResponse: row.englishResponse.replaceAll(local, imageHosts[type]),
    frenchResponse: row.frenchResponse.replaceAll(local, imageHosts[type]),
  };
}

/** Resolves once the page is under the service worker and every file of the build is in its cache. */
export async function waitUntilCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json()) as {
            assetGroups: Array<{ urls: string[] }>;
          };
          const urls = manifest.assetGroups.flatMap((group) => group.urls);
          const cached = await Promise.all(urls.map(async (url) => (await caches.match(url)) !== undefined));
          return urls.filter((_, i) => !cached[i]);
        }),
      { timeout: 60_000, message: 'files of the build still missing from the cache' },
    )
    .toEqual([]);
}

/** Every address the page's caches hold, whichever cache holds it. */
export function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) found.push(request.url);
    }
    return found;
  });
}

/** The production build, copied to be served, changed and rebuilt by a test. */
export class BuildCopy {
  readonly folder: string;

  constructor(private readonly scratch: string, name: string, from = buildRoot(resolve(process.env['E2E_DIST_DIR'] ?? 'dist', 'brindleaf'))) {
    this.folder = join(scratch, name);
    cpSync(from, this.folder, { recursive: true });
  }

  /** A copy of this build under another name, to change into a new version. */
  copy(name: string): BuildCopy {
    return new BuildCopy(this.scratch, name, this.folder);
  }

  /** Changes a file of the build; `ngswJson()` must follow for the worker to accept the change. */
  edit(file: string, change: (text: string) => string): this {
    const path = join(this.folder, file);
    writeFileSync(path, change(readFileSync(path, 'utf8')));
    return this;
  }

  /** Writes ngsw.json anew from the files as they are now, as the build would have. */
  ngswJson(): this {
    // The generator takes both paths relative to where it runs.
    const generator = resolve('node_modules/@angular/service-worker/ngsw-config.js');
    execFileSync(process.execPath, [generator, '.', relative(this.folder, resolve('ngsw-config.json')), '/'], { cwd: this.folder });
    return this;
  }
}

export interface WebHost {
  url: string;
  serve(build: BuildCopy): void;
  close(): Promise<void>;
}

/** A web host of our own on a free port, serving whichever build `serve` last named. */
export async function startWebHost(first: BuildCopy): Promise<WebHost> {
  let current = first;
  const server = folderServer(() => [['/', current.folder]]);
  await new Promise<void>((done) => server.listen(0, 'localhost', done));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}/`,
    serve(build: BuildCopy) {
      current = build;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export function scratchFolder(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'brindleaf-web-app-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}
