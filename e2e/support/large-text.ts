// A browser whose user has raised the minimum font size, as Chromium's settings page does: the
// preference lives in the profile, so the test writes a profile's Preferences file and launches
// Chromium on it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { newProfile } from '../store-probe/harness';
import { chromiumArgs, chromiumPath } from './chromium';
import { routeProductHosts } from './fixtures';

export interface LargeTextBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

export async function launchWithMinimumFontSize(
  minimumFontSize: number,
  { baseURL, viewport }: { baseURL: string; viewport: { width: number; height: number } },
): Promise<LargeTextBrowser> {
  const profile = await newProfile();
  mkdirSync(join(profile.dir, 'Default'), { recursive: true });
  writeFileSync(
    join(profile.dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: minimumFontSize, minimum_logical_font_size: minimumFontSize } } }),
  );
  const { defaultBrowserType: _browser, ...phone } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(profile.dir, {
    ...phone,
    viewport,
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL,
  });
  await routeProductHosts(context);
  return {
    context,
    close: async () => {
      await context.close();
      await profile.remove();
    },
  };
}

/**
 * The words of an element's text that the layout splits over two lines (or more): a word set on
 * one line has a single box.
 */
export function brokenWords(element: Element): string[] {
  const broken: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      if (lines.size > 1) broken.push(match[0]);
    }
  }
  return broken;
}
