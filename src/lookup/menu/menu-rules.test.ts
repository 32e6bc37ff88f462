/*
 * Runs `checkTypedBarcode` over a table of dialog values and compares each whole outcome with the
 * expected one. The rows cover input that counts as empty, codes that are accepted once their
 * blanks are dropped, and text refused for holding something other than the digits 0 to 9. The
 * function needs no dialog or screen, so plain values are enough.
 */
import { describe, expect, it } from 'vitest';
import { checkTypedBarcode } from './menu-rules';

describe('checkTypedBarcode', () => {
  // Each row gives a title, the dialog's values and the outcome. Blanks go before the digits are
  // tested: "3 770014 527011" becomes the 13 digits 3770014527011, while " 12 a4 " becomes "12a4"
  // and is refused for its letter. "123\n" is refused because a line break is not among the
  // dropped blanks and `$` without the m flag does not match before it. The number 123 is refused
  // for its type, although it has only digits.
  it.each([
    ['no values at all', undefined, { notice: { english: 'Please enter Barcode', french: 'Saisissez un code-barres' } }],
    ['null values', null, { notice: { english: 'Please enter Barcode', french: 'Saisissez un code-barres' } }],
    ['values without the field', {}, { notice: { english: 'Please enter Barcode', french: 'Saisissez un code-barres' } }],
    ['an empty field', { inputBarcode: '' }, { notice: { english: 'Please enter Barcode', french: 'Saisissez un code-barres' } }],
    ['digits', { inputBarcode: '3017620422003' }, { barcode: '3017620422003' }],
    ['leading zeros, kept', { inputBarcode: '0012345678905' }, { barcode: '0012345678905' }],
    ['only blanks', { inputBarcode: '   ' }, { notice: { english: 'Please enter Barcode', french: 'Saisissez un code-barres' } }],
    ['only a tab and a no-break space', { inputBarcode: '\t\u00a0' }, { notice: { english: 'Please enter Barcode', french: 'Saisissez un code-barres' } }],
    ['a trailing blank, as pasted', { inputBarcode: '3770014527011 ' }, { barcode: '3770014527011' }],
    ['blanks around', { inputBarcode: '  0012345678905\t' }, { barcode: '0012345678905' }],
    ['groups as printed under a barcode', { inputBarcode: '3 770014 527011' }, { barcode: '3770014527011' }],
    ['groups split by narrow no-break spaces', { inputBarcode: '3\u202f770014\u202f527011' }, { barcode: '3770014527011' }],
    ['blanks and a letter', { inputBarcode: ' 12 a4 ' }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
    ['a hyphen between groups', { inputBarcode: '3-770014-527011' }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
    ['a letter', { inputBarcode: '12a' }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
    ['full-width digits', { inputBarcode: '１２３' }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
    ['Arabic-Indic digits', { inputBarcode: '٣٠١٧' }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
    ['a sign', { inputBarcode: '-12' }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
    ['a line break after digits', { inputBarcode: '123\n' }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
    ['a number instead of a text', { inputBarcode: 123 }, { notice: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' } }],
  ])('%s', (_case, values, outcome) => {
    // The notices are spelled out in the table rather than imported, so a changed wording in
    // either language fails here too.
    expect(checkTypedBarcode(values)).toEqual(outcome);
  });
});
