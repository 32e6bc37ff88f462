/*
 * Opens the share sheet from the menu and checks its two actions: copying the recommendation with
 * its link, and handing them to the system's share sheet. What the browser offers is altered
 * beforehand by init scripts, which record calls, refuse the clipboard or take sharing away. These
 * scripts run when a document loads, so a test adds them before it opens the menu. Results are
 * then read from the screen, from the real clipboard or from the lists kept on `window`.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { notice, openMenu, overlayPresented } from './support/lookup';
import { openMenuInLanguage } from './support/language';

const shareScreen = (page: Page) => page.locator('app-share-this-app');
/**
 * Expected in two forms: at the end of the copied sentence, and as a separate `url` when it goes
 * to the share sheet.
 */
const link = 'https://play.google.com/store/apps/details?id=app.brindleaf';
// The tab role sits on the button inside the segment button's shadow root; its picture and label are
// light-DOM content of the host, so the tap goes to the host.
const segmentButton = (page: Page, name: string) => shareScreen(page).locator('ion-segment-button', { hasText: name });

declare global {
  interface Window {
    sharedWith?: ShareData[];
    copies?: string[];
  }
}

/**
 * What has the keyboard focus, named as a user would hear it: the toolkit moves a button's label
 * onto the native button inside it, so the name is looked for down through the shadow roots.
 */
function focusedControl(page: Page): Promise<string> {
  // `document.activeElement` stops at the outermost host, so the loop goes down one shadow root at
  // a time to the control itself. Its aria-label is used if it has one; otherwise the host's text
  // is, as for a label placed in the light DOM.
  return page.evaluate(() => {
    const host = document.activeElement;
    let focused = host;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    return (focused?.getAttribute('aria-label') ?? host?.textContent ?? '').trim();
  });
}

/** Counts what is put on the clipboard, and still puts it there. */
async function countCopies(page: Page): Promise<void> {
  // Takes effect at the next document load, so it must be called before `openShareScreen`. The
  // function is sent to the page as source and can use nothing from the test around it.
  await page.addInitScript(() => {
    window.copies = [];
    const clipboard = navigator.clipboard;
    // Bound to its clipboard, because the native method throws when called without it.
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text: string) => {
      // Noted before the write is tried, so the list counts calls, including one that the browser
      // then refuses.
      window.copies!.push(text);
      return write(text);
    };
  });
}

/**
 * Loads the menu itself, so permissions and init scripts have to be in place before the call. It
 * returns when the heading is visible, which can be before the sheet has finished moving.
 */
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
    // The element for the label is there from the start but empty; its text comes with a copy.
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
    // Needed for the test as well as the app: the test reads the clipboard back from inside the
    // page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openShareScreen(page);
    await segmentButton(page, 'Copy Link').click();
    // The label goes away by itself, so it is checked first. The clipboard keeps its text and can
    // be read afterwards, and the sheet must still be open once the label has gone.
    await expect(shareScreen(page).getByText('Text copied!')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`Check out famous Brindleaf app: ${link}`);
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
    // Looked for after the label has come and gone, when a message about the refused copy would
    // have had time to appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('Share Via... hands the message, the subject and the link to the share sheet, and the screen stays', async ({ page }) => {
    await page.addInitScript(() => {
      window.sharedWith = [];
      Object.defineProperty(navigator, 'share', {
        // Resolves with undefined, as a completed share does. The data is copied on arrival, so a
        // later change to the object could not alter the record.
        value: async (data: ShareData) => void window.sharedWith!.push({ ...data }),
      });
    });
    await openShareScreen(page);
    await segmentButton(page, 'Share Via...').click();
    await expect.poll(() => page.evaluate(() => window.sharedWith)).toEqual([
      { title: 'Hey!, try this free Brindleaf app', text: 'Check out famous Brindleaf app:', url: link },
    ]);
    await expect(shareScreen(page)).toBeVisible();
  });

  test('Share Via... in a browser without a share sheet copies the link instead and says so', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // `share` lives on the prototype, so deleting it from `navigator` would leave it in place. In
    // a browser that has no `share` the call changes nothing.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await openShareScreen(page);
    await segmentButton(page, 'Share Via...').click();
    // The replacement is announced in a notice of its own, which tells the user that a copy was
    // made where a share was asked for. The text copied is the same as for Copy Link.
    await expect(notice(page)).toHaveText('No share sheet here: the link was copied instead.');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`Check out famous Brindleaf app: ${link}`);
    await expect(shareScreen(page)).toBeVisible();
  });

  test('Share Via... with neither a share sheet nor clipboard access says that nothing was copied', async ({ page }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      // Removes the fallback too, so both ways out are closed. The notice must then say so, and
      // the label "Text copied!" must not appear.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
    });
    await openShareScreen(page);
    await segmentButton(page, 'Share Via...').click();
    await expect(notice(page)).toHaveText('No share sheet here, and the link could not be copied.');
    await expect(shareScreen(page).getByText('Text copied!')).toHaveCount(0);
  });

  test('from the keyboard: Tab to Copy Link, Enter and Space copy, Escape closes the sheet', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await countCopies(page);
    await openShareScreen(page);
    const reached: string[] = [];
    // Tabs until Copy Link has the focus, noting the name reached after each step. Six steps is
    // the limit: if the button cannot be reached, the loop ends and the comparison below fails
    // with the names that were met.
    for (let step = 0; step < 6 && (await focusedControl(page)) !== 'Copy Link'; step++) {
      await page.keyboard.press('Tab');
      reached.push(await focusedControl(page));
    }
    // Wherever focus starts (placing it on opening is the modal's business), the sheet is walked in order.
    expect(reached.slice(-2)).toEqual(['Close', 'Copy Link']);

    await page.keyboard.press('Enter');
    await expect(shareScreen(page).getByText('Text copied!')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.copies)).toEqual([`Check out famous Brindleaf app: ${link}`]);
    // The label of the first copy must be gone before Space is pressed, so the two copies stay
    // apart.
    await expect(shareScreen(page).getByText('Text copied!')).toHaveCount(0);
    await page.keyboard.press('Space');
    // Both copies put the same text on the clipboard, so reading it back could not reveal the
    // second. The counter can: Enter made it 1 and Space must make it 2, not 3.
    await expect.poll(() => page.evaluate(() => window.copies?.length)).toBe(2);
    // Copying must leave the focus where it was, or a keyboard user would have to find the way
    // back.
    expect(await focusedControl(page)).toBe('Copy Link');

    await page.keyboard.press('Escape');
    await expect(shareScreen(page)).toHaveCount(0);
  });

  for (const language of ['english', 'french'] as const) {
    test(`no serious axe finding on the settled sheet with the app in ${language}`, async ({ page }) => {
      await openMenuInLanguage(page, language);
      const presented = overlayPresented(page, 'ionModalDidPresent');
      await page.getByRole('button', { name: language === 'french' ? 'Partager Brindleaf' : 'Share Brindleaf' }).click();
      // The scan waits for the end of the opening animation. Colours measured on a sheet still
      // fading in could be reported as poor contrast although the settled sheet has none.
      await presented;
      expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    });
  }
});
