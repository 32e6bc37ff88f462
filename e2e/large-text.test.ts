// With large text (a raised minimum font size on a small phone, or a desktop window zoomed to
// 200 %), every control of the share sheet, the rating dialog, the settings, the facts screens and
// the zoom screen can be reached, nothing is cut off, and words break only between words.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { factsScreen, factsScreens, factsTitle, pictureCards, zoomSelector } from './support/facts-screen';
import { expect, test as baseTest } from './support/fixtures';
import {
  contentFaults,
  drawnSizeOfSmallText,
  largeTextMinimumSize,
  smallPhone,
  test as largeTextTest,
  unreachableControls,
} from './support/large-text';
import { overlayPresented, typeBarcode } from './support/lookup';
import { openMenuInLanguage } from './support/language';

type Language = 'english' | 'french';

interface Screen {
  name: string;
  /** Opens the screen from a fresh start and gives the selector of what to check. */
  open(page: Page, language: Language): Promise<string>;
}

type Presented = Parameters<typeof overlayPresented>[1];

async function settled(page: Page, overlay: string, presented: Presented): Promise<void> {
  await overlayPresented(page, presented);
  await expect(page.locator(overlay)).toBeVisible();
}

const menuButtons: Record<Language, { share: string; rate: string; settings: string }> = {
  english: { share: 'Share Brindleaf', rate: 'Rate Brindleaf', settings: 'Settings' },
  french: { share: 'Partager Brindleaf', rate: 'Noter Brindleaf', settings: 'Paramètres' },
};

async function openFoodFacts(page: Page, language: Language): Promise<string> {
  await openMenuInLanguage(page, language);
  const shown = settled(page, factsScreens.food, 'ionModalDidPresent');
  await typeBarcode(page, '3770014527011', language === 'french' ? 'Obtenir les faits' : 'Get Facts');
  await shown;
  await expect(factsTitle(factsScreen(page))).not.toBeEmpty();
  return factsScreens.food;
}

/** A screen the menu opens with one of its round buttons. */
function fromMenu(name: string, button: keyof (typeof menuButtons)['english'], root: string, presented: Presented): Screen {
  return {
    name,
    async open(page, language) {
      await openMenuInLanguage(page, language);
      const shown = settled(page, root, presented);
      await page.getByRole('button', { name: menuButtons[language][button], exact: true }).click();
      await shown;
      return root;
    },
  };
}

const screens: Screen[] = [
  fromMenu('the share sheet', 'share', 'ion-modal.modal-rounded-sheet', 'ionModalDidPresent'),
  fromMenu('the rating dialog', 'rate', 'ion-alert.rating-prompt', 'ionAlertDidPresent'),
  fromMenu('the settings', 'settings', 'app-settings', 'ionModalDidPresent'),
  { name: 'a food facts screen', open: openFoodFacts },
  {
    name: 'the zoom screen',
    async open(page, language) {
      const facts = await openFoodFacts(page, language);
      const shown = settled(page, zoomSelector, 'ionModalDidPresent');
      await pictureCards(page.locator(facts)).first().click();
      await shown;
      return zoomSelector;
    },
  },
];

/** The facts header's share of the screen, and whether the title is in what scrolls. */
async function factsHeaderShare(page: Page): Promise<{ share: number; titleScrolls: boolean }> {
  return factsScreen(page).evaluate((screen) => ({
    share: screen.querySelector('ion-header')!.getBoundingClientRect().height / innerHeight,
    titleScrolls: screen.querySelector('ion-content .facts-title') !== null,
  }));
}

/** What the checks need of a test function: either setting's `test` will do. */
type PageTest = ((title: string, body: (fixtures: { page: Page }) => Promise<void>) => void) & {
  describe(title: string, body: () => void): void;
};

function layoutChecks(test: PageTest, setting: string) {
  test.describe(setting, () => {
    for (const screen of screens) {
      for (const language of ['english', 'french'] as const) {
        test(`${screen.name} in ${language}: every control reachable, nothing cut off, no word broken, no serious axe finding`, async ({ page }) => {
          const root = await screen.open(page, language);
          expect(await contentFaults(page, root)).toEqual([]);
          expect(await unreachableControls(page, root)).toEqual([]);
          expect(await seriousViolations(page, root)).toEqual([]);
        });
      }
    }

    test('the facts header leaves the content two thirds of the screen, the title scrolling with it', async ({ page }) => {
      await openFoodFacts(page, 'french');
      const { share, titleScrolls } = await factsHeaderShare(page);
      expect(share).toBeLessThanOrEqual(1 / 3);
      expect(titleScrolls).toBe(true);
    });
  });
}

largeTextTest('the profile draws a 10 px text at the raised minimum size', async ({ page }) => {
  expect(await drawnSizeOfSmallText(page)).toBe(largeTextMinimumSize);
});

layoutChecks(largeTextTest, 'minimum font size 24 px on a 320x568 phone');

largeTextTest.describe(() => {
  largeTextTest.use({ largeTextViewport: { width: smallPhone.height, height: smallPhone.width } });
  layoutChecks(largeTextTest, 'minimum font size 24 px on the same phone on its side');
});

baseTest.describe(() => {
  // A 1280x800 window at 200 % zoom lays pages out on 640x400 CSS pixels, two device pixels each.
  baseTest.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, isMobile: false, hasTouch: false });
  layoutChecks(baseTest, 'a desktop window zoomed to 200 %');
});
