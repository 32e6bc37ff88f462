/*
 * Checks how the allergens and diets a person sets decide the verdict on the facts screens and the
 * mark on the favourite cards. Preferences reach the store either through the switches on the
 * settings screen or as rows inserted into its table before the app starts again. Lookups go
 * through openFacts, which waits for the screen to settle and returns it, while panel finds the
 * verdict inside the screen of the given kind. Each facts screen is closed before the next barcode
 * is typed, and a product has to be kept as a favourite before its card can be checked on the
 * favourites tab.
 */
import type { Locator, Page } from '@playwright/test';
import { runInStoreWorker, storeWorker } from './store-probe/harness';
import { seriousViolations } from './support/axe';
import { factsScreen, goBack, keepAndGoBack, type FactsKind } from './support/facts-screen';
import { cards, favouritesTab, runOnAppStore } from './support/favorites-screen';
import { expect, test } from './support/fixtures';
import { openMenuInLanguage } from './support/language';
import { openMenu, overlayPresented, typeBarcode } from './support/lookup';

const spread = '3770014527011';
const oatDrink = '5410900872037';
/** Fig jam whose ingredients nobody has entered. */
const noIngredients = '3760451201179';

const settingsScreen = (page: Page) => page.locator('app-settings');
/**
 * A locator is resolved each time it is used, so the same call finds the panel of whichever screen
 * of that kind is open at that moment.
 */
const panel = (page: Page, kind: FactsKind = 'food') => factsScreen(page, kind).locator('app-preference-panel');

async function openFacts(page: Page, code: string, kind: FactsKind = 'food', button = 'Get Facts') {
  // Come in completely, so that axe sees its colours and not those of a screen sliding in.
  const presented = overlayPresented(page, 'ionModalDidPresent');
  // The listener above is set before the typing and awaited after it. Set later, it could miss the
  // event; awaited earlier, it would wait for a screen that nothing has opened yet.
  await typeBarcode(page, code, button);
  await presented;
  await expect(factsScreen(page, kind).locator('.product-name')).toBeVisible();
  return factsScreen(page, kind);
}

/**
 * Finds the button by its French label and waits until the screen has left the page. Otherwise the
 * next openFacts could match the screen that is still closing.
 */
async function backInFrench(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(screen).toHaveCount(0);
}

/** Preferences as an earlier session left them in the store, read by the app as it starts again in `language`. */
async function startWithPreferences(page: Page, language: 'english' | 'french', names: string[]): Promise<void> {
  // The app is opened once before the inserts, because they go into its own store.
  await openMenu(page);
  // These are rows of the same form as the switches write: a name with avoided set to 1. The names
  // do not depend on the language, so 'en:milk' is also what the French test stores for the switch
  // called "Lait".
  for (const name of names) await runOnAppStore(page, 'INSERT INTO preferences (name, avoided) VALUES (?, 1)', [name]);
  await openMenuInLanguage(page, language);
}

test.describe('my preferences', () => {
  test('set with the keyboard on the settings screen, kept across a reload, then checked on every facts screen and card', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const screen = settingsScreen(page);
    await expect(screen.getByRole('heading', { name: 'My preferences' })).toBeVisible();
    await expect(screen.getByRole('group', { name: 'Allergens I avoid' }).getByRole('switch')).toHaveCount(14);
    await expect(screen.getByRole('group', { name: 'What I eat' }).getByRole('switch')).toHaveCount(3);
    const milk = screen.getByRole('switch', { name: 'Milk' });
    // Without "exact", a name matches any label that contains it, whatever the case: "Nuts" would
    // also match a switch called "Peanuts".
    const vegan = screen.getByRole('switch', { name: 'Vegan', exact: true });
    await expect(milk).not.toBeChecked();
    // Focus and Space stand in for a click here, so the switch is proved to work without a
    // pointer.
    await milk.focus();
    await page.keyboard.press('Space');
    await expect(milk).toBeChecked();
    // Tab goes on to the next switch; Space turns the one that has focus.
    await page.keyboard.press('Tab');
    await expect(screen.getByRole('switch', { name: 'Nuts', exact: true })).toBeFocused();
    await vegan.focus();
    await page.keyboard.press('Space');
    await expect(vegan).toBeChecked();
    expect(await seriousViolations(page, 'app-settings')).toEqual([]);
    // The switch can turn before its row is written, so the store is polled. This also holds back
    // the reload below until both rows are there. Sorting by name fixes the order: 'en:milk' comes
    // before 'vegan'.
    await expect
      .poll(async () => (await runInStoreWorker(await storeWorker(page), 'SELECT name FROM preferences WHERE avoided = 1 ORDER BY name')).rows)
      .toEqual([{ name: 'en:milk' }, { name: 'vegan' }]);

    await page.reload();
    // A caption with text in it shows that the menu has come up again after the reload.
    await expect(page.locator('.food-card-caption')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(screen.getByRole('switch', { name: 'Milk' })).toBeChecked();
    await expect(screen.getByRole('switch', { name: 'Vegan', exact: true })).toBeChecked();
    // Eggs was never touched, so this rules out a reload that turns every switch on.
    await expect(screen.getByRole('switch', { name: 'Eggs' })).not.toBeChecked();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);

    const spreadScreen = await openFacts(page, spread);
    const status = panel(page).getByRole('status');
    // The pattern also fixes the order: the verdict, then milk, then vegan, then the advice to
    // check the package.
    await expect(status).toHaveText(/Does not match.*Contains milk, which you avoid.*Not vegan.*From the database's data: check the package/);
    // Two findings of the worst kind, one for each preference that was set.
    await expect(panel(page).locator('.finding.severity-avoid ion-icon[name="close-circle"]')).toHaveCount(2);
    // Under the title, above the product's lines and pictures.
    const [title, shown, name, pictures] = await Promise.all(
      ['.facts-title', 'app-preference-panel', '.product-name', '.image-card'].map((selector) => spreadScreen.locator(selector).first().boundingBox()),
    );
    // Each y is a distance from the top of the window, so strictly growing values mean the four
    // lie one below the other: 60, 110, 190 and 300 would pass.
    expect(title!.y < shown!.y && shown!.y < name!.y && name!.y < pictures!.y).toBe(true);
    expect(await seriousViolations(page, 'app-open-food-facts')).toEqual([]);
    // The spread and the oat drink are kept because their cards are checked at the end. The jam is
    // not, so it is closed with goBack.
    await keepAndGoBack(spreadScreen);

    const oatScreen = await openFacts(page, oatDrink);
    await expect(panel(page).getByRole('status')).toHaveText(/Matches your preferences/);
    // Two preferences are set, yet a product that matches lists a single finding.
    await expect(panel(page).locator('.finding')).toHaveCount(1);
    await keepAndGoBack(oatScreen);

    const jamScreen = await openFacts(page, noIngredients);
    await expect(panel(page).getByRole('status')).toHaveText(/No ingredients listed: check the package/);
    // Missing ingredients must not pass for harmless ones. Neither the wording nor the styling of
    // a match may appear, or a person avoiding milk could take silence for an all-clear.
    await expect(panel(page)).not.toContainText('Matches');
    await expect(panel(page).locator('.severity-match')).toHaveCount(0);
    await goBack(jamScreen);

    await favouritesTab(page).click();
    const spreadCard = cards(page).filter({ hasText: spread });
    await expect(spreadCard.locator('app-preference-mark')).toHaveText('Does not match');
    await expect(spreadCard.locator('.preference-mark ion-icon')).toHaveAttribute('name', 'close-circle');
    // A favourite that matches gets no mark; only the one that conflicts is marked.
    await expect(cards(page).filter({ hasText: oatDrink }).locator('.preference-mark')).toHaveCount(0);
    expect(await seriousViolations(page, 'app-favorites')).toEqual([]);
  });

  test('in French: the panel, its closing words and the switches', async ({ page }) => {
    await startWithPreferences(page, 'french', ['en:milk', 'vegan']);
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await expect(settingsScreen(page).getByRole('heading', { name: 'Mes préférences' })).toBeVisible();
    await expect(settingsScreen(page).getByRole('switch', { name: 'Lait' })).toBeChecked();
    await expect(settingsScreen(page).getByRole('switch', { name: 'Végan', exact: true })).toBeChecked();
    expect(await seriousViolations(page, 'app-settings')).toEqual([]);
    await settingsScreen(page).getByRole('button', { name: 'Retour' }).click();
    await expect(settingsScreen(page)).toHaveCount(0);

    const spreadScreen = await openFacts(page, spread, 'food', 'Obtenir les faits');
    // The same four parts in the same order as in the English test, for the same product and
    // preferences.
    await expect(panel(page).getByRole('status')).toHaveText(
      /Ne correspond pas.*Contient du lait, que vous évitez.*Pas végan.*D'après la base de données : vérifiez l'emballage/,
    );
    expect(await seriousViolations(page, 'app-open-food-facts')).toEqual([]);
    await spreadScreen.getByRole('button', { name: 'Ajouter aux favoris' }).click();
    // The changed label shows that the product has been kept, which the card check at the end of
    // this test relies on.
    await expect(spreadScreen.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
    await backInFrench(spreadScreen);
    const jamScreen = await openFacts(page, noIngredients, 'food', 'Obtenir les faits');
    await expect(panel(page).getByRole('status')).toHaveText(/Aucun ingrédient indiqué : vérifiez l'emballage/);
    await backInFrench(jamScreen);
    const oatScreen = await openFacts(page, oatDrink, 'food', 'Obtenir les faits');
    await expect(panel(page).getByRole('status')).toHaveText(/Correspond à vos préférences/);
    await backInFrench(oatScreen);

    await favouritesTab(page).click();
    await expect(cards(page).filter({ hasText: spread }).locator('app-preference-mark')).toHaveText('Ne correspond pas');
  });

  test('on the beauty and pet food screens as on the food one', async ({ page }) => {
    await startWithPreferences(page, 'english', ['en:nuts', 'vegan']);
    const cream = await openFacts(page, '3760244098719', 'beauty');
    // The cream covers two outcomes at once: an allergen that was found, and a diet for which the
    // data gives no answer. The second has to read as unknown, not as "Not vegan".
    await expect(panel(page, 'beauty').getByRole('status')).toHaveText(/Contains nuts, which you avoid.*Vegan status unknown/);
    expect(await seriousViolations(page, 'app-open-beauty-product-facts')).toEqual([]);
    await goBack(cream);
    const catFood = await openFacts(page, '3760702811362', 'pet');
    await expect(panel(page, 'pet').getByRole('status')).toHaveText(/Not vegan/);
    expect(await seriousViolations(page, 'app-open-pet-food-facts')).toEqual([]);
    await goBack(catFood);
  });

  test('with no preference set, no panel and no mark', async ({ page }) => {
    await openMenu(page);
    const spreadScreen = await openFacts(page, spread);
    await expect(panel(page)).toBeEmpty();
    // The panel's element stays in the page even with nothing to say, so it must take up no room
    // either. boundingBox gives null when nothing is drawn, and that counts as a height of 0.
    expect((await panel(page).boundingBox())?.height ?? 0).toBe(0);
    await expect(spreadScreen.getByRole('status')).toHaveCount(0);
    await keepAndGoBack(spreadScreen);
    await favouritesTab(page).click();
    await expect(cards(page)).toHaveCount(1);
    // The card itself is there, as the count above shows, so the empty mark is not just a list
    // that has yet to load.
    await expect(cards(page).locator('app-preference-mark')).toBeEmpty();
  });
});
