// The types every facts screen and its openers share; nothing here loads a screen.
import type { ProductDetails } from '../lookup/record-steps';

/** What every facts screen is opened with. */
export interface FactsScreenInputs {
  productDetailsEnglish: ProductDetails;
  productDetailsFrench: ProductDetails;
  selectedLanguageFromDB: string;
  /** Stored with a favourite added on the screen: "food", "beauty" or "pet". */
  type: string;
}

/** What a facts screen hands back when its back button closes it. */
export interface FactsClosingResult {
  isFavorite: boolean;
  barcode: string;
  /**
   * Present, and true, when the screen added the product itself and it is still stored: a
   * favourite removed and added again has moved behind every other stored row, which an opener
   * reading the store page by page needs to know.
   */
  storedAgain?: true;
}
