// The six fixed tables of the app (score tables, nutrient level bands, the English and French
// texts) and the two look-ups the record builders make in them. The JSON files under assets/json/
// are bundled into the program, so the tables exist before the first screen is entered; they are
// frozen all the way down because every screen and every lookup shares this one copy.
import ecoScoresFile from '../assets/json/ecoScores.json';
import englishTranslationFile from '../assets/json/englishTranslation.json';
import frenchTranslationFile from '../assets/json/frenchTranslation.json';
import novaScoresFile from '../assets/json/novaScores.json';
import nutrientLevelsFile from '../assets/json/nutrientLevels.json';
import nutritionScoresFile from '../assets/json/nutritionScores.json';

/** One row of a score table; records hold a copy of it with `name` and `message` behind. */
export interface ScoreEntry {
  readonly type: string;
  /** A text in the Eco-Score and Nutri-Score tables; numbers 1 to 4 or "" in the NOVA table. */
  readonly code: string | number;
  readonly englishName: string;
  readonly frenchName: string;
  readonly englishMessage: string;
  readonly frenchMessage: string;
  readonly class: string;
  readonly imageName: string;
}

/** One band of the nutrient level table: `minValue` inclusive, `maxValue` exclusive. */
export interface NutrientLevel {
  readonly name: string;
  readonly englishMessage: string;
  readonly frenchMessage: string;
  readonly minValue: number;
  readonly maxValue: number;
  readonly color: string;
}

export interface LanguageOption {
  readonly language: string;
  readonly value: string;
  readonly languageCode: string;
}

export interface Translation {
  readonly language: string;
  readonly languageCode: string;
  readonly backButtonText: string;
  readonly enterBarcodeText: string;
  readonly cancelButtonText: string;
  readonly getFactsButtonText: string;
  readonly scanFoodProductsMenuText: string;
  readonly scanProductsMenuText: string;
  readonly scanBeautyProductsMenuText: string;
  readonly scanPetProductsMenuText: string;
  readonly foodProductFactsHeaderText: string;
  readonly productFactsHeaderText: string;
  readonly beautyProductFactsHeaderText: string;
  readonly petFoodProductFactsHeaderText: string;
  readonly errorMessage: string;
  readonly nutrientLevelsHeaderText: string;
  readonly ingredientsAnalysisHeaderText: string;
  readonly productFeaturesHeaderText: string;
  readonly commonNameSubHeaderText: string;
  readonly quantitySubHeaderText: string;
  readonly packagingSubHeaderText: string;
  readonly brandsSubHeaderText: string;
  readonly categoriesSubHeaderText: string;
  readonly lcaSubHeaderText: string;
  readonly originOfIngredientsSubHeaderText: string;
  readonly manufacturingPlacesSubHeaderText: string;
  readonly storesSubHeaderText: string;
  readonly cwsSubHeaderText: string;
  readonly periodOfTimeAfterOpeningSubHeaderText: string;
  readonly ingredientsHeaderText: string;
  readonly ingredientsListSubHeaderText: string;
  readonly allergiesSubHeaderText: string;
  readonly ingredientsAnalysisSubHeaderText: string;
  readonly tracesSubHeaderText: string;
  readonly additivesHeaderText: string;
  readonly settingsHeaderText: string;
  readonly preferredLanguageText: string;
  readonly languageOptions: readonly LanguageOption[];
  readonly successfulMessageText: string;
  readonly awesomeMessageText: string;
  readonly okMessageText: string;
  readonly saveSettingsText: string;
  readonly favoriteHeaderMessageText: string;
  readonly favoriteSubHeaderMessageText: string;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export const ecoScores: readonly ScoreEntry[] = deepFreeze(ecoScoresFile);
export const novaScores: readonly ScoreEntry[] = deepFreeze(novaScoresFile);
export const nutritionScores: readonly ScoreEntry[] = deepFreeze(nutritionScoresFile);
export const nutrientLevels: readonly NutrientLevel[] = deepFreeze(nutrientLevelsFile);
export const englishTranslation: Translation = deepFreeze(englishTranslationFile);
export const frenchTranslation: Translation = deepFreeze(frenchTranslationFile);

/**
 * The first row whose `code` equals `value` with the same JSON type: texts compare character for
 * character, numbers numerically, and a text never matches a number. Anything else (missing,
 * null, a list, an object, true/false) matches no row.
 */
export function findScoreEntry(table: readonly ScoreEntry[], value: unknown): ScoreEntry | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  for (const row of table) {
    if (row.code === value) return row;
  }
  return undefined;
}

/**
 * The Nutri-Score row of a grade. The servers now send "not applicable" as "not-applicable", where
 * our table's row keeps the code "na", so both find that row.
 */
export function findNutriScoreEntry(value: unknown): ScoreEntry | undefined {
  return findScoreEntry(nutritionScores, value === 'not-applicable' ? 'na' : value);
}

/**
 * The first band of nutrient `name` with `minValue` ≤ amount < `maxValue`. No amount, an amount
 * below 0 and one of 1000000 or more fall in no band, since the bands start at 0 and end there.
 */
export function findNutrientLevel(name: string, amount: number | undefined): NutrientLevel | undefined {
  if (typeof amount !== 'number') return undefined;
  for (const band of nutrientLevels) {
    if (band.name === name && band.minValue <= amount && amount < band.maxValue) return band;
  }
  return undefined;
}

/** The French one of two for exactly the language name "french", the English one otherwise. */
export function inLanguage<T>(language: unknown, choices: { english: T; french: T }): T {
  return language === 'french' ? choices.french : choices.english;
}

/** The text table of a language name: French only for exactly "french", English otherwise. */
export function translationFor(language: string | null | undefined): Translation {
  return inLanguage(language, { english: englishTranslation, french: frenchTranslation });
}
