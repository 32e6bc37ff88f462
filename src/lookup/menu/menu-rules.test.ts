import { describe, expect, it } from 'vitest';
import { checkTypedBarcode } from './menu-rules';

describe('checkTypedBarcode', () => {
  it.each([
    ['no values at all', undefined, { notice: 'Please enter Barcode' }],
    ['null values', null, { notice: 'Please enter Barcode' }],
    ['values without the field', {}, { notice: 'Please enter Barcode' }],
    ['an empty field', { inputBarcode: '' }, { notice: 'Please enter Barcode' }],
    ['digits', { inputBarcode: '3017620422003' }, { barcode: '3017620422003' }],
    ['leading zeros, kept', { inputBarcode: '0012345678905' }, { barcode: '0012345678905' }],
    ['only blanks', { inputBarcode: '   ' }, { notice: 'Please enter Barcode' }],
    ['only a tab and a no-break space', { inputBarcode: '\t\u00a0' }, { notice: 'Please enter Barcode' }],
    ['a trailing blank, as pasted', { inputBarcode: '3770014527011 ' }, { barcode: '3770014527011' }],
    ['blanks around', { inputBarcode: '  0012345678905\t' }, { barcode: '0012345678905' }],
    ['groups as printed under a barcode', { inputBarcode: '3 770014 527011' }, { barcode: '3770014527011' }],
    ['groups split by narrow no-break spaces', { inputBarcode: '3\u202f770014\u202f527011' }, { barcode: '3770014527011' }],
    ['blanks and a letter', { inputBarcode: ' 12 a4 ' }, { notice: 'Barcode can only be number' }],
    ['a hyphen between groups', { inputBarcode: '3-770014-527011' }, { notice: 'Barcode can only be number' }],
    ['a letter', { inputBarcode: '12a' }, { notice: 'Barcode can only be number' }],
    ['full-width digits', { inputBarcode: '１２３' }, { notice: 'Barcode can only be number' }],
    ['Arabic-Indic digits', { inputBarcode: '٣٠١٧' }, { notice: 'Barcode can only be number' }],
    ['a sign', { inputBarcode: '-12' }, { notice: 'Barcode can only be number' }],
    ['a line break after digits', { inputBarcode: '123\n' }, { notice: 'Barcode can only be number' }],
    ['a number instead of a text', { inputBarcode: 123 }, { notice: 'Barcode can only be number' }],
  ])('%s', (_case, values, outcome) => {
    expect(checkTypedBarcode(values)).toEqual(outcome);
  });
});
