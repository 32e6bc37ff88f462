// What a browser scan costs: reading one camera frame, and waiting from the tap to the first code
// the scanner accepts (it wants the code on two looks in a row, so a clean barcode costs one look
// more than the first frame that shows it).
// Run: npm run bench (or, on a build of your own: E2E_DIST_DIR=… npx tsx bench/scanner.bench.ts).
// BENCH_BEFORE_DIST names earlier builds (laid out like dist/, separated by commas) to time in the
// same run, later scans in the same browser and scan about with this one: a change's before and
// after under the same load.
//
// For each camera size, Chromium films a synthetic frame with the EAN-13 of a catalog product
// (its fake camera showing a y4m file drawn by e2e/support/fake-camera.ts) and serves the
// production build on a free port of its own.
// - Per frame: in a page of the app's origin, the reader the app uses (barcode-detector, with the
//   WebAssembly from the build's assets) reads that camera's <video>, as the camera view does.
//   Timed batches of reads alternate with timed batches of JSON.parse of the largest catalog
//   answer in the same page; printed: median read time over median parse time.
// - Tap to first code: the app itself; in the page, from the click on the food card to the moment
//   the camera view lets go of the camera (it does so as soon as a code is accepted), and to the
//   moment the menu starts the lookup. First scan of a fresh browser (view, reader and WebAssembly
//   still to load), then later scans in one browser; printed in ms and as a multiple of one JSON.parse, and for
//   an earlier build the difference in frames of the camera (30 a second).
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { barcodeFrame, fakeCameraArgs, fakeCameraFile } from '../e2e/support/fake-camera';
import { startStaticServer, stopStaticServer } from './support/app-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env['E2E_DIST_DIR'] ?? 'dist';
const scannedCode = '3770014527011';
const largestAnswer = readFileSync(`${root}tools/product-service/catalog/food/3760522901007.json`, 'utf8');
const sizes = [
  [640, 480],
  [1280, 720],
] as const;
const rounds = 31;
const laterScans = 7;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

// tsx keeps function names with a helper of its own, which the functions sent into the page call.
const nameKeeper = 'globalThis.__name = (target) => target';

/** A quiet page of the app's origin that reads the fake camera with the app's reader. */
async function openReaderPage(browser: Browser, appUrl: string): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript(nameKeeper);
  // The library's own files, served at the app's origin, beside a blank page.
  await page.route(`${appUrl}/bench/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice('/bench/'.length);
    if (name === 'reader.html') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><video muted playsinline></video>' });
    const body = readFileSync(`${root}node_modules/barcode-detector/dist/es/${name}`);
    return route.fulfill({ contentType: 'text/javascript', body });
  });
  await page.goto(`${appUrl}/bench/reader.html`);
  await page.evaluate(async () => {
    const { BarcodeDetector, prepareZXingModule } = await import(`${location.origin}/bench/ponyfill.js`);
    await prepareZXingModule({
      overrides: { locateFile: (file: string) => new URL(`/assets/zxing/${file}`, location.origin).href },
      fireImmediately: true,
    });
    const video = document.querySelector('video')!;
    // The app's own request: the camera's own size, up to 1280×720.
    video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 1280 }, height: { ideal: 720 } } });
    await video.play();
    Object.assign(window, {
      benchReader: new BarcodeDetector({ formats: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'] }),
    });
  });
  return page;
}

/** Median ms of one read of the video and of one JSON.parse, timed in alternating batches. */
function readAgainstParse(page: Page): Promise<{ read: number; parse: number; width: number; height: number; text: string }> {
  return page.evaluate(
    async ([answer, rounds]) => {
      const reader = (window as unknown as { benchReader: { detect(v: HTMLVideoElement): Promise<{ rawValue: string }[]> } })
        .benchReader;
      const video = document.querySelector('video')!;
      let text = '';
      let sink = 0;
      const readBatch = async (count: number) => {
        const start = performance.now();
        for (let i = 0; i < count; i++) text = (await reader.detect(video))[0]?.rawValue ?? '';
        return (performance.now() - start) / count;
      };
      const parseBatch = (count: number) => {
        const start = performance.now();
        for (let i = 0; i < count; i++) sink += (JSON.parse(answer) as { status: number }).status;
        return (performance.now() - start) / count;
      };
      let parses = 1;
      while (parseBatch(parses) * parses < 5) parses *= 2;
      for (let i = 0; i < 3; i++) {
        await readBatch(3);
        parseBatch(parses);
      }
      const reads: number[] = [];
      const parsesTimed: number[] = [];
      for (let round = 0; round < rounds; round++) {
        if (round % 2) {
          parsesTimed.push(parseBatch(parses));
          reads.push(await readBatch(3));
        } else {
          reads.push(await readBatch(3));
          parsesTimed.push(parseBatch(parses));
        }
      }
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
      if (sink < 0) console.log(sink);
      return { read: median(reads), parse: median(parsesTimed), width: video.videoWidth, height: video.videoHeight, text };
    },
    [largestAnswer, rounds] as const,
  );
}

/** The app with clocks on the tap, on the camera being let go, and on the lookup starting. */
async function openApp(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true });
  // Only the scan is timed; the lookup that follows gets a plain "not found" so nothing opens over the menu.
  await context.route(/^https:\/\/world\.open\w+facts\.org\//, (route) =>
    route.fulfill({ json: { code: scannedCode, status: 0, status_verbose: 'product not found' } }),
  );
  const page = await context.newPage();
  await page.addInitScript(nameKeeper);
  await page.addInitScript(() => {
    const clocks = { tap: 0, cameraReleased: 0, lookupStarted: 0 };
    Object.assign(window, { scanClocks: clocks });
    document.addEventListener('click', (event) => {
      if ((event.target as Element).closest?.('.food-card')) clocks.tap = performance.now();
    }, true);
    const stop = MediaStreamTrack.prototype.stop;
    MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
      if (this.readyState === 'live' && !clocks.cameraReleased) clocks.cameraReleased = performance.now();
      stop.call(this);
    };
    const debug = console.debug.bind(console);
    console.debug = (...parts: unknown[]) => {
      if (parts[0] === 'menuOption: 1') clocks.lookupStarted = performance.now();
      debug(...parts);
    };
  });
  await page.goto(`${appUrl}/`);
  await page.locator('.food-card-caption').filter({ hasText: /\S/ }).waitFor();
  return page;
}

async function timeOneScan(page: Page): Promise<{ released: number; lookup: number }> {
  await page.evaluate(() => Object.assign((window as unknown as { scanClocks: object }).scanClocks, { tap: 0, cameraReleased: 0, lookupStarted: 0 }));
  await page.locator('.food-card').click();
  await page.waitForFunction(() => (window as unknown as { scanClocks: { lookupStarted: number } }).scanClocks.lookupStarted > 0);
  const clocks = await page.evaluate(() => (window as unknown as { scanClocks: { tap: number; cameraReleased: number; lookupStarted: number } }).scanClocks);
  // Clear the "not found" notice, and wait for the view to be gone, before the next tap.
  await page.locator('ion-toast').waitFor();
  await page.evaluate(() => document.querySelector('ion-toast')?.dismiss());
  await page.locator('ion-toast, app-camera-view').first().waitFor({ state: 'detached' });
  return { released: clocks.cameraReleased - clocks.tap, lookup: clocks.lookupStarted - clocks.tap };
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

const cameraFrameMs = 1000 / 30;

async function main(): Promise<void> {
  const beforeRoots = (process.env['BENCH_BEFORE_DIST'] ?? '').split(',').filter((root) => root !== '');
  const builds = [
    { name: 'this build', root: dist },
    ...beforeRoots.map((root) => ({ name: `before (${root})`, root })),
  ];
  const served = [];
  try {
    for (const build of builds) {
      const port = await freePort();
      served.push({ ...build, url: `http://localhost:${port}`, server: await startStaticServer(port, build.root) });
    }
    for (const [width, height] of sizes) {
      const feed = fakeCameraFile(`bench-ean13-${scannedCode}`, barcodeFrame(scannedCode, width, height));
      const launch = () =>
        chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...fakeCameraArgs(feed, { grantCamera: true })] });
      // A first scan in a browser of its own for each build: whatever a browser warms up once (the
      // camera, the compiled WebAssembly) must not favour the build that comes second.
      const firsts: Array<{ released: number; lookup: number }> = [];
      for (const build of served) {
        const fresh = await launch();
        try {
          firsts.push(await timeOneScan(await openApp(fresh, build.url)));
        } finally {
          await fresh.close();
        }
      }
      const browser = await launch();
      try {
        const readerPage = await openReaderPage(browser, served[0].url);
        const frame = await readAgainstParse(readerPage);
        await readerPage.close();
        if (frame.text !== scannedCode) throw new Error(`the reader read "${frame.text}" instead of ${scannedCode}`);
        console.log(
          `${frame.width}×${frame.height}: one frame read ${ms(frame.read)}, JSON.parse of the largest answer ` +
            `(${(largestAnswer.length / 1024).toFixed(1)} KiB) ${ms(frame.parse)}: ratio ${(frame.read / frame.parse).toFixed(1)}`,
        );

        const apps = [];
        for (const build of served) apps.push({ ...build, page: await openApp(browser, build.url), later: [] as Array<{ released: number; lookup: number }> });
        // Turn about, so that the builds share whatever else the machine is doing.
        for (let i = 0; i < laterScans; i++) for (const app of apps) app.later.push(await timeOneScan(app.page));
        const parses = (value: number) => `${Math.round(value / frame.parse)}× JSON.parse`;
        const results = apps.map((app, i) => ({
          name: app.name,
          first: firsts[i],
          released: median(app.later.map((scan) => scan.released)),
          lookup: median(app.later.map((scan) => scan.lookup)),
        }));
        for (const result of results) {
          console.log(
            `${width}×${height} ${result.name}: tap to first code, first scan ${ms(result.first.released)} (${parses(result.first.released)}), ` +
              `later scans ${ms(result.released)} (${parses(result.released)}); tap to lookup start ${ms(result.first.lookup)} / ${ms(result.lookup)}`,
          );
        }
        for (const before of results.slice(1)) {
          const frames = (after: number, earlier: number) => `${((after - earlier) / cameraFrameMs).toFixed(1)} frames`;
          console.log(
            `${width}×${height} this build against ${before.name}: later scans ${(results[0].released / before.released).toFixed(2)}× ` +
              `(${frames(results[0].released, before.released)} of the camera), first scan ${(results[0].first.released / before.first.released).toFixed(2)}× ` +
              `(${frames(results[0].first.released, before.first.released)})`,
          );
        }
        for (const app of apps) await app.page.context().close();
      } finally {
        await browser.close();
      }
    }
  } finally {
    for (const { server } of served) await stopStaticServer(server);
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
