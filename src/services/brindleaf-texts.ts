// Texts of our own that the reference tables have no key for: mostly what a screen reader says for
// controls and pictures that show no words, the camera view's hints, and the settings screen's entry
// to the ad network's privacy choices. Every screen takes them with the tables' texts through
// `screenTexts`, so a screen has one object of texts for its language.
import { inLanguage, translationFor, type Translation } from '../lookup/reference-tables';

export interface BrindleafTexts {
  menuTab: string;
  favouritesTab: string;
  settingsButton: string;
  rateButton: string;
  /** The menu's share button, and the share screen's row of ways to share. */
  shareButton: string;
  /** Under the camera view's frame from the start. */
  scannerAimHint: string;
  /** In its place once a scan has gone on for a while without a code the scanner is sure of. */
  scannerHoldSteadyHint: string;
  /** In its place once pictures have gone on showing two different product codes. */
  scannerOneBarcodeHint: string;
  privacyChoices: string;
  /** The close symbol of the zoomed picture, the share screen and the lasting notices. */
  close: string;
  closeScanner: string;
  /** The camera view as a screen. */
  barcodeScanner: string;
  /** The zoomed picture, and a favourite's picture when the product has no name. */
  productPicture: string;
  pictureOf: (productName: string) => string;
  addToFavourites: string;
  removeFromFavourites: string;
  // The facts screens' picture cards hold only a picture, so each says what it opens.
  openProductPicture: string;
  openIngredientsPicture: string;
  openNutritionPicture: string;
  favouriteProducts: string;
  /** A favourite's place in the carousel, "Card 3 of 25". */
  cardOf: (place: number, count: number) => string;
}

export const brindleafTexts: { english: BrindleafTexts; french: BrindleafTexts } = {
  english: {
    menuTab: 'Menu',
    favouritesTab: 'Favourites',
    settingsButton: 'Settings',
    rateButton: 'Rate Brindleaf',
    shareButton: 'Share Brindleaf',
    scannerAimHint: 'Hold the barcode inside the frame',
    scannerHoldSteadyHint: 'Hold the barcode steady and closer',
    scannerOneBarcodeHint: 'Bring one barcode close, alone in the frame',
    privacyChoices: 'Privacy choices',
    close: 'Close',
    closeScanner: 'Close scanner',
    barcodeScanner: 'Barcode scanner',
    productPicture: 'Product picture',
    pictureOf: (productName) => `Picture of ${productName}`,
    addToFavourites: 'Add to favourites',
    removeFromFavourites: 'Remove from favourites',
    openProductPicture: 'Open the product picture full screen',
    openIngredientsPicture: 'Open the ingredients picture full screen',
    openNutritionPicture: 'Open the nutrition facts picture full screen',
    favouriteProducts: 'Favourite products',
    cardOf: (place, count) => `Card ${place} of ${count}`,
  },
  french: {
    menuTab: 'Menu',
    favouritesTab: 'Favoris',
    settingsButton: 'Paramètres',
    rateButton: 'Noter Brindleaf',
    shareButton: 'Partager Brindleaf',
    scannerAimHint: 'Placez le code-barres dans le cadre',
    scannerHoldSteadyHint: 'Tenez le code-barres immobile et plus près',
    scannerOneBarcodeHint: 'Approchez un seul code-barres, seul dans le cadre',
    privacyChoices: 'Choix de confidentialité',
    close: 'Fermer',
    closeScanner: 'Fermer le lecteur',
    barcodeScanner: 'Lecteur de codes-barres',
    productPicture: 'Photo du produit',
    pictureOf: (productName) => `Photo de ${productName}`,
    addToFavourites: 'Ajouter aux favoris',
    removeFromFavourites: 'Retirer des favoris',
    openProductPicture: 'Ouvrir la photo du produit en plein écran',
    openIngredientsPicture: 'Ouvrir la photo des ingrédients en plein écran',
    openNutritionPicture: 'Ouvrir la photo des valeurs nutritionnelles en plein écran',
    favouriteProducts: 'Produits favoris',
    cardOf: (place, count) => `Carte ${place} sur ${count}`,
  },
};

/** A screen's texts: the table of its language and ours, French only for exactly "french". */
export type ScreenTexts = Translation & BrindleafTexts;

const screenTextsByLanguage = {
  english: Object.freeze({ ...translationFor('english'), ...brindleafTexts.english }),
  french: Object.freeze({ ...translationFor('french'), ...brindleafTexts.french }),
};

export function screenTexts(language: unknown): ScreenTexts {
  return inLanguage(language, screenTextsByLanguage);
}
