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
    ['a blank inside', { inputBarcode: '12 34' }, { notice: 'Barcode can only be number' }],
    ['a trailing blank, not trimmed', { inputBarcode: '1234 ' }, { notice: 'Barcode can only be number' }],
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
