/*
 * Presses keys in a real browser and asserts where focus lands: in the tab bar, the typed-barcode
 * dialog, the settings, the share sheet, and after a lookup's notice. The locators feed
 * focusReport, which runs inside the page and answers with a string; expectFocusOn polls it until
 * that string is "focused". focusControl and tabThrough both end in this poll, so the next key
 * press goes to a known element. Ring checks read the computed outline once, after focus is
 * confirmed. The last loop runs axe on the open overlays in two languages.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { factsScreen } from './support/facts-screen';
import { expect, test } from './support/fixtures';
import { openMenuWithLanguage } from './support/language';
import { notice, openMenu, overlayPresented } from './support/lookup';

// Every walk here uses the keyboard alone, and checks after each step where focus is.

const foodCard = (page: Page) => page.locator('button.food-card');
const beautyCard = (page: Page) => page.locator('button.beauty-card');
const petCard = (page: Page) => page.locator('button.pet-card');
const enterBarcode = (page: Page) => page.locator('ion-button.enter-barcode');
const barcodeDialog = (page: Page) => page.locator('ion-alert');
/**
 * Looked up inside the dialog, so an input elsewhere on the page cannot match.
 */
const barcodeField = (page: Page) => barcodeDialog(page).locator('input');
const settingsScreen = (page: Page) => page.locator('app-settings');
const languagePopover = (page: Page) => page.locator('ion-popover.language-popover');

/**
 * "focused" when `locator`'s element holds focus itself, or holds the focused element in it or its
 * shadow root; otherwise what does hold focus, so that a failure says where focus went.
 */
function focusReport(locator: Locator): Promise<string> {
  // The callback runs in the page, so it can use only its argument and browser globals. It returns
  // text because a DOM node would not survive the trip back to the test.
  return locator.evaluate((element) => {
    let focused = document.activeElement;
    // document.activeElement stops at a shadow host, so the loop steps down until no inner root
    // reports a focused element. With focus on an ion-button it goes from the host to the native
    // button inside it.
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    // Up from the focused element, out of every shadow root on the way.
    for (let node: Node | null = focused === document.body ? null : focused; node; ) {
      // For a focused native button in an ion-button, the climb passes the shadow root and reaches
      // the host. A locator for the host therefore matches as well as one for the inner button.
      if (node === element) return 'focused';
      // A shadow root has no parentNode, so without the jump to its host the climb would end
      // there. Above the document the parent is null, which ends the loop.
      node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    }
    // Tells whether the innermost focused element lives in a shadow root, where an ordinary search
    // of the document would not find it.
    const host = (focused?.getRootNode() as ShadowRoot | Document | undefined) instanceof ShadowRoot;
    return `focus is on ${focused?.outerHTML.slice(0, 120)}${host ? ' (in a shadow root)' : ''}`;
  });
}

/**
 * Polls because overlays move focus some time after the key press. On a timeout the last report is
 * the received value, so the failure quotes the element that had focus instead.
 */
async function expectFocusOn(locator: Locator): Promise<void> {
  await expect.poll(() => focusReport(locator), { message: `focus on ${locator}` }).toBe('focused');
}

/** The app's focus ring, as the browser draws it (outline style, width and colour). */
const appRing = ['solid', '3px', 'rgb(26, 111, 214)'];

/**
 * Values come in the order of appRing: style, width, colour. It reads once without retrying, so
 * call expectFocusOn first. The outline is that of the matched element itself, not of anything in
 * its shadow root.
 */
function ringOf(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.outlineStyle, style.outlineWidth, style.outlineColor];
  });
}

/** Puts focus on a control as Tab would: on an Ionic control, on the button inside its shadow root. */
async function focusControl(locator: Locator): Promise<void> {
  await locator.evaluate((element) => {
    // An element without a shadow root, or with no button in it, gives nothing here and is focused
    // itself.
    const inner = element.shadowRoot?.querySelector<HTMLElement>('button');
    (inner ?? (element as HTMLElement)).focus();
  });
  // Waits until focus has arrived, so that a caller's next key press cannot go to the element
  // focused before.
  await expectFocusOn(locator);
}

/** Tabs from the page's start to `target`, checking each stop on the way against `stops`. */
async function tabThrough(page: Page, stops: Locator[]): Promise<void> {
  // One Tab per stop, so the list must be complete and in order: an extra or missing control on
  // the page fails at the first stop it displaces. Nothing may be focused beforehand, or the count
  // starts from the wrong place.
  for (const stop of stops) {
    await page.keyboard.press('Tab');
    await expectFocusOn(stop);
  }
}

test.describe('tab bar', () => {
  test('Tab reaches the selected tab after the menu; the arrows move between tabs, Enter and Space choose', async ({ page }) => {
    await openMenu(page);
    const menuTab = page.getByRole('tab', { name: 'Menu' });
    const favouritesTab = page.getByRole('tab', { name: 'Favourites' });
    const historyTab = page.getByRole('tab', { name: 'History' });
    await tabThrough(page, [
      foodCard(page),
      beautyCard(page),
      petCard(page),
      enterBarcode(page),
      page.getByRole('button', { name: 'Settings' }),
      page.getByRole('button', { name: 'Rate Brindleaf' }),
      page.getByRole('button', { name: 'Share Brindleaf' }),
      menuTab,
    ]);

    // Moving focus chooses nothing yet.
    await page.keyboard.press('ArrowRight');
    // Focus has moved to Favourites, but the URL checked next must still be the menu's: arrows
    // move focus, and choosing takes a separate key.
    await expectFocusOn(favouritesTab);
    await expect(page).toHaveURL(/\/menu$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/favourites$/);
    // The filled icon shows that the tab bar itself, and not just the URL, has taken the new
    // selection.
    await expect(page.locator('ion-tab-button[tab="favourites"] > ion-icon')).toHaveAttribute('name', 'heart-sharp');
    // Changing the page must not pull focus out of the bar, or the arrow press that follows would
    // go elsewhere.
    await expectFocusOn(favouritesTab);

    // The arrows wrap round; Space chooses as Enter does.
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(historyTab);
    // History is the last of the three tabs, so one more step right lands on Menu.
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(menuTab);
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/menu$/);
    await expectFocusOn(menuTab);
    await expect(page.locator('ion-tab-button[tab="menu"] > ion-icon')).toHaveAttribute('name', 'qr-code-sharp');

    // One Tab stop for the whole bar: the chosen tab. Shift+Tab leaves the bar for the menu.
    await page.keyboard.press('Shift+Tab');
    // If the unselected tabs were Tab stops too, this would not prove it alone; what it shows is
    // that the stop before the chosen tab is the last round button.
    await expectFocusOn(page.getByRole('button', { name: 'Share Brindleaf' }));
  });

  test('on the favourites tab, the bar\'s one Tab stop is the favourites tab', async ({ page }) => {
    await page.goto('/favourites');
    // Waits for the selected icon, because evaluateAll below reads the tabs once and does not
    // retry.
    await expect(page.locator('ion-tab-button[tab="favourites"] > ion-icon')).toHaveAttribute('name', 'heart-sharp');
    const tabStops = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => [tab.getAttribute('aria-label'), (tab as HTMLElement).tabIndex]));
    // A tabIndex of 0 puts an element in the Tab order; -1 leaves it focusable by script, and so
    // by the arrows, but Tab skips it.
    expect(tabStops).toEqual([
      ['Menu', -1],
      ['Favourites', 0],
      ['History', -1],
    ]);
    // Nothing is focused after loading, so Shift+Tab enters the page from its end, where the bar's
    // single stop is.
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page.getByRole('tab', { name: 'Favourites' }));
    // Home and End jump to the first and last tab, whichever tab is selected.
    await page.keyboard.press('Home');
    await expectFocusOn(page.getByRole('tab', { name: 'Menu' }));
    await page.keyboard.press('End');
    await expectFocusOn(page.getByRole('tab', { name: 'History' }));
  });

  test('the tabs and the round buttons are named in French, and follow a language saved in the settings', async ({ page }) => {
    await openMenuWithLanguage(page, 'fr', 'french');
    // Checks the names and their order in one go, as assistive technology gets them.
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(`
      - tablist:
        - tab "Menu"
        - tab "Favoris"
        - tab "Historique"
    `);
    // Names match by substring unless exact is set, so a longer label containing one of these
    // would otherwise pass.
    for (const name of ['Paramètres', 'Noter Brindleaf', 'Partager Brindleaf']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }

    // Back to English on the settings screen: the names change as soon as it closes.
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await settingsScreen(page).locator('ion-select').click();
    // The entry is still called "Anglais" because the screen stays in French until the choice is
    // saved.
    await languagePopover(page).getByRole('radio', { name: 'Anglais' }).click();
    await settingsScreen(page).getByRole('button', { name: 'Enregistrer les paramètres' }).click();
    await settingsScreen(page).getByRole('button', { name: "D'ACCORD" }).click();
    // There is no reload between closing the settings and this check, so the tab bar has to pick
    // up the new language by itself.
    await expect(page.getByRole('tab', { name: 'Favourites' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Share Brindleaf' })).toBeVisible();
  });
});

test.describe('typed-barcode dialog', () => {
  test('Enter Barcode → type at once → Enter → facts screen → Escape → focus back on Enter Barcode', async ({ page }) => {
    await openMenu(page);
    await tabThrough(page, [foodCard(page), beautyCard(page), petCard(page), enterBarcode(page)]);
    // No waiting for the dialog: what is typed while it opens must land in its field.
    await page.keyboard.press('Enter');
    // keyboard.type sends the keys to whatever has focus at that moment, unlike filling a located
    // field, which would wait for it and hide lost keys.
    await page.keyboard.type('3770014527011');
    await expectFocusOn(barcodeField(page));
    // The whole value is compared, so even one digit dropped while the dialog was opening fails
    // here.
    await expect(barcodeField(page)).toHaveValue('3770014527011');
    await page.keyboard.press('Enter');

    await expect(factsScreen(page).locator('.product-name')).toHaveText('Hazelnut & cocoa spread - 400 g');
    await expect(barcodeDialog(page)).toHaveCount(0);
    // Passes when the modal or anything inside it has focus. Escape below depends on this, since
    // the key goes to the focused element.
    await expectFocusOn(page.locator('ion-modal'));
    await page.keyboard.press('Escape');
    await expect(factsScreen(page)).toHaveCount(0);
    // The facts screen was opened from the dialog, which no longer exists, so focus has to return
    // to the button that started the walk.
    await expectFocusOn(enterBarcode(page));
  });

  test('Enter on a refused text keeps the dialog open with focus in it; Escape then cancels, even under the notice', async ({
    page,
  }) => {
    const lookups: string[] = [];
    // Listening starts before the menu opens, so no product request can slip by before the final
    // check.
    page.on('request', (request) => void (request.url().includes('/api/v0/product/') && lookups.push(request.url())));
    const debugLines: string[] = [];
    page.on('console', (message) => void (message.type() === 'debug' && debugLines.push(message.text())));
    await openMenu(page);
    await focusControl(enterBarcode(page));
    await page.keyboard.press('Enter');
    await expectFocusOn(barcodeField(page));

    // The field is still empty here, which brings the first of the two refusals.
    await page.keyboard.press('Enter');
    await expect(notice(page)).toHaveText('Please enter Barcode');
    // The notice closes the phone's keyboard by taking focus from the field; focus stays in the
    // dialog, one Tab from the field.
    await expectFocusOn(page.getByRole('alertdialog', { name: 'Enter Barcode' }));
    await page.keyboard.press('Tab');
    await expectFocusOn(barcodeField(page));
    // The space makes this text fail the digits-only rule although it is not empty, so it brings
    // the other refusal.
    await page.keyboard.type('37 70');
    await page.keyboard.press('Enter');
    // Filtered by text because the first notice may still be on screen beside the second.
    await expect(notice(page).filter({ hasText: 'Barcode can only be number' })).toHaveCount(1);
    await expect(barcodeDialog(page)).toBeVisible();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    await expect(barcodeField(page)).toHaveValue('37 70');
    await expectFocusOn(barcodeDialog(page));

    await page.keyboard.press('Escape');
    await expect(barcodeDialog(page)).toHaveCount(0);
    // The notice outlives the dialog: Escape went to the dialog and did not dismiss the notice
    // instead. There may be two notices at this point, hence last().
    await expect(notice(page).last()).toBeVisible();
    await expectFocusOn(enterBarcode(page));
    // Checked at the end, so it covers both refusals and the cancel: none of them may send a
    // product request.
    expect(lookups).toEqual([]);
    expect(debugLines).toContain('Confirm Cancel');
  });
});

test('a notice after a lookup leaves focus on the control the lookup came from, also once it has gone', async ({ page }) => {
  await openMenu(page);
  await tabThrough(page, [foodCard(page), beautyCard(page), petCard(page), enterBarcode(page)]);
  await page.keyboard.press('Enter');
  // Digits only, so unlike "37 70" it is accepted by the dialog and goes on to a lookup, which
  // finds nothing.
  await page.keyboard.type('0000000000000');
  await page.keyboard.press('Enter');
  await expect(notice(page)).toHaveText('Product not found');
  await expectFocusOn(enterBarcode(page));
  // The toast is left to go away by itself; the longer timeout allows for the time it stays up.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await expectFocusOn(enterBarcode(page));
  // Still there for the next lookup.
  await page.keyboard.press('Enter');
  // Enter opens the dialog again without any Tab first, which works only if focus really stayed on
  // the button.
  await expectFocusOn(barcodeField(page));
});

test.describe('screens over the menu', () => {
  test('settings: opened, a language chosen and saved, and closed with the keyboard alone', async ({ page }) => {
    await openMenu(page);
    const settingsButton = page.getByRole('button', { name: 'Settings' });
    await focusControl(settingsButton);
    await page.keyboard.press('Enter');
    await expectFocusOn(page.getByRole('dialog', { name: 'Settings' }));

    const select = settingsScreen(page).locator('ion-select');
    const back = settingsScreen(page).getByRole('button', { name: 'Back' });
    const save = settingsScreen(page).getByRole('button', { name: 'Save settings' });
    // Each control on the way wears the app's ring.
    for (const control of [back, select, save]) {
      // Tabs from the dialog in the order back, language, save; a changed order fails at the first
      // control out of place.
      await page.keyboard.press('Tab');
      await expectFocusOn(control);
      expect(await ringOf(control)).toEqual(appRing);
    }
    // The loop ended on the save button, so one step back reaches the language select.
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(select);
    await page.keyboard.press('Enter');
    const entries = languagePopover(page).getByRole('radio');
    // The pop-over opens with focus on the current language, so a single ArrowDown is enough to
    // reach the other one.
    await expectFocusOn(entries.filter({ hasText: 'english' }));
    await page.keyboard.press('ArrowDown');
    const french = entries.filter({ hasText: 'french' });
    await expectFocusOn(french);
    // The focused entry wears the app's ring on the pop-over's black.
    await expect(french.locator('xpath=ancestor::ion-item')).toHaveClass(/ion-focused/);
    // One Enter both chooses the entry and closes the pop-over, with no separate confirmation.
    await page.keyboard.press('Enter');
    await expect(languagePopover(page)).toHaveCount(0);
    await expectFocusOn(select);
    await expect(select.locator('.select-text')).toHaveText('French');

    await page.keyboard.press('Tab');
    await expectFocusOn(save);
    await page.keyboard.press('Enter');
    // French is saved by now, yet the panel and its OK button are still in English; the menu
    // caption changes once the screen has closed.
    await expect(settingsScreen(page).getByRole('status')).toContainText('Settings saved successfully.');
    await expectFocusOn(settingsScreen(page).getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(page.locator('.food-card-caption')).toHaveText('Scanner les produits alimentaires');
    // The button is looked up by its French name: settingsButton searches for "Settings", which no
    // longer exists on the page.
    await expectFocusOn(page.getByRole('button', { name: 'Paramètres' }));
  });

  test('Escape closes the language pop-over, then the settings, with focus back where each was opened', async ({ page }) => {
    await openMenu(page);
    const settingsButton = page.getByRole('button', { name: 'Settings' });
    await focusControl(settingsButton);
    // Ionic moves focus into a screen once it has come in: only then is it the user's to move.
    const presented = overlayPresented(page, 'ionModalDidPresent');
    await page.keyboard.press('Enter');
    // The wait was set up before Enter was pressed, so the event cannot fire unnoticed in between.
    await presented;
    const select = settingsScreen(page).locator('ion-select');
    await focusControl(select);
    await page.keyboard.press('Space');
    await expect(languagePopover(page).getByRole('radio')).toHaveCount(2);
    await page.keyboard.press('Escape');
    await expect(languagePopover(page)).toHaveCount(0);
    // Escape must close one layer at a time: the settings under the pop-over stay open until the
    // second press.
    await expect(settingsScreen(page)).toBeVisible();
    await expectFocusOn(select);
    await page.keyboard.press('Escape');
    await expect(settingsScreen(page)).toHaveCount(0);
    await expectFocusOn(settingsButton);
  });

  test('the share sheet closes with Escape, and focus goes back to the share button', async ({ page }) => {
    await openMenu(page);
    const shareButton = page.getByRole('button', { name: 'Share Brindleaf' });
    await focusControl(shareButton);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.modal-rounded-sheet')).toBeVisible();
    await expectFocusOn(page.locator('ion-modal.modal-rounded-sheet'));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectFocusOn(shareButton);
  });

  for (const [control, reach, focused] of [
    ['"Enter Barcode"', 4, (page: Page) => page.getByRole('button', { name: 'Enter Barcode' })],
    ['a round button', 5, (page: Page) => page.getByRole('button', { name: 'Settings' })],
    ['the menu tab', 8, (page: Page) => page.getByRole('tab', { name: 'Menu' })],
  ] as const) {
    test(`${control} wears the app's ring when focused from the keyboard`, async ({ page }) => {
      await openMenu(page);
      // The counts follow the menu's Tab order: three cards, then "Enter Barcode" as 4, Settings
      // as 5, and the Menu tab as 8 after the rate and share buttons. A control added earlier in
      // the order shifts them.
      for (let stop = 0; stop < reach; stop++) await page.keyboard.press('Tab');
      await expectFocusOn(focused(page));
      expect(await ringOf(focused(page))).toEqual(appRing);
    });
  }

  test("the dialog's field wears the app's ring, and so does the dialog when a notice has taken focus from the field", async ({
    page,
  }) => {
    await openMenu(page);
    await focusControl(enterBarcode(page));
    await page.keyboard.press('Enter');
    await expectFocusOn(barcodeField(page));
    expect(await ringOf(barcodeField(page))).toEqual(appRing);
    // Enter on the empty field brings the notice, which moves focus from the field to the dialog.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Enter Barcode' });
    await expectFocusOn(dialog);
    expect(await ringOf(dialog)).toEqual(appRing);
  });
});

// One walk per language. The texts are the accessible names that differ, "french" being the
// pop-over entry for French as that language writes it.
for (const [language, code, texts] of [
  ['english', 'en', { settings: 'Settings', enterBarcode: 'Enter Barcode', french: 'french' }],
  ['french', 'fr', { settings: 'Paramètres', enterBarcode: 'Entrez le code-barres', french: 'français' }],
] as const) {
  test(`in ${language}: no serious axe finding on the typed-barcode dialog, the settings and their pop-over`, async ({ page }) => {
    await openMenuWithLanguage(page, code, language);
    await focusControl(enterBarcode(page));
    await page.keyboard.press('Enter');
    await expectFocusOn(barcodeField(page));
    await expect(page.getByRole('alertdialog', { name: texts.enterBarcode })).toBeVisible();
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(barcodeDialog(page)).toHaveCount(0);

    await page.getByRole('button', { name: texts.settings }).click();
    await expect(page.getByRole('dialog', { name: texts.settings })).toBeVisible();
    // Waits for the select to show its value, so that axe does not judge a half-filled form.
    await expect(settingsScreen(page).locator('ion-select .select-text')).not.toBeEmpty();
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    await focusControl(settingsScreen(page).locator('ion-select'));
    await page.keyboard.press('Enter');
    await expect(languagePopover(page).getByRole('radio', { name: texts.french })).toBeVisible();
    // Moves to an entry first, so the scan also covers the colours of a focused row.
    await page.keyboard.press('ArrowDown');
    await expect(languagePopover(page).locator('ion-item.ion-focused')).toHaveCount(1);
    expect(await seriousViolations(page, 'ion-popover')).toEqual([]);
  });
}
