/*
 * Kills a browser while it is writing and checks that the database file survives: writes reported
 * as finished must be there after a restart. The browser is started by hand and driven over CDP,
 * because the test needs its process to kill it.
 */
import { chromium } from '@playwright/test';
import { killProcessGroup, launchOnProfile, newProfile, openProbe, probeRun, spawnChromium } from './store-probe/harness';
import { expect, test } from './support/fixtures';

test('a browser killed in the middle of a burst of writes keeps every committed row and a sound file', async ({
  baseURL,
}) => {
  test.setTimeout(60_000);
  const profile = await newProfile();
  try {
    const running = await spawnChromium(profile.dir);
    const browser = await chromium.connectOverCDP(running.cdpEndpoint);
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL('/store-probe/', baseURL).href);
    await page.waitForFunction(() => 'storeProbe' in window);
    await page.evaluate(() => window.storeProbe.open());
    await probeRun(page, 'CREATE TABLE IF NOT EXISTS burst (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');

    // Every write reports itself once it has resolved; only those count as committed.
    const committed: number[] = [];
    page.on('console', (message) => {
      const found = /^committed (\d+)$/.exec(message.text());
      if (found) committed.push(Number(found[1]));
    });
    // Not awaited, since the loop is meant to be cut off: the kill makes this call reject, and the
    // empty catch keeps that from failing the test.
    void page
      .evaluate(async () => {
        const body = 'x'.repeat(2000);
        for (let id = 1; id <= 100_000; id++) {
          // A few writes in flight at once, as screens do, each resolving on its own.
          const writes = [0, 1, 2, 3].map((k) =>
            window.storeProbe
              .run('INSERT INTO burst (id, body) VALUES (?, ?)', [id * 4 + k, body])
              .then(() => console.log(`committed ${id * 4 + k}`)),
          );
          await Promise.all(writes);
        }
      })
      .catch(() => undefined);
    // Makes sure that the kill lands in the middle of the burst, with hundreds of writes done and
    // more on the way.
    await expect.poll(() => committed.length, { timeout: 20_000 }).toBeGreaterThan(400);
    // Resolves once the process has exited, so that the profile is free for the next launch.
    await killProcessGroup(running.process);
    const seen = [...committed];

    const after = await launchOnProfile(profile.dir, baseURL!);
    const reopened = await after.newPage();
    await openProbe(reopened);
    expect((await probeRun(reopened, 'PRAGMA integrity_check')).rows).toEqual([{ integrity_check: 'ok' }]);
    const stored = new Set((await probeRun(reopened, 'SELECT id FROM burst')).rows.map((row) => row['id']));
    // Checked in one direction only: a row may be stored without its report having arrived, but a
    // reported id missing from the table is a lost write.
    expect(seen.filter((id) => !stored.has(id))).toEqual([]);
    await after.close();
  } finally {
    await profile.remove();
  }
});
