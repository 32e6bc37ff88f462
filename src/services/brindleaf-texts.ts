// Texts of our own that the reference tables have no key for: mostly what a screen reader says for
// controls and pictures that show no words, the camera view's hints, and the settings screen's entry
// to the ad network's privacy choices. Every screen takes them with the tables' texts through
// `screenTexts`, so a screen has one object of texts for its language.
import { historyTexts, type HistoryTexts } from './history-texts';
import type { AllergenTag, Diet, Severity } from '../lookup/preference-check';
import { inLanguage, translationFor, type Translation } from '../lookup/reference-tables';

export interface BrindleafTexts extends HistoryTexts {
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
  // The allergens and diets a shopper avoids, on the settings screen and the facts screens' panel.
  myPreferences: string;
  allergensIAvoid: string;
  dietsIKeep: string;
  /** Each allergen on its switch, and as a sentence names it ("milk", « du lait »). */
  allergens: Readonly<Record<AllergenTag, readonly [label: string, inSentence: string]>>;
  /** Each diet on its switch, then what the panel says when it is not met, may not be, is not known. */
  diets: Readonly<Record<Diet, readonly [label: string, not: string, maybe: string, unknown: string]>>;
  containsAvoided: (allergen: string) => string;
  mayContain: (allergen: string) => string;
  noIngredientsListed: string;
  /** A favourite stored by a build that kept nothing to check. */
  notChecked: string;
  /** Allergen tags the databases' list does not know, which may name one the shopper avoids. */
  unrecognisedAllergens: string;
  matchesPreferences: string;
  fromTheDatabase: string;
  /** What a colour says, for whoever does not see it: the panel's lines and the favourites' mark. */
  verdicts: Readonly<Record<Severity, string>>;
  /** The menu's button and the title of the screen it opens. */
  searchByName: string;
  searchField: string;
  searchButton: string;
  searchDatabase: string;
  searchFood: string;
  searchBeauty: string;
  searchPetFood: string;
  /** Said for a search sent with nothing to search for. */
  searchEmpty: string;
  searching: string;
  searchFound: (count: number) => string;
  /** The query is shown as the shopper typed it, as text. */
  searchNone: (query: string) => string;
  moreResults: string;
  /** Over the matches found among the favourites and the history, with no connection. */
  keptOnPhone: string;
  searchOffline: string;
  /** A result whose product the app cannot read. */
  /** The settings' choice of look, and its three answers. */
  appearance: string;
  appearanceSystem: string;
  appearanceLight: string;
  appearanceDark: string;
}

export const brindleafTexts: { english: BrindleafTexts; french: BrindleafTexts } = {
  english: {
    ...historyTexts.english,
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
    myPreferences: 'My preferences',
    allergensIAvoid: 'Allergens I avoid',
    dietsIKeep: 'What I eat',
    allergens: {
      'en:gluten': ['Gluten', 'gluten'],
      'en:crustaceans': ['Crustaceans', 'crustaceans'],
      'en:eggs': ['Eggs', 'eggs'],
      'en:fish': ['Fish', 'fish'],
      'en:peanuts': ['Peanuts', 'peanuts'],
      'en:soybeans': ['Soybeans', 'soybeans'],
      'en:milk': ['Milk', 'milk'],
      'en:nuts': ['Nuts', 'nuts'],
      'en:celery': ['Celery', 'celery'],
      'en:mustard': ['Mustard', 'mustard'],
      'en:sesame-seeds': ['Sesame seeds', 'sesame seeds'],
      'en:sulphur-dioxide-and-sulphites': ['Sulphur dioxide and sulphites', 'sulphur dioxide and sulphites'],
      'en:lupin': ['Lupin', 'lupin'],
      'en:molluscs': ['Molluscs', 'molluscs'],
    },
    diets: {
      vegan: ['Vegan', 'Not vegan', 'May not be vegan', 'Vegan status unknown'],
      vegetarian: ['Vegetarian', 'Not vegetarian', 'May not be vegetarian', 'Vegetarian status unknown'],
      'palm-oil-free': ['No palm oil', 'Contains palm oil', 'May contain palm oil', 'Palm oil content unknown'],
    },
    containsAvoided: (allergen) => `Contains ${allergen}, which you avoid`,
    mayContain: (allergen) => `May contain ${allergen}`,
    noIngredientsListed: 'No ingredients listed: check the package',
    notChecked: 'Saved before preferences were checked: look the product up again',
    unrecognisedAllergens: "Some allergens are not in the database's list: check the package",
    matchesPreferences: 'Matches your preferences',
    fromTheDatabase: "From the database's data: check the package",
    verdicts: { avoid: 'Does not match', caution: 'May not match', unknown: 'Unknown', match: 'Matches' },
    searchByName: 'Search by name',
    searchField: 'Product name or brand',
    searchButton: 'Search',
    searchDatabase: 'Database',
    searchFood: 'Food',
    searchBeauty: 'Beauty',
    searchPetFood: 'Pet food',
    searchEmpty: 'Type a product name or a brand, then search',
    searching: 'Searching…',
    searchFound: (count) => (count === 1 ? '1 product found' : `${count} products found`),
    searchNone: (query) => `No product found for “${query}”`,
    moreResults: 'More results',
    keptOnPhone: 'Products kept on this phone',
    searchOffline: 'No connection: searching the favourites and history kept on this phone',
    appearance: 'Appearance',
    appearanceSystem: 'System',
    appearanceLight: 'Light',
    appearanceDark: 'Dark',
  },
  french: {
    ...historyTexts.french,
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
    myPreferences: 'Mes préférences',
    allergensIAvoid: "Allergènes que j'évite",
    dietsIKeep: 'Ce que je mange',
    allergens: {
      'en:gluten': ['Gluten', 'du gluten'],
      'en:crustaceans': ['Crustacés', 'des crustacés'],
      'en:eggs': ['Œufs', 'des œufs'],
      'en:fish': ['Poisson', 'du poisson'],
      'en:peanuts': ['Arachides', 'des arachides'],
      'en:soybeans': ['Soja', 'du soja'],
      'en:milk': ['Lait', 'du lait'],
      'en:nuts': ['Fruits à coque', 'des fruits à coque'],
      'en:celery': ['Céleri', 'du céleri'],
      'en:mustard': ['Moutarde', 'de la moutarde'],
      'en:sesame-seeds': ['Graines de sésame', 'des graines de sésame'],
      'en:sulphur-dioxide-and-sulphites': ['Anhydride sulfureux et sulfites', "de l'anhydride sulfureux et des sulfites"],
      'en:lupin': ['Lupin', 'du lupin'],
      'en:molluscs': ['Mollusques', 'des mollusques'],
    },
    diets: {
      vegan: ['Végan', 'Pas végan', 'Peut-être pas végan', 'Statut végan inconnu'],
      vegetarian: ['Végétarien', 'Pas végétarien', 'Peut-être pas végétarien', 'Statut végétarien inconnu'],
      'palm-oil-free': ['Sans huile de palme', "Contient de l'huile de palme", "Peut contenir de l'huile de palme", "Présence d'huile de palme inconnue"],
    },
    containsAvoided: (allergen) => `Contient ${allergen}, que vous évitez`,
    mayContain: (allergen) => `Peut contenir ${allergen}`,
    noIngredientsListed: "Aucun ingrédient indiqué : vérifiez l'emballage",
    notChecked: 'Enregistré avant la vérification des préférences : recherchez à nouveau le produit',
    unrecognisedAllergens: "Des allergènes ne figurent pas dans la liste de la base : vérifiez l'emballage",
    matchesPreferences: 'Correspond à vos préférences',
    fromTheDatabase: "D'après la base de données : vérifiez l'emballage",
    verdicts: { avoid: 'Ne correspond pas', caution: 'Peut ne pas correspondre', unknown: 'Inconnu', match: 'Correspond' },
    searchByName: 'Rechercher par nom',
    searchField: 'Nom du produit ou marque',
    searchButton: 'Rechercher',
    searchDatabase: 'Base de données',
    searchFood: 'Alimentation',
    searchBeauty: 'Beauté',
    searchPetFood: 'Animaux',
    searchEmpty: 'Saisissez un nom de produit ou une marque, puis lancez la recherche',
    searching: 'Recherche en cours…',
    searchFound: (count) => (count <= 1 ? `${count} produit trouvé` : `${count} produits trouvés`),
    searchNone: (query) => `Aucun produit trouvé pour « ${query} »`,
    moreResults: 'Plus de résultats',
    keptOnPhone: 'Produits enregistrés sur ce téléphone',
    searchOffline: 'Pas de connexion : recherche parmi les favoris et l’historique enregistrés sur ce téléphone',
    appearance: 'Apparence',
    appearanceSystem: 'Système',
    appearanceLight: 'Clair',
    appearanceDark: 'Sombre',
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
