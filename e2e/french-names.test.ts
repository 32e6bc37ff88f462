// What a screen reader says for the controls and pictures that show no words, with French chosen:
// every one in French, on every screen that has them (the camera view's are with the scanner's tests).
import type { Locator, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { catalogFavorite, favouritesTab, storeFavorites } from './support/favorites-screen';
import { openMenuInLanguage } from './support/language';
import { typeBarcode } from './support/lookup';

// A catalog product with a picture of itself and of its ingredients.
const productCode = '0012345678905';

async function openFactsInFrench(page: Page): Promise<Locator> {
  await typeBarcode(page, productCode, 'Obtenir les faits');
  const facts = page.locator('app-open-food-facts');
  await expect(facts.locator('.facts-title')).not.toBeEmpty();
  return facts;
}

interface Case {
  /** Reaches the screen from the menu in French and gives the part of the page to look in. */
  reach: (page: Page) => Promise<Locator>;
  names: Array<[role: Parameters<Page['getByRole']>[0], name: string]>;
}

const cases: Record<string, Case> = {
  'the facts screen: the heart and the picture cards': {
    reach: openFactsInFrench,
    names: [
      ['button', 'Ajouter aux favoris'],
      ['button', 'Ouvrir la photo du produit en plein écran'],
      ['button', 'Ouvrir la photo des ingrédients en plein écran'],
    ],
  },
  'the zoomed picture: the screen, its picture and its close control': {
    reach: async (page) => {
      const facts = await openFactsInFrench(page);
      await facts.getByRole('button', { name: 'Ouvrir la photo du produit en plein écran' }).click();
      await expect(page.locator('app-zoom-image')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Photo du produit' })).toHaveCount(1);
      return page.locator('ion-modal', { has: page.locator('app-zoom-image') });
    },
    names: [
      ['img', 'Photo du produit'],
      ['button', 'Fermer'],
    ],
  },
  'the share screen: its close control and its row of ways to share': {
    reach: async (page) => {
      await page.getByRole('button', { name: 'Partager Brindleaf' }).click();
      const share = page.locator('app-share-this-app');
      await expect(share).toBeVisible();
      return share;
    },
    names: [['button', 'Fermer']],
  },
  'the favourites carousel: its name, a card\'s place and the picture': {
    reach: async (page) => {
      const favourite = catalogFavorite('food', productCode, 'fr');
      await storeFavorites(page, [favourite]);
      await favouritesTab(page).click();
      const favourites = page.locator('app-favorites');
      await expect(favourites.locator('swiper-slide')).toHaveCount(1);
      return favourites;
    },
    names: [
      ['region', 'Produits favoris'],
      ['group', 'Carte 1 sur 1'],
      ['img', `Photo de ${frenchName()}`],
    ],
  },
};

/** The product's name in its French record, as the favourites card names its picture. */
function frenchName(): string {
  return String(JSON.parse(catalogFavorite('food', productCode, 'fr').frenchResponse)['product_name']);
}

test.describe('accessible names in French', () => {
  for (const [screen, { reach, names }] of Object.entries(cases)) {
    test(screen, async ({ page }) => {
      await openMenuInLanguage(page, 'french');
      const part = await reach(page);
      for (const [role, name] of names) await expect(part.getByRole(role, { name, exact: true })).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the share screen names its row of ways to share in French', async ({ page }) => {
    await openMenuInLanguage(page, 'french');
    await page.getByRole('button', { name: 'Partager Brindleaf' }).click();
    await expect(page.locator('app-share-this-app ion-segment')).toHaveAttribute('aria-label', 'Partager Brindleaf');
  });

  test('the tab names follow a language saved on the settings screen at once', async ({ page }) => {
    await openMenuInLanguage(page, 'english');
    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.locator('app-settings');
    await settings.locator('ion-select').click();
    const popover = page.locator('ion-popover');
    await popover.getByRole('radio', { name: 'french' }).click();
    await expect(popover).toHaveCount(0);
    await settings.getByRole('button', { name: 'Save settings' }).click();
    await expect(settings.getByRole('status')).toBeVisible();
    // The settings screen is still open over the tabs: they follow the saved setting, not its closing.
    await expect(page.getByRole('tab', { name: 'Favoris', includeHidden: true })).toHaveCount(1);
    await settings.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('tab', { name: 'Favoris' })).toHaveCount(1);
  });
});
