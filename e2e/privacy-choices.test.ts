// The settings screen's entry to the ad network's privacy choices. A browser has no ad network, so
// the web app never shows it; the facts probe opens the app's settings screen over a stand-in that
// says, as the consent platform would on a phone, whether the entry is required.
import type { Page } from '@playwright/test';
import type { FactsProbe } from './facts-probe/main';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { openMenuInLanguage } from './support/language';

/**
 * Types only: this tells the compiler about the object that the probe page puts on its window. The
 * type import loads none of the probe's code into the test.
 */
declare global {
  interface Window {
    factsProbe: FactsProbe;
  }
}

const settingsScreen = (page: Page) => page.locator('app-settings');

/**
 * The words serve both to find the buttons and to check their text, so a changed translation has
 * to be changed here as well.
 */
const languages = [
  { language: 'english', title: 'Settings', entry: 'Privacy choices', save: 'Save settings' },
  { language: 'french', title: 'Paramètres', entry: 'Choix de confidentialité', save: 'Enregistrer les paramètres' },
] as const;

async function openSettings(page: Page, language: string, privacyEntryRequired: boolean): Promise<void> {
  await page.goto('/facts-probe/');
  // The probe's object is set by the page's own script, so calling it before it exists would
  // throw.
  await page.waitForFunction(() => 'factsProbe' in window);
  // evaluate passes a single argument into the page, hence the pair. "as const" keeps it a string
  // followed by a boolean, rather than an array of either.
  await page.evaluate(([language, required]) => window.factsProbe.openSettings(language, required), [language, privacyEntryRequired] as const);
  await expect(settingsScreen(page).locator('.save-button')).toBeVisible();
}

const formsShown = (page: Page) => page.evaluate(() => window.factsProbe.privacyFormsShown());

test.describe('privacy choices on the settings screen', () => {
  for (const { language, title, entry, save } of languages) {
    test(`in ${language}: offered where required, opening the form by touch and by keyboard, axe clean`, async ({ page }) => {
      await openSettings(page, language, true);
      const screen = settingsScreen(page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
      const choices = screen.getByRole('button', { name: entry });
      await expect(choices).toBeVisible();
      // Right below the form's own button, which stays where it was.
      const buttons = screen.locator('ion-content ion-button');
      // Positions count in document order among the buttons of the screen's content: save first,
      // privacy choices second.
      await expect(buttons.nth(0)).toHaveText(save);
      await expect(buttons.nth(1)).toHaveText(entry);

      await choices.click();
      await expect.poll(() => formsShown(page)).toBe(1);

      // Starting from the save button, one Tab must land on the entry, which proves that it comes
      // next in the keyboard order.
      await screen.getByRole('button', { name: save }).focus();
      await page.keyboard.press('Tab');
      await expect(choices).toBeFocused();
      await page.keyboard.press('Enter');
      // The count runs on from the tap: 1 from touch, then 2 after Enter. A key press that opened
      // the form twice would settle at 3.
      await expect.poll(() => formsShown(page)).toBe(2);
      expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    });

    test(`in ${language}: absent where not required, and offered once this start's consent information requires it`, async ({ page }) => {
      await openSettings(page, language, false);
      const screen = settingsScreen(page);
      await expect(screen.getByRole('button', { name: save })).toBeVisible();
      await expect(screen.locator('.privacy-choices-button')).toHaveCount(0);
      await expect(screen.getByText(entry)).toHaveCount(0);
      expect(await seriousViolations(page, 'ion-modal')).toEqual([]);

      // The settings screen stays open while the requirement changes, so the entry has to appear
      // on its own, without the screen being opened again.
      await page.evaluate(() => window.factsProbe.setPrivacyEntryRequired(true));
      await expect(screen.getByRole('button', { name: entry })).toBeVisible();
    });
  }

  for (const language of ['english', 'french'] as const) {
    test(`the web app itself never offers them (${language})`, async ({ page }) => {
      const { title, save } = languages.find((l) => l.language === language)!;
      await openMenuInLanguage(page, language);
      await page.getByRole('button', { name: title }).click();
      const screen = settingsScreen(page);
      // Waiting for the save button first makes sure that the screen is drawn; a count of 0 on a
      // screen still loading would prove nothing.
      await expect(screen.getByRole('button', { name: save })).toBeVisible();
      await expect(screen.locator('.privacy-choices-button')).toHaveCount(0);
    });
  }
});
