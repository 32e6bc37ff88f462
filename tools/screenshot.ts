// Refreshes docs/screenshot.png from the production build: `npm run build && npx tsx tools/screenshot.ts`.
import { chromium, devices } from '@playwright/test';
import { spawn } from 'node:child_process';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

const port = 4390;

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'e2e/support/static-server.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'pipe',
    detached: true,
  });
  await new Promise((resolve) => server.stdout.once('data', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    await page.goto(`http://localhost:${port}/`);
    await page.waitForURL(/\/menu$/);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: 'docs/screenshot.png' });
  } finally {
    await browser.close();
    // npx and tsx each add a process: end the whole group, not just the first.
    process.kill(-server.pid!);
  }
}

void main();
