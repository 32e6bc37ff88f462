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
  /** The history tab: its name, and the list's. */
  historyTab: string;
  historyList: string;
  clearHistory: string;
  /** The question before the whole history goes, and its two answers. */
  clearHistoryQuestion: string;
  cancel: string;
  clear: string;
  removeFromHistory: (productName: string) => string;
  emptyHistoryHeader: string;
  emptyHistoryHint: string;
  /** When a product was looked up: "Today 14:02", "Yesterday"; older ones show their date. */
  today: (time: string) => string;
  yesterday: string;
  /** The heart of a history row whose product is a favourite. */
  isFavourite: string;
  /** The settings screen's way to take the favourites and history along, and bring them back. */
  exportData: string;
  importData: string;
  exportFailed: string;
  /** The summary of an import: favourites, then history entries added. */
  imported: (favourites: number, historyEntries: number) => string;
  importNotJson: string;
  importTruncated: string;
  importNotOurs: string;
  importNewerVersion: string;
  importBrokenFavourite: (position: string) => string;
  importBrokenHistoryEntry: (position: string) => string;
  importFailed: string;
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
    historyTab: 'History',
    historyList: 'Products looked up',
    clearHistory: 'Clear history',
    clearHistoryQuestion: 'Clear the whole history? Your favourites stay.',
    cancel: 'Cancel',
    clear: 'Clear',
    removeFromHistory: (productName) => `Remove ${productName} from the history`,
    emptyHistoryHeader: 'No products looked up yet',
    emptyHistoryHint: 'Every product you scan or type in is kept here, newest first, and opens again even without a connection.',
    today: (time) => `Today ${time}`,
    yesterday: 'Yesterday',
    isFavourite: 'Favourite',
    exportData: 'Export favourites and history',
    importData: 'Import…',
    exportFailed: 'The export could not be written, please try again',
    imported: (favourites, historyEntries) => `Added ${favourites} favourites and ${historyEntries} history entries`,
    importNotJson: 'Nothing was imported: this file is not a Brindleaf export',
    importTruncated: 'Nothing was imported: this export is cut short',
    importNotOurs: 'Nothing was imported: this file is not a Brindleaf export',
    importNewerVersion: 'Nothing was imported: this export comes from a newer Brindleaf, update the app first',
    importBrokenFavourite: (position) => `Nothing was imported: favourite ${position} of the file cannot be read`,
    importBrokenHistoryEntry: (position) => `Nothing was imported: history entry ${position} of the file cannot be read`,
    importFailed: 'Nothing was imported: the phone could not store it, please try again',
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
    historyTab: 'Historique',
    historyList: 'Produits consultés',
    clearHistory: "Effacer l'historique",
    clearHistoryQuestion: "Effacer tout l'historique ? Vos favoris restent.",
    cancel: 'Annuler',
    clear: 'Effacer',
    removeFromHistory: (productName) => `Retirer ${productName} de l'historique`,
    emptyHistoryHeader: 'Aucun produit consulté pour le moment',
    emptyHistoryHint: 'Chaque produit scanné ou saisi est gardé ici, le plus récent en premier, et se rouvre même sans connexion.',
    today: (time) => `Aujourd'hui ${time}`,
    yesterday: 'Hier',
    isFavourite: 'Favori',
    exportData: 'Exporter favoris et historique',
    importData: 'Importer…',
    exportFailed: "L'export n'a pas pu être écrit, veuillez réessayer",
    imported: (favourites, historyEntries) => `${favourites} favoris et ${historyEntries} entrées d'historique ajoutés`,
    importNotJson: "Rien n'a été importé : ce fichier n'est pas un export de Brindleaf",
    importTruncated: "Rien n'a été importé : cet export est incomplet",
    importNotOurs: "Rien n'a été importé : ce fichier n'est pas un export de Brindleaf",
    importNewerVersion: "Rien n'a été importé : cet export vient d'une version plus récente de Brindleaf, mettez l'application à jour",
    importBrokenFavourite: (position) => `Rien n'a été importé : le favori ${position} du fichier est illisible`,
    importBrokenHistoryEntry: (position) => `Rien n'a été importé : l'entrée ${position} de l'historique du fichier est illisible`,
    importFailed: "Rien n'a été importé : le téléphone n'a pas pu l'enregistrer, veuillez réessayer",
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
