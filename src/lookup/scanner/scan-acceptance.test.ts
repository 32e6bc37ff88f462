/*
 * Checks the rule that decides when a code seen by the camera may be believed. Two tables feed
 * whole sequences of looks to a `ScanAcceptance`, which remembers its last reading, so the order
 * and number of looks are part of each case. A third table tests `isWellFormed` alone, on length,
 * check digit and symbology. The boxes and codes below are shared building blocks: the boxes place
 * codes over one another or apart, and the codes have valid check digits, so a row that expects no
 * answer is not refused merely for a misprinted constant.
 */
import { describe, expect, it } from 'vitest';
import { ScanAcceptance, confirmWithinLooks, isWellFormed, type ReadCode } from './scan-acceptance';

// Boxes as the browser's reader reports them for a 640×480 picture: a barcode across the middle,
// the same barcode's top and bottom scan lines, and a second pack to its right.
const middle = { x: 130, y: 144, width: 379, height: 191 };
/**
 * Together with `bottomLines` this passes for one barcode: they share 376 of width, over half of
 * the narrower box, and the gap between them is 230 - 204 = 26, far less than its width of 376.
 */
const topLines = { x: 132, y: 144, width: 376, height: 60 };
const bottomLines = { x: 128, y: 230, width: 380, height: 100 };
/**
 * Against `rightPack` the overlap is 290 - 340 = -50, below the 140 needed, so these two are taken
 * for separate barcodes. That only matters for codes such as QR and Code 128: different product
 * codes are refused wherever they lie.
 */
const leftPack = { x: 10, y: 150, width: 280, height: 150 };
const rightPack = { x: 340, y: 150, width: 280, height: 150 };

/**
 * Lower-case format names, as the browser's reader spells them.
 */
const ean13 = (rawValue: string, boundingBox = middle): ReadCode => ({ rawValue, format: 'ean_13', boundingBox });
/**
 * Makes a builder for one symbology; the box defaults to the middle of the picture, so rows name
 * one only where position is the point.
 */
const coded = (format: string) => (rawValue: string, boundingBox = middle): ReadCode => ({ rawValue, format, boundingBox });
const upcA = coded('upc_a');
const upcE = coded('upc_e');
const ean8 = coded('ean_8');
const qr = coded('qr_code');
const code128 = coded('code_128');
const spread = '3770014527011';
const oatDrink = '5410900872037';
// Passes the check digit, as the wrong reading of a worn barcode may.
const lookalike = '3770014527028';
// A worn UPC-A filmed at an angle, as the reader gave it on every look: the right code and a wrong
// one, both well formed, in boxes that lie side by side rather than over each other.
const wornUpcA = [
  ean13('0036000291452', { x: 60, y: 150, width: 250, height: 150 }),
  ean13('0036000291469', { x: 330, y: 170, width: 250, height: 150 }),
];
const shelfLink = 'https://brindleaf.example/p/1';

/**
 * An empty look stands for a picture in which nothing could be read.
 */
type Look = ReadCode[];

/** Feeds the looks in turn; the expected code must come on the last look, and nothing before it. */
function expectAcceptedLast(_case: string, looks: Look[], expected: string | undefined): void {
  // A new instance per case, since the look count and the last reading carry over from call to
  // call.
  const acceptance = new ScanAcceptance();
  // The looks must go in one by one and in order: an answer depends on what the previous reading
  // was and how many looks ago it came.
  const answers = looks.map((codes) => acceptance.next(codes));
  // A rule that accepts early would show in the table.
  expect(answers.slice(0, -1)).toEqual(answers.slice(0, -1).map(() => undefined));
  // For a row that expects `undefined`, this and the check above together say that no look was
  // accepted at all.
  expect(answers.at(-1)).toBe(expected);
}

describe('ScanAcceptance', () => {
  // A reading is compared only with the latest one before it, so values that alternate never
  // confirm each other. Empty looks keep that reading but use up its time: with two between, the
  // looks are 1 and 4, a distance of 3, which is still allowed; with three between they are 1 and
  // 5, and 4 is too many. A look with two different products wipes the reading, so the clean look
  // after it starts afresh.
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
    // Two packs in view are the shopper's to choose between (this once accepted the reader's first).
    [
      'two packs side by side, both held',
      [[ean13(oatDrink, leftPack), ean13(spread, rightPack)], [ean13(spread, rightPack), ean13(oatDrink, leftPack)]],
      undefined,
    ],
  ])('%s → %s', expectAcceptedLast);
});

// These rows turn on which codes of a crowded picture are compared and whose text is returned.
describe('ScanAcceptance, with more than one code in a picture', () => {
  // Matching goes by the 13-digit form, but the text returned is the one read on the confirming
  // look: a UPC-A confirmed by its EAN-13 gives 0036000291452, while a UPC-E listed first on both
  // looks gives 01234565. A product code hides a QR code beside it, so that QR code was not read
  // on the first look and its second look confirms nothing. Two Code 128 far apart are both kept
  // and both confirmed, and the reader's first wins.
  it.each<[string, Look[], string | undefined]>([
    [
      'two different product codes far apart, then one of them',
      [[ean13(oatDrink, leftPack), ean13(spread, rightPack)], [ean13(spread)]],
      undefined,
    ],
    [
      'one clean look, two packs far apart, one clean look',
      [[ean13(spread)], [ean13(oatDrink, leftPack), ean13(spread, rightPack)], [ean13(spread)]],
      undefined,
    ],
    [
      'an EAN-8 beside a different EAN-13, twice',
      [
        [ean8('96385074', leftPack), ean13(spread, rightPack)],
        [ean8('96385074', leftPack), ean13(spread, rightPack)],
      ],
      undefined,
    ],
    ['a worn UPC-A read the same two ways on every look', Array.from({ length: 12 }, () => wornUpcA), undefined],
    [
      'two packs on every look, then one pack alone twice',
      [...Array.from({ length: 6 }, () => wornUpcA), [wornUpcA[0]], [wornUpcA[0]]],
      '0036000291452',
    ],
    [
      'the same product code twice far apart, then once more',
      [[ean13(spread, leftPack), ean13(spread, rightPack)], [ean13(spread)]],
      spread,
    ],
    // The same product printed two ways: its UPC-A and that UPC-A's EAN-13, its UPC-E and the EAN-13 it stands for.
    [
      'a UPC-A beside its own EAN-13, then the EAN-13',
      [[upcA('036000291452', leftPack), ean13('0036000291452', rightPack)], [ean13('0036000291452')]],
      '0036000291452',
    ],
    [
      'a UPC-E as printed beside its EAN-13 form, twice',
      [
        [upcE('01234565', leftPack), ean13('0012345000065', rightPack)],
        [upcE('01234565', leftPack), ean13('0012345000065', rightPack)],
      ],
      '01234565',
    ],
    ['a UPC-A on one look and its EAN-13 on the next', [[upcA('036000291452')], [ean13('0036000291452')]], '0036000291452'],
    [
      'a product code over a QR code, twice',
      [
        [qr(shelfLink, topLines), ean13(spread, bottomLines)],
        [ean13(spread, bottomLines), qr(shelfLink, topLines)],
      ],
      spread,
    ],
    [
      'a product code beside a Code 128, twice, positions unknown',
      [
        [
          { rawValue: 'BRINDLEAF-42', format: 'code_128' },
          { rawValue: spread, format: 'ean_13' },
        ],
        [
          { rawValue: 'BRINDLEAF-42', format: 'code_128' },
          { rawValue: spread, format: 'ean_13' },
        ],
      ],
      spread,
    ],
    [
      'a QR code beside a product code, then the QR code alone',
      [[qr(shelfLink, leftPack), ean13(spread, rightPack)], [qr(shelfLink)]],
      undefined,
    ],
    [
      'two different product codes beside a QR code, twice',
      [
        [qr(shelfLink, topLines), ean13(oatDrink, leftPack), ean13(spread, rightPack)],
        [qr(shelfLink, topLines), ean13(oatDrink, leftPack), ean13(spread, rightPack)],
      ],
      undefined,
    ],
    [
      'a wrong check digit far from the right code, twice',
      [
        [ean13('3770014527012', leftPack), ean13(spread, rightPack)],
        [ean13('3770014527012', leftPack), ean13(spread, rightPack)],
      ],
      spread,
    ],
    [
      'two different Code 128 far apart, twice',
      [
        [code128('BRINDLEAF-42', leftPack), code128('BRINDLEAF-43', rightPack)],
        [code128('BRINDLEAF-42', leftPack), code128('BRINDLEAF-43', rightPack)],
      ],
      'BRINDLEAF-42',
    ],
  ])('%s → %s', expectAcceptedLast);
});

describe('isWellFormed', () => {
  // The check digit makes the weighted sum a multiple of ten: 036000291452 gives 60, and ending in
  // 3 gives 61. The UPC-E 01234565 expands to 012345000065, whose sum is 50. 0036000291452 has a
  // good sum but fails as a UPC-E, because its item digits 29145 lack the run of zeros that the
  // short form leaves out. A 13-digit UPC-A must begin with 0, which rules out 1036000291452.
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
    // No box is given, as only the format and the text are looked at.
    expect(isWellFormed({ rawValue, format })).toBe(expected);
  });
});
