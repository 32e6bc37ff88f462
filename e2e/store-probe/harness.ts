// Test-side helpers for the store's browser tests: profiles, browser processes of our own, and
// calls into the probe page or into the app's own database worker.
import { chromium, expect, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SqlResult, SqlValue } from '../../src/services/sql-database';
import { migrationsTable, storeMigrations } from '../../src/services/store-migrations';
import type { WorkerReply } from '../../src/services/web-sqlite/protocol';
import { chromiumArgs, chromiumPath } from '../support/chromium';
import type { StoreProbe } from './main';

declare global {
  interface Window {
    storeProbe: StoreProbe;
  }
}

export async function newProfile(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'brindleaf-store-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** A browser process of its own on `profileDir`, the way a user's browser keeps its data. */
export function launchOnProfile(
  profileDir: string,
  baseURL: string,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, { executablePath: chromiumPath(), args: chromiumArgs, baseURL, ...options });
}

/** Loads the probe page and opens the store through the app's web driver. */
export async function openProbe(page: Page): Promise<void> {
  await page.goto('/store-probe/');
  await page.waitForFunction(() => 'storeProbe' in window);
  await page.evaluate(() => window.storeProbe.open());
}

export function probeRun(page: Page, statement: string, params: SqlValue[] = []): Promise<SqlResult> {
  return page.evaluate(([statement, params]) => window.storeProbe.run(statement, params), [statement, params] as const);
}

/**
 * The database worker of a page of the app itself. Just after a reload the last document's worker
 * may still be listed beside the new one, on its way out: the newest is the page's own.
 */
export async function storeWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  return page.workers().at(-1)!;
}

/**
 * Runs a statement on the app's own open connection, inside its worker: the request goes in as
 * the page would send it and its answer is taken off before it reaches the page.
 */
export function runInStoreWorker(worker: Worker, statement: string, params: SqlValue[] = []): Promise<SqlResult> {
  return worker.evaluate(
    ([statement, params]) =>
      new Promise<SqlResult>((resolve, reject) => {
        const scope = self as unknown as { postMessage(reply: WorkerReply): void };
        const id = -1 - Math.floor(Math.random() * 1e9);
        const forward = scope.postMessage.bind(scope);
        scope.postMessage = (reply) => {
          if (reply.id !== id) return forward(reply);
          scope.postMessage = forward;
          if (reply.ok) resolve(reply.result as SqlResult);
          else reject(new Error(reply.error));
        };
        self.dispatchEvent(new MessageEvent('message', { data: { id, kind: 'run', statement, params } }));
      }),
    [statement, params] as const,
  );
}

/**
 * Resolves once the app's store has run every migration of this build. They run behind the
 * opening statements, each in a transaction of its own on the one connection: a statement a test
 * sends meanwhile lands inside one, and a reload before its end takes the statement with it.
 */
export async function storeMigrated(worker: Worker): Promise<void> {
  const latest = Math.max(...storeMigrations.map((migration) => migration.version));
  const version = () =>
    runInStoreWorker(worker, `SELECT MAX(version) AS version FROM ${migrationsTable}`).then(({ rows }) => Number(rows[0]?.['version']), () => 0);
  await expect.poll(version, { timeout: 15_000 }).toBe(latest);
}

/** Chromium started by hand, so that the test can kill it as a crash would. */
export async function spawnChromium(profileDir: string): Promise<{ process: ChildProcess; cdpEndpoint: string }> {
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      ...chromiumArgs,
      'about:blank',
    ],
    // A group of its own, so that the kill takes the renderers and the rest with it.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const cdpEndpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    browser.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    browser.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before listening:\n${output}`)));
  });
  return { process: browser, cdpEndpoint };
}

export function killProcessGroup(browser: ChildProcess): Promise<void> {
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  process.kill(-browser.pid!, 'SIGKILL');
  return exited;
}
