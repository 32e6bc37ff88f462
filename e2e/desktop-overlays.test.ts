// What opens over a screen, on a desktop window and on a phone: the share sheet, the dialogs and
// the language pop-over inside the phone's column, the screens' titles in its middle, the pop-over
// and the typed-barcode dialog in the colours of the look chosen, and Back closing a pop-over alone.
import type { Locator, Page } from '@playwright/test';
import { screenTexts, type ScreenTexts } from '../src/services/brindleaf-texts';
import { seriousViolations } from './support/axe';
import { factsScreen, factsTitle } from './support/facts-screen';
import { catalogFavorite, favouritesTab } from './support/favorites-screen';
import { expect, test } from './support/fixtures';
import { enterHistory, historyEmpty, storeHistory } from './support/history-screen';
import { openMenuInLanguage } from './support/language';
import { openBarcodeDialog, overlayPresented, typeBarcode } from './support/lookup';

/**
 * Has to agree with the width the app gives its column, since columnOf works out the edges from
 * it.
 */
const column = 480;
type Look = 'light' | 'dark';

/**
 * boundingBox gives null for an element that is not visible; stopping here names the locator
 * instead of failing later on a missing number.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

/** The phone's column: the whole width of a phone, the middle 480 px of a wider window. */
function columnOf(page: Page) {
  // The viewport is null only for a page without a fixed size; the groups below set one.
  const { width } = page.viewportSize()!;
  // At 1280 wide, (1280 - 480) / 2 gives 400, so the column runs from 400 to 880 with its middle
  // at 640. At 412 the result is -34, held at 0: the column is the whole 0 to 412.
  const left = Math.max(0, (width - column) / 2);
  return { left, right: width - left, middle: width / 2 };
}

/**
 * Checks the sides only, not top or bottom, with half a pixel allowed for fractional layout. The
 * box is measured once without retrying, so the overlay must have finished opening before the
 * call.
 */
async function expectInColumn(page: Page, locator: Locator, what: string): Promise<void> {
  const shown = await box(locator);
  const { left, right } = columnOf(page);
  expect(shown.x, `${what}: left edge`).toBeGreaterThanOrEqual(left - 0.5);
  expect(shown.x + shown.width, `${what}: right edge`).toBeLessThanOrEqual(right + 0.5);
}

/** Where the middle of a title's words is: its text's own box, not the (full-width) heading's. */
function textMiddle(title: Locator): Promise<number> {
  return title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, width } = range.getBoundingClientRect();
    return x + width / 2;
  });
}

async function expectTitleCentred(page: Page, title: Locator, what: string): Promise<void> {
  // textMiddle waits for the element to exist, not to be visible, so this comes first.
  await expect(title).toBeVisible();
  expect(Math.abs((await textMiddle(title)) - columnOf(page).middle), `${what}: off the column's middle by`).toBeLessThan(3);
}

/**
 * The relative luminance of an element's text, and of the surface under `surface` (the element
 * itself by default): the first opaque colour behind it, up through slots and shadow roots, as the
 * toolkit's parts nest. See-through tints (a focused row) are looked through.
 */
async function shownColours(text: Locator, surface = text): Promise<{ background: number; text: number }> {
  // The sRGB relative luminance: each part is made linear, then weighted by how bright it looks.
  // White gives 1, black 0, and a grey of 128 about 0.22.
  const luminance = ([r, g, b]: number[]) => {
    const linear = (part: number) => (part <= 0.04045 ? part / 12.92 : ((part + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r / 255) + 0.7152 * linear(g / 255) + 0.0722 * linear(b / 255);
  };
  // Takes the numbers out of a computed colour: rgb(255, 255, 255) gives three, a see-through rgba
  // a fourth for alpha, which luminance does not read.
  const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const background = await surface.evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      // A colour with no fourth number is opaque. The pattern is written out again because this
      // function runs in the browser, where channels does not exist.
      const alpha = (colour.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
      // Other notations, such as color(), use other scales than 0 to 255, so they are passed over
      // like a see-through layer.
      if (colour.startsWith('rgb') && alpha === 1) return colour;
      // The slot comes first, as slotted content is painted inside the shadow tree it is slotted
      // into, not directly on its parent. At the top of a shadow tree the climb goes on from its
      // host; the document has no host, and the null ends the loop.
      node = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return 'rgb(255, 255, 255)';
  });
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  return { background: luminance(channels(background)), text: luminance(channels(colour)) };
}

/** Light: dark words on a light surface; dark: light words on a dark one. */
async function expectLook(look: Look, what: string, text: Locator, surface = text): Promise<void> {
  const shown = await shownColours(text, surface);
  // The limits lie far apart, so a half-applied look passes as neither: a grey of 128, at about
  // 0.22, fails all four.
  if (look === 'light') {
    expect(shown.background, `${what}: surface`).toBeGreaterThan(0.8);
    expect(shown.text, `${what}: text`).toBeLessThan(0.1);
  } else {
    expect(shown.background, `${what}: surface`).toBeLessThan(0.05);
    expect(shown.text, `${what}: text`).toBeGreaterThan(0.6);
  }
}

async function expectReadable(page: Page, what: string, include?: string): Promise<void> {
  expect(await seriousViolations(page, include), what).toEqual([]);
}

async function openScreen(page: Page, button: string): Promise<void> {
  // Starts listening before the click and is awaited after it, so callers measure a screen that
  // has finished opening. The exact name keeps a label from matching a longer one that contains
  // it.
  const presented = overlayPresented(page, 'ionModalDidPresent');
  await page.getByRole('button', { name: button, exact: true }).click();
  await presented;
}

/** The look chosen in the settings, under a system of the other one: the choice, not the system, is what shows. */
async function chooseLook(page: Page, texts: ScreenTexts, look: Look): Promise<void> {
  // The emulation stays on for the rest of the test, so anything that followed the system would
  // show the wrong look.
  await page.emulateMedia({ colorScheme: look === 'light' ? 'dark' : 'light' });
  await openScreen(page, texts.settingsButton);
  const settings = page.locator('app-settings');
  await settings.getByRole('radio', { name: look === 'light' ? texts.appearanceLight : texts.appearanceDark }).check();
  await settings.getByRole('button', { name: texts.backButtonText }).click();
  await expect(settings).toHaveCount(0);
}

/**
 * Listens once for the next pop-over. Call it before the click and await it after: awaited first,
 * it would never resolve.
 */
const popoverPresented = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })));

// Two sizes, two looks and two languages make 8 groups of three tests, 24 in all.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
]) {
  for (const look of ['light', 'dark'] as const) {
    for (const language of ['english', 'french'] as const) {
      test.describe(`${viewport.width}×${viewport.height}, ${look}, in ${language}`, () => {
        test.use({ viewport });
        test.describe.configure({ timeout: 60_000 });
        // The labels come from the app's own texts, so the lookups by name hold in either
        // language.
        const texts = screenTexts(language);

        test('the typed-barcode, rating and clear-history dialogs keep to the column; the barcode dialog has no empty title band and takes the look', async ({
          page,
        }) => {
          await openMenuInLanguage(page, language);
          await chooseLook(page, texts, look);

          await openBarcodeDialog(page);
          const dialog = page.getByRole('alertdialog', { name: texts.enterBarcodeText });
          await expect(dialog).toBeVisible();
          await expectInColumn(page, page.locator('ion-alert .alert-wrapper'), 'barcode dialog');
          // The field is the dialog's first part, with no empty strip above it.
          const wrapper = await box(page.locator('ion-alert .alert-wrapper'));
          const field = page.locator('ion-alert input');
          // An empty title band would push the field down; less than 24 px leaves room for little
          // but padding.
          expect((await box(field)).y - wrapper.y).toBeLessThan(24);
          await expect(field).toHaveAttribute('placeholder', texts.enterBarcodeText);
          await field.fill('3770014527011');
          await expectLook(look, 'barcode field', field);
          await expectLook(look, 'barcode dialog', page.locator('ion-alert .alert-wrapper'));
          await expectReadable(page, 'barcode dialog', 'ion-alert');
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-alert')).toHaveCount(0);

          const rating = overlayPresented(page, 'ionAlertDidPresent');
          await page.getByRole('button', { name: texts.rateButton }).click();
          await rating;
          await expectInColumn(page, page.locator('ion-alert.rating-prompt .alert-wrapper'), 'rating dialog');
          await expectReadable(page, 'rating dialog', 'ion-alert');
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-alert')).toHaveCount(0);

          // Stored before the tab is opened, so the tab has an entry to ask about.
          await storeHistory(page, catalogFavorite('food', '3770014527011'), 1);
          await enterHistory(page);
          const question = overlayPresented(page, 'ionAlertDidPresent');
          await page.getByRole('button', { name: texts.clearHistory }).click();
          await question;
          await expectInColumn(page, page.locator('ion-alert.clear-history-prompt .alert-wrapper'), 'clear-history dialog');
          const prompt = page.locator('ion-alert.clear-history-prompt');
          // The History tab is drawn dark in both looks, and so is its question.
          await expectLook('dark', 'clear-history dialog', prompt.locator('.alert-title'), prompt.locator('.alert-wrapper'));
          await expectReadable(page, 'clear-history dialog', 'ion-alert');
          await page.locator('ion-alert').getByRole('button', { name: texts.cancel }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        });

        test('the share sheet keeps to the column under a title band of its width; every title sits in the middle', async ({ page }) => {
          await openMenuInLanguage(page, language);
          await chooseLook(page, texts, look);

          // Nothing is stored before this, so both tabs show the title of their empty state.
          await enterHistory(page);
          await expectTitleCentred(page, historyEmpty(page).locator('.empty-header'), 'history');
          await favouritesTab(page).click();
          await expectTitleCentred(page, page.locator('app-favorites .empty-header'), 'favourites');
          await page.getByRole('tab', { name: 'Menu' }).click();

          await openScreen(page, texts.shareButton);
          const sheet = page.locator('ion-modal.modal-rounded-sheet .modal-wrapper');
          await expectInColumn(page, sheet, 'share sheet');
          const band = await box(page.locator('app-share-this-app ion-toolbar'));
          // The sheet is already known to fit the column; a band of the same width, within a
          // pixel, is no wider than it.
          expect(Math.abs(band.width - (await box(sheet)).width)).toBeLessThan(1);
          await expectTitleCentred(page, page.locator('app-share-this-app .share-title'), 'share');
          await expectReadable(page, 'share sheet', 'app-share-this-app');
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-modal')).toHaveCount(0);

          await openScreen(page, texts.settingsButton);
          await expectTitleCentred(page, page.locator('app-settings .facts-title'), 'settings');
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-modal')).toHaveCount(0);

          await openScreen(page, texts.searchByName);
          await expectTitleCentred(page, page.locator('app-search .facts-title'), 'search');
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-modal')).toHaveCount(0);

          await typeBarcode(page, '3770014527011', texts.getFactsButtonText);
          // The title is measured once the product is drawn, not while the screen is still
          // opening.
          await expect(factsScreen(page).locator('.barcode-line')).toBeVisible();
          await expectTitleCentred(page, factsTitle(factsScreen(page)), 'facts');
        });

        test("the language pop-over keeps to the column in the settings screen's look, and Back closes it alone", async ({ page }) => {
          await openMenuInLanguage(page, language);
          await chooseLook(page, texts, look);
          await openScreen(page, texts.settingsButton);
          const settings = page.locator('app-settings');
          // The screen's background is an element beside the text's ancestors, inside
          // ion-content's shadow root, so it is named as the surface here; climbing from the text
          // would miss it.
          await expectLook(look, 'settings screen', settings.locator('.language-select'), settings.locator('ion-content #background-content'));

          const select = settings.locator('ion-select');
          let shown = popoverPresented(page);
          await select.click();
          await shown;
          const popover = page.locator('ion-popover');
          await expectInColumn(page, popover.locator('.popover-content'), 'language pop-over');
          // Relies on languageOptions listing English first and French second.
          const [english, french] = texts.languageOptions.map((entry) => popover.getByRole('radio', { name: entry.language }));
          await expectLook(look, 'language pop-over', english);
          await expectLook(look, 'language pop-over', french);
          await expectReadable(page, 'language pop-over', 'ion-popover');

          // Browser Back, not the app's back-button event: the open pop-over has a history entry
          // of its own, and this press uses it up without closing the screen.
          await page.goBack();
          await expect(popover).toHaveCount(0);
          await expect(settings).toBeVisible();
          await expect(select.locator('.select-text')).toHaveText(language === 'french' ? 'Français' : 'English');
          await expectReadable(page, 'settings');

          // Chosen from, the pop-over takes its entry off too: the next Back closes the screen.
          shown = popoverPresented(page);
          await select.click();
          await shown;
          // Picks the language already in use, so the labels the test goes by stay the same.
          await (language === 'french' ? french : english).click();
          await expect(popover).toHaveCount(0);
          await page.goBack();
          // Had the pop-over left its entry behind, that Back would only have used it up and the
          // settings would still stand.
          await expect(settings).toHaveCount(0);
          await expect(page).toHaveURL(/\/menu$/);
          await expect(page.locator('.food-card-caption')).toBeVisible();
        });
      });
    }
  }
}
