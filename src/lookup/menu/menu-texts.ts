// Which texts the menu shows after a read of the language, kept apart from the screen so that the
// cases can be checked one by one.
import { screenTexts, type ScreenTexts } from '../../services/brindleaf-texts';

/**
 * Before the language is first read: no words on the cards and the typed-barcode button, rather
 * than words that may turn out to be in the wrong language. The round buttons, which show no
 * words, are named in English meanwhile.
 */
export const menuTextsBeforeFirstRead: ScreenTexts = Object.freeze({
  ...screenTexts('english'),
  scanFoodProductsMenuText: '',
  scanBeautyProductsMenuText: '',
  scanPetProductsMenuText: '',
  enterBarcodeText: '',
  cancelButtonText: '',
  getFactsButtonText: '',
});

/**
 * The texts for `language` (undefined until the first read has ended). A stored language that has
 * no table of its own leaves the menu's texts as they were.
 */
export function menuTextsFor(language: string | undefined, shown: ScreenTexts | undefined): ScreenTexts {
  if (language === 'english' || language === 'french') return screenTexts(language);
  return shown ?? menuTextsBeforeFirstRead;
}
