import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { notice, openMenu } from './support/lookup';

const shareScreen = (page: Page) => page.locator('app-share-this-app');
const link = 'https://play.google.com/store/apps/details?id=app.brindleaf';
// The tab role sits on the button inside the segment button's shadow root; its picture and label are
// light-DOM content of the host, so the tap goes to the host.
const segmentButton = (page: Page, name: string) => shareScreen(page).locator('ion-segment-button', { hasText: name });

declare global {
  interface Window {
    sharedWith?: ShareData[];
  }
}

async function openShareScreen(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Share Brindleaf' }).click();
  await expect(shareScreen(page).getByRole('heading', { name: 'Share Brindleaf App' })).toBeVisible();
}

test.describe('share screen', () => {
  test('opens as a sheet of its own with curved borders, a named close cross, and no serious axe finding', async ({ page }) => {
    await openShareScreen(page);
    const sheet = page.locator('ion-modal.modal-rounded-sheet');
    await expect(sheet).toHaveCount(1);
    await expect(sheet).toHaveCSS('--border-radius', '24px');
    await expect(shareScreen(page).locator('.text-copied')).toHaveText('');
    for (const name of ['Copy Link', 'Share Via...']) await expect(shareScreen(page).getByRole('tab', { name })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Share Brindleaf App' })).toBeVisible();
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);

    await shareScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(shareScreen(page)).toHaveCount(0);
    await expect(page.locator('.food-card-caption')).toHaveText('Scan Food Products');
  });

  test('Copy Link puts exactly the recommendation and the link on the clipboard and says so for a moment', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openShareScreen(page);
    await segmentButton(page, 'Copy Link').click();
    await expect(shareScreen(page).getByText('Text copied!')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(` Check out famous Brindleaf app:  ${link} `);
    await expect(shareScreen(page).getByText('Text copied!')).toHaveCount(0);
    await expect(shareScreen(page)).toBeVisible();
  });

  test('Copy Link without clipboard access still shows the label and reports nothing', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
    });
    await openShareScreen(page);
    await segmentButton(page, 'Copy Link').click();
    await expect(shareScreen(page).getByText('Text copied!')).toBeVisible();
    await expect(shareScreen(page).getByText('Text copied!')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('Share Via... hands the message, the subject and the link to the share sheet, and the screen stays', async ({ page }) => {
    await page.addInitScript(() => {
      window.sharedWith = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => void window.sharedWith!.push({ ...data }),
      });
    });
    await openShareScreen(page);
    await segmentButton(page, 'Share Via...').click();
    await expect.poll(() => page.evaluate(() => window.sharedWith)).toEqual([
      { title: 'Hey!, try this free Brindleaf app', text: ' Check out famous Brindleaf app: ', url: link },
    ]);
    await expect(shareScreen(page)).toBeVisible();
  });

  test('Share Via... in a browser without a share sheet fails silently', async ({ page }) => {
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await openShareScreen(page);
    await segmentButton(page, 'Share Via...').click();
    await expect(shareScreen(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
