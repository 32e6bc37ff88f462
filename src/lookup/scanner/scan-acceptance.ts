// When a scanner may say what barcode it saw. A wrong code is worse than none: the shopper would be
// shown another product's facts, or told that a product which exists is unknown. So a code counts
// only once it is well formed for its symbology and the reader has read it the same way twice in a
// row. A picture in which the reader found two values for one barcode counts for nothing, and so
// does a picture with two different product codes anywhere in it: a worn barcode filmed at an angle
// can be read as two well-formed codes at once, the same pair on every look, and two packs really
// in view are the shopper's to choose between, not ours.

/** One code as a reader reports it; the format in the reader's own spelling (`ean_13`, `EAN_13`). */
export interface ReadCode {
  rawValue: string;
  format?: string;
  /** Where the code lies in the picture, when the reader says. */
  boundingBox?: { x: number; y: number; width: number; height: number };
}

/** One code of a picture: its text as read, and what it is compared by (a product code's 13-digit form). */
export interface PictureCode {
  text: string;
  key: string;
}

/**
 * What one picture says: nothing usable, codes of which the reader is unsure, two different
 * product codes, or these codes.
 */
export type PictureReading =
  | { kind: 'nothing' }
  | { kind: 'unsure' }
  | { kind: 'twoProducts' }
  | { kind: 'codes'; values: PictureCode[] };

const digitsOnly = /^[0-9]+$/;

/** The GS1 check (EAN-8, EAN-13, UPC-A): from the right, digits weigh 3 and 1 in turn, the check digit included with weight 1. */
function checkDigitHolds(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, weight = 1; i >= 0; i--, weight = 4 - weight) sum += Number(digits[i]) * weight;
  return sum % 10 === 0;
}

/** The ten digits of a UPC-A after its number system, given the six that a UPC-E prints. */
function expandUpcE(six: string): string {
  const last = six[5];
  if (last <= '2') return `${six.slice(0, 2)}${last}0000${six.slice(2, 5)}`;
  if (last === '3') return `${six.slice(0, 3)}00000${six.slice(3, 5)}`;
  if (last === '4') return `${six.slice(0, 4)}00000${six[4]}`;
  return `${six.slice(0, 5)}0000${last}`;
}

/** Whether the ten digits after a UPC-A's number system can be printed as a UPC-E at all. */
function compressible(ten: string): boolean {
  const maker = ten.slice(0, 5);
  const item = ten.slice(5);
  return (
    (maker.endsWith('00') && maker[2] <= '2' && item.startsWith('00')) ||
    (maker.endsWith('00') && item.startsWith('000')) ||
    (maker.endsWith('0') && item.startsWith('0000')) ||
    (item.startsWith('0000') && item[4] >= '5')
  );
}

/**
 * A UPC-E as readers report it: its eight printed digits (number system, six, check digit), or
 * expanded to its UPC-A (12 digits) or to that UPC-A's EAN-13 form (13 digits, a leading 0). The
 * check digit is the UPC-A's, and only number systems 0 and 1 exist for UPC-E.
 */
function wellFormedUpcE(text: string): boolean {
  if (text.length === 8) {
    return (text[0] === '0' || text[0] === '1') && checkDigitHolds(text[0] + expandUpcE(text.slice(1, 7)) + text[7]);
  }
  const upcA = text.length === 13 && text[0] === '0' ? text.slice(1) : text;
  return upcA.length === 12 && (upcA[0] === '0' || upcA[0] === '1') && compressible(upcA.slice(1, 11)) && checkDigitHolds(upcA);
}

/** Whether a code is of a retail symbology: the ones that name a product on a pack. */
function isProductCode(code: ReadCode): boolean {
  const format = code.format?.toLowerCase();
  return format === 'ean_13' || format === 'ean_8' || format === 'upc_a' || format === 'upc_e';
}

/**
 * A well-formed product code in the 13-digit form that the databases file products under, so that
 * a UPC-A and its EAN-13 (a leading 0), or a UPC-E and the UPC-A it stands for, are one code.
 */
export function productKey(code: ReadCode): string {
  const text = code.rawValue;
  if (code.format?.toLowerCase() === 'upc_e' && text.length === 8) return `0${text[0]}${expandUpcE(text.slice(1, 7))}${text[7]}`;
  return text.padStart(13, '0');
}

/**
 * Whether a code's text can be what its symbology prints: the length and check digit of EAN-13,
 * EAN-8, UPC-A (also in its 13-digit EAN form) and UPC-E. Other formats (QR code, Code 128) carry
 * no check digit of ours to test and always pass.
 */
export function isWellFormed(code: ReadCode): boolean {
  const format = code.format?.toLowerCase();
  const text = code.rawValue;
  if (!isProductCode(code)) return true;
  if (!digitsOnly.test(text)) return false;
  switch (format) {
    case 'ean_13':
      return text.length === 13 && checkDigitHolds(text);
    case 'ean_8':
      return text.length === 8 && checkDigitHolds(text);
    case 'upc_a':
      return (text.length === 12 || (text.length === 13 && text[0] === '0')) && checkDigitHolds(text);
    default:
      return wellFormedUpcE(text);
  }
}

/**
 * Whether two codes may be one barcode read two ways. Without positions there is no telling, so
 * they may. With them: they sit over the same stretch of the picture side to side (half of the
 * narrower at least) and are nearer each other up and down than that one is wide, as two scan
 * lines through one barcode are; two packs side by side are not.
 */
function maybeOneBarcode(a: ReadCode, b: ReadCode): boolean {
  const boxA = a.boundingBox;
  const boxB = b.boundingBox;
  if (!boxA || !boxB) return true;
  const narrower = Math.min(boxA.width, boxB.width);
  const sideBySide = Math.min(boxA.x + boxA.width, boxB.x + boxB.width) - Math.max(boxA.x, boxB.x);
  const apart = Math.max(boxA.y, boxB.y) - Math.min(boxA.y + boxA.height, boxB.y + boxB.height);
  return sideBySide >= narrower / 2 && apart < narrower;
}

/**
 * What one picture's codes say. Codes that are not well formed are dropped. Two different product
 * codes, wherever they sit, make the picture one of two products; a product code beside codes of
 * other symbologies (a QR code, a shipping label's Code 128) is the one to read. Among the others,
 * two different values where there may be only one barcode make the whole picture unsure: neither
 * value is to be trusted, since the reader's order is not its certainty. The values keep the
 * reader's order, each once.
 */
export function readPicture(codes: readonly ReadCode[]): PictureReading {
  const kept = codes.filter(isWellFormed);
  const products = kept.filter(isProductCode);
  if (products.length > 0) {
    const keys = new Set(products.map(productKey));
    if (keys.size > 1) return { kind: 'twoProducts' };
    return { kind: 'codes', values: [{ text: products[0].rawValue, key: productKey(products[0]) }] };
  }
  for (let i = 0; i < kept.length; i++) {
    for (let j = i + 1; j < kept.length; j++) {
      if (kept[i].rawValue !== kept[j].rawValue && maybeOneBarcode(kept[i], kept[j])) return { kind: 'unsure' };
    }
  }
  if (kept.length === 0) return { kind: 'nothing' };
  return { kind: 'codes', values: [...new Set(kept.map((code) => code.rawValue))].map((text) => ({ text, key: text })) };
}

/**
 * How many looks at the camera a code may take to be read again: a blurred picture or two between
 * the two readings of a shaking hand is fine, a code from a moment ago is not.
 */
export const confirmWithinLooks = 3;

/**
 * The browser scanner's rule, fed one look at the camera after another: a code is accepted when
 * the reader reads it on a look and read it on the look that last gave a reading, at most
 * `confirmWithinLooks` looks before. A reading of other codes in between starts over, and so does
 * an unsure one or one of two products. Where two codes are confirmed by the same look, the
 * reader's first one wins; its text is the one this look read.
 */
export class ScanAcceptance {
  private look = 0;
  private lastReading: { look: number; keys: readonly string[] } | undefined;
  /** What the latest look's picture said, for the camera view's hints. */
  lastPicture: PictureReading['kind'] = 'nothing';

  /** Takes the codes of the next look; the accepted code's text, once there is one. */
  next(codes: readonly ReadCode[]): string | undefined {
    this.look++;
    const reading = readPicture(codes);
    this.lastPicture = reading.kind;
    if (reading.kind === 'nothing') return undefined;
    if (reading.kind !== 'codes') {
      this.lastReading = undefined;
      return undefined;
    }
    const before = this.lastReading;
    this.lastReading = { look: this.look, keys: reading.values.map((value) => value.key) };
    if (!before || this.look - before.look > confirmWithinLooks) return undefined;
    return reading.values.find((value) => before.keys.includes(value.key))?.text;
  }
}

/** Why the phone scanner's answer is not to be looked up. */
export type Refusal = 'unsure' | 'twoProducts';

/**
 * The one code that a single answer of the phone's scanner, which hands over one picture's codes,
 * can be trusted for: `undefined` when it holds no code at all, and a refusal when none is well
 * formed, when it holds two different product codes, or when its other codes disagree (the
 * phone's scanner says nothing of where each lies).
 */
export function soleCode(codes: readonly ReadCode[]): { value: string } | { refused: Refusal } | undefined {
  const reading = readPicture(codes.map(({ rawValue, format }) => ({ rawValue, format })));
  if (reading.kind === 'nothing') return codes.length > 0 ? { refused: 'unsure' } : undefined;
  if (reading.kind !== 'codes') return { refused: reading.kind };
  return { value: reading.values[0].text };
}
