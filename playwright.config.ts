import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium';
import { appPort, productServicePort } from './e2e/support/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Runs side by side on one machine each keep their own results (see E2E_DIST_DIR in ports.ts).
  outputDir: process.env['E2E_DIST_DIR'] ? `test-results-${process.env['E2E_DIST_DIR']}` : 'test-results',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${appPort}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    // The production build registers a service worker, which would then answer the probe pages'
    // addresses with the app's own page. Only the web app's own tests (web-app*.test.ts) let it run.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: 'npx tsx tools/product-service/main.ts',
      env: { PORT: String(productServicePort) },
      url: `http://localhost:${productServicePort}/food/api/v0/product/0.json`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: 'npx tsx e2e/support/static-server.ts',
      env: { PORT: String(appPort), DIST_DIR: process.env['E2E_DIST_DIR'] ?? 'dist' },
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
