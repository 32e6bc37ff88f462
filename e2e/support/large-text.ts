import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { routeProductHosts, test as base } from './fixtures';

export { expect } from './fixtures';

/** The smallest text size a user with low vision might set in the browser's own settings. */
export const largeTextMinimumSize = 24;
export const smallPhone = { width: 320, height: 568 };

export interface LargeTextOptions {
  minimumFontSize?: number;
  viewport?: { width: number; height: number };
  baseURL?: string;
}

/**
 * Chromium as a user who raised the minimum font size: that setting lives only in a profile's
 * Preferences file (no switch or page setting reaches it), so a fresh profile is written with it
 * before the browser starts. The profile is removed when the context closes.
 */
export async function launchLargeText({
  minimumFontSize = largeTextMinimumSize,
  viewport = smallPhone,
  baseURL,
}: LargeTextOptions = {}): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'brindleaf-large-text-'));
  mkdirSync(join(profile, 'Default'));
  const preferences = { webkit: { webprefs: { minimum_font_size: minimumFontSize } } };
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  // Chromium may still be writing the profile as it exits; a leftover in the temp folder is harmless.
  context.on('close', () => void rm(profile, { recursive: true, force: true, maxRetries: 5 }).catch(() => undefined));
  return context;
}

/** The size Chromium really draws a 10 px text at: the raised minimum when the profile took effect. */
export function drawnSizeOfSmallText(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.fontSize = '10px';
    probe.textContent = 'x';
    document.body.append(probe);
    const size = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return size;
  });
}

/**
 * Browser tests in the large-text profile on a small phone. Each test gets a context of its own,
 * product hosts routed to the sample service, and fails at once if the setting did not take.
 */
export const test = base.extend({
  context: async ({ baseURL }, use) => {
    const context = await launchLargeText({ baseURL });
    await routeProductHosts(context);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    const size = await drawnSizeOfSmallText(page);
    if (size < largeTextMinimumSize) throw new Error(`The minimum font size did not take effect: 10 px text is drawn at ${size} px`);
    await use(page);
  },
});
