// Rasterises the pictograms the app loads as PNG, with Debian's Chromium so no browser download is
// needed. Run from the repository root: npx tsx tools/icons/render-png.ts
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { rasterArt as iconArt } from './artwork';
import { webAppArt } from './web-app-icons';

const rasterArt = [...iconArt, ...webAppArt];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const art of rasterArt) {
      const size = art.size ?? 100;
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${art.svg}</body></html>`,
      );
      const clip = { x: 0, y: 0, width: size, height: size };
      writeFileSync(art.file, await page.screenshot({ omitBackground: true, clip }));
    }
    console.log(`wrote ${rasterArt.length} PNG files`);
  } finally {
    await browser.close();
  }
}

void main();
