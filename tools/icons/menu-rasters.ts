// The menu's pictures as PNG at the sizes the menu draws them, once for each screen density a phone
// has (1×, 2×, 3×). An SVG in an <img> is parsed as a document of its own on the page's main
// thread; at start-up, on a slow phone, a dozen of them hold the menu's first frame back, while a
// PNG is decoded off that thread. Drawn from our own SVG artwork by Debian's Chromium (as
// render-png.ts draws the analysis pictograms), so each raster looks exactly as the SVG did in the
// same browser. Run from the repository root after a change to a card's artwork or to the sizes
// in menu.page.scss: npx tsx tools/icons/menu-rasters.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { scanCards } from '../../src/lookup/menu/menu-cards';
import { menuRasterDensities, menuRasterFile, menuRasterFolder } from '../../src/lookup/menu/menu-pictures';
import { rasterArt } from './artwork';

const ICON_DIR = 'src/assets/icon';

export interface MenuRaster {
  /** The picture's file in the icon folder, as the cards and the menu name it. */
  picture: string;
  /** The size the menu draws it at, in CSS pixels (menu.page.scss). */
  width: number;
  height: number;
}

/** Largest sizes in menu.page.scss: decorations 26 % of the card up to 96 px, icons 60 px, the logo up to 240 px wide. */
const decorationSize = 96;
const iconSize = 60;

export const menuRasters: readonly MenuRaster[] = [
  ...new Set(scanCards.flatMap((card) => card.decorations)),
].map((picture): MenuRaster => ({ picture, width: decorationSize, height: decorationSize }))
  .concat(
    scanCards
      .flatMap((card) => card.icons.filter((icon) => /\.(svg|png)$/.test(icon)))
      .map((picture) => ({ picture, width: iconSize, height: iconSize })),
  )
  .concat([{ picture: 'logo.svg', width: 240, height: 60 }]);

/**
 * The SVG a picture is drawn from: the file itself, or for a picture that already ships as PNG
 * (the food card's decorations) the artwork it was rendered from.
 */
function svgSource(picture: string): string {
  if (picture.endsWith('.svg')) return readFileSync(join(ICON_DIR, picture), 'utf8');
  const art = rasterArt.find((entry) => basename(entry.file) === picture);
  if (!art) throw new Error(`No artwork draws ${picture}`);
  return art.svg;
}

async function main(): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const folder = join(ICON_DIR, menuRasterFolder);
  mkdirSync(folder, { recursive: true });
  try {
    for (const density of menuRasterDensities) {
      const page = await browser.newPage({ deviceScaleFactor: density });
      for (const { picture, width, height } of menuRasters) {
        await page.setViewportSize({ width, height });
        // Drawn as the menu draws it: the SVG in an <img> stretched to the shown size.
        const source = `data:image/svg+xml;base64,${Buffer.from(svgSource(picture)).toString('base64')}`;
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">` +
            `<img src="${source}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
        );
        await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
        const image = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
        writeFileSync(join(ICON_DIR, menuRasterFile(picture, density)), image);
      }
      await page.close();
    }
    console.log(`wrote ${menuRasters.length * menuRasterDensities.length} PNG files into ${folder}`);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
