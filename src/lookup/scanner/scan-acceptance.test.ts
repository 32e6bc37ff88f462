/*
 * Checks the acceptance rule and the check-digit rule by tables of readings. Rows of the first
 * table are sequences of looks, fed in order to one fresh ScanAcceptance, whose memory of the last
 * reading decides the answer. Rows of the second are single codes and carry no state. The boxes
 * matter only within one look, where they decide whether two values may belong to one barcode.
 */
import { describe, expect, it } from 'vitest';
import { ScanAcceptance, confirmWithinLooks, isWellFormed, type ReadCode } from './scan-acceptance';

// Boxes as the browser's reader reports them for a 640×480 picture: a barcode across the middle,
// the same barcode's top and bottom scan lines, and a second pack to its right.
const middle = { x: 130, y: 144, width: 379, height: 191 };
const topLines = { x: 132, y: 144, width: 376, height: 60 };
/**
 * Against topLines the two overlap side to side by 376, the whole of the narrower width, and the
 * gap between them is 230 - 204 = 26. Different values in these two boxes therefore count as one
 * barcode read two ways, and the look is unsure.
 */
const bottomLines = { x: 128, y: 230, width: 380, height: 100 };
const leftPack = { x: 10, y: 150, width: 280, height: 150 };
/**
 * leftPack ends at x 290 and this box starts at 340, so the overlap is -50, below half the width
 * (140): two barcodes, whose values do not conflict.
 */
const rightPack = { x: 340, y: 150, width: 280, height: 150 };

const ean13 = (rawValue: string, boundingBox = middle): ReadCode => ({ rawValue, format: 'ean_13', boundingBox });
/**
 * Weighted from the right the digits sum to 80, so the check holds; ending in 2 instead, they sum
 * to 81 and the code is dropped.
 */
const spread = '3770014527011';
const oatDrink = '5410900872037';
// Passes the check digit, as the wrong reading of a worn barcode may.
const lookalike = '3770014527028';

type Look = ReadCode[];

describe('ScanAcceptance', () => {
  // An empty look gives no reading but still counts towards confirmWithinLooks. With two between
  // the readings the distance is 4 - 1 = 3, which is accepted; with three it is 5 - 1 = 4, which
  // is too far.
  it.each<[string, Look[], string | undefined]>([
    ['one clean frame, then the same again', [[ean13(spread)], [ean13(spread)]], spread],
    ['one clean frame only', [[ean13(spread)]], undefined],
    ['two frames with different values', [[ean13(spread)], [ean13(oatDrink)]], undefined],
    ['values that alternate frame by frame', [[ean13(spread)], [ean13(oatDrink)], [ean13(spread)], [ean13(oatDrink)]], undefined],
    ['a value that then holds for two frames', [[ean13(oatDrink)], [ean13(spread)], [ean13(spread)]], spread],
    [
      'frames each with two conflicting values for one barcode',
      [[ean13(lookalike, topLines), ean13(spread, bottomLines)], [ean13(lookalike, topLines), ean13(spread, bottomLines)]],
      undefined,
    ],
    [
      'conflicting values for one barcode whose positions are not known',
      [[{ rawValue: spread, format: 'ean_13' }, { rawValue: lookalike, format: 'ean_13' }], [{ rawValue: spread, format: 'ean_13' }]],
      undefined,
    ],
    ['a conflicting frame between two clean ones', [[ean13(spread)], [ean13(lookalike, topLines), ean13(spread, bottomLines)], [ean13(spread)]], undefined],
    ['the same value twice in one frame, then once more', [[ean13(spread, topLines), ean13(spread, bottomLines)], [ean13(spread)]], spread],
    ['a value with a wrong check digit, twice', [[ean13('3770014527012')], [ean13('3770014527012')]], undefined],
    ['a wrong check digit beside the right value, then the right value', [[ean13('3770014527012', topLines), ean13(spread, bottomLines)], [ean13(spread)]], spread],
    [
      'a QR code confirmed by two frames',
      [[{ rawValue: 'https://brindleaf.example/p/1', format: 'qr_code' }], [{ rawValue: 'https://brindleaf.example/p/1', format: 'qr_code' }]],
      'https://brindleaf.example/p/1',
    ],
    [
      'a Code 128 confirmed by two frames',
      [[{ rawValue: 'BRINDLEAF-42', format: 'code_128' }], [{ rawValue: 'BRINDLEAF-42', format: 'code_128' }]],
      'BRINDLEAF-42',
    ],
    ['blurred frames between the two readings', [[ean13(spread)], [], [], [ean13(spread)]], spread],
    ['too many blurred frames between the two readings', [[ean13(spread)], ...Array.from({ length: confirmWithinLooks }, () => []), [ean13(spread)]], undefined],
    [
      'two packs side by side, both held',
      [[ean13(oatDrink, leftPack), ean13(spread, rightPack)], [ean13(spread, rightPack), ean13(oatDrink, leftPack)]],
      spread,
    ],
  ])('%s → %s', (_case, looks, expected) => {
    const acceptance = new ScanAcceptance();
    const answers = looks.map((codes) => acceptance.next(codes));
    // Nothing is accepted before the last look: a rule that accepts early would show in the table.
    expect(answers.slice(0, -1)).toEqual(answers.slice(0, -1).map(() => undefined));
    // With both packs confirmed by the last look, the order of that look decides, not that of the
    // first: spread is listed first there, so it wins over oatDrink.
    expect(answers.at(-1)).toBe(expected);
  });
});

describe('isWellFormed', () => {
  // The UPC-E rows rest on expansion: 01234565 holds the six digits 123456, which become
  // 012345000065, and the check digit is tested on that longer form.
  it.each<[string, string, boolean]>([
    ['ean_13', '3770014527011', true],
    ['EAN_13', '3770014527011', true],
    ['ean_13', '3770014527012', false],
    ['ean_13', '377001452701', false],
    ['ean_13', '37700145270111', false],
    ['ean_13', '377001452701X', false],
    ['ean_8', '96385074', true],
    ['ean_8', '96385075', false],
    ['ean_8', '9638507', false],
    ['upc_a', '036000291452', true],
    ['UPC_A', '0036000291452', true],
    ['upc_a', '036000291453', false],
    ['upc_a', '1036000291452', false],
    // UPC-E as printed (number system, six digits, check digit), and expanded as readers report it.
    ['upc_e', '01234565', true],
    ['UPC_E', '012345000065', true],
    ['upc_e', '0012345000065', true],
    ['upc_e', '01234566', false],
    ['upc_e', '0012345000066', false],
    ['upc_e', '21234565', false],
    // A valid UPC-A that no UPC-E can print.
    ['upc_e', '0036000291452', false],
    ['upc_e', '1234565', false],
    ['qr_code', 'anything at all', true],
    ['code_128', '', true],
  ])('%s "%s" → %s', (format, rawValue, expected) => {
    expect(isWellFormed({ rawValue, format })).toBe(expected);
  });
});
