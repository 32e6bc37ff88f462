/*
 * Pins down which text table the menu shows for each pairing of a language read and the texts
 * already on screen, and what the table used before the first read says and leaves blank.
 */
import { describe, expect, it } from 'vitest';
import { screenTexts } from '../../services/brindleaf-texts';
import { menuTextsBeforeFirstRead, menuTextsFor } from './menu-texts';

const english = screenTexts('english');
const french = screenTexts('french');

describe('menuTextsFor', () => {
  it.each([
    ['nothing read yet', undefined, undefined, menuTextsBeforeFirstRead],
    ['French', 'french', undefined, french],
    ['English after French', 'english', french, english],
    ['another language before any words', 'german', undefined, menuTextsBeforeFirstRead],
    ['another language after French', 'german', french, french],
  ])('%s', (_case, language, shown, expected) => {
    // toBe compares identity, so these rows hold only while screenTexts hands back the same object
    // at each call for a language.
    expect(menuTextsFor(language, shown)).toBe(expected);
  });

  it('shows no words before the first read, but names the round buttons', () => {
    const { scanFoodProductsMenuText, enterBarcodeText, cancelButtonText, getFactsButtonText, settingsButton } = menuTextsBeforeFirstRead;
    expect([scanFoodProductsMenuText, enterBarcodeText, cancelButtonText, getFactsButtonText]).toEqual(['', '', '', '']);
    expect(settingsButton).toBe('Settings');
  });
});
