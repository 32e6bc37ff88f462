/*
 * Checks that `lightenOlderRows` drops records only from rows beyond the newest `fullRows`,
 * leaving their shown fields in place.
 */
import { describe, expect, it } from 'vitest';
import { fullRows, lightenOlderRows, type ResultRow } from './result-rows';

describe('rows kept as the results grow', () => {
  const row = (code: string): ResultRow => ({
    code,
    type: 'food',
    records: { productDetailsEnglish: { barcode: code }, productDetailsFrench: { barcode: code } },
    name: code,
    brand: '',
    quantity: '',
    picture: null,
    scoreIcons: [],
  });

  it('lets the records of all but the last rows go, and keeps what every row shows', () => {
    const rows = lightenOlderRows(Array.from({ length: fullRows + 20 }, (_, i) => row(String(i))));
    // With 80 rows and `fullRows` at 60, indexes 0 to 19 fall below 80 - 60 = 20 and turn light.
    expect(rows.filter((shown) => shown.light).map((shown) => shown.code)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    expect(rows[0]).toMatchObject({ code: '0', name: '0', records: undefined, light: true });
    expect(rows.at(-1)?.records).toBeDefined();
  });

  it('leaves a short list whole', () => {
    // For two rows the limit is 2 - 60 = -58, which each index passes.
    expect(lightenOlderRows([row('1'), row('2')]).some((shown) => shown.light)).toBe(false);
  });
});
