// The facts screens' controls as the tests reach them: by the names a screen reader hears where
// they have one, so that a control losing its name fails the tests that use it.
import { expect, type Locator, type Page } from '@playwright/test';
import { overlayPresented } from './lookup';

/** Each kind's facts screen, as its element is named (axe checks take these too). */
export const factsScreens = {
  food: 'app-open-food-facts',
  beauty: 'app-open-beauty-product-facts',
  pet: 'app-open-pet-food-facts',
} as const;

export type FactsKind = keyof typeof factsScreens;

export const factsScreen = (page: Page, kind: FactsKind = 'food') => page.locator(factsScreens[kind]);

/** The screen on top, whatever its kind: a card opens the screen of the kind it stored. */
export const topScreen = (page: Page) => page.locator('ion-modal').last();

export const heartButton = (screen: Locator) => screen.locator('.heart-button');
/** The heart's icon, filled ("heart") while the product is kept. */
export const heartIcon = (screen: Locator) => heartButton(screen).locator('ion-icon');
export const addHeart = (screen: Locator) => screen.getByRole('button', { name: 'Add to favourites' });
export const removeHeart = (screen: Locator) => screen.getByRole('button', { name: 'Remove from favourites' });
export const backButton = (screen: Locator) => screen.getByRole('button', { name: 'Back' });
export const factsTitle = (screen: Locator) => screen.locator('.facts-title');

export const pictureCards = (screen: Locator) => screen.locator('.image-card');
export const pictureButton = (screen: Locator, picture: 'product' | 'ingredients') =>
  screen.getByRole('button', { name: `Open the ${picture} picture full screen` });
/** The full-screen picture a picture card opens over its facts screen. */
export const zoomSelector = 'app-zoom-image';
export const zoomScreen = (page: Page) => page.locator(zoomSelector);

/** Opens one of the screen's pictures full screen and waits until that screen has come in. */
export async function openPicture(screen: Locator, picture: Parameters<typeof pictureButton>[1]): Promise<void> {
  const presented = overlayPresented(screen.page(), 'ionModalDidPresent');
  await pictureButton(screen, picture).click();
  await presented;
}

/** Keeps the product with the heart, and waits for the heart to offer the way back. */
export async function keep(screen: Locator): Promise<void> {
  await addHeart(screen).click();
  await expect(removeHeart(screen)).toBeVisible();
}

/** Takes the product out of the favourites with the heart, and waits for the heart to say so. */
export async function unkeep(screen: Locator): Promise<void> {
  await removeHeart(screen).click();
  await expect(addHeart(screen)).toBeVisible();
}

/** Leaves the screen with its Back button and waits until it has gone. */
export async function goBack(screen: Locator): Promise<void> {
  await backButton(screen).click();
  await expect(screen).toHaveCount(0);
}

/** Keeps the product of an open facts screen with its heart and leaves the screen with Back. */
export async function keepAndGoBack(screen: Locator): Promise<void> {
  await keep(screen);
  await goBack(screen);
}

/** Waits until a picture is drawn: loaded, and not a broken one (a broken one loads with no size). */
export async function expectPictureDrawn(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}
