// The four nutrient amounts of a food or pet food record and their levels: read from the answer's
// `nutriments` (a prepared value before the plain one), written with two decimals, placed in a band.
import { findNutrientLevel } from './reference-tables';
import { MalformedAnswerError, type AnswerObject, type ProductDetails } from './record-steps';

const float64 = new DataView(new ArrayBuffer(8));

/**
 * A number written with exactly two decimals, rounded from its exact binary value with an exact
 * half going away from zero, never with an exponent: 0.125 → "0.13", 1.005 → "1.00" (the double
 * lies below 1.005), 1e21 → "1000000000000000000000.00". The double is taken apart into
 * mantissa × 2^exponent and scaled in BigInt, which keeps every digit of even the largest values
 * and does not depend on how an engine implements toFixed. A value that rounds to zero is written
 * without a sign.
 */
export function formatTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no decimal form`);
  float64.setFloat64(0, value);
  const bits = float64.getBigUint64(0);
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biasedExponent === 0 ? 1 : biasedExponent) - 1075;

  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = (mantissa << BigInt(exponent)) * 100n;
  } else {
    const shift = BigInt(-exponent);
    const scaled = mantissa * 100n;
    hundredths = scaled >> shift;
    const remainder = scaled - (hundredths << shift);
    // Working on the magnitude, rounding a half up is rounding it away from zero.
    if (remainder << 1n >= 1n << shift) hundredths += 1n;
  }

  const digits = hundredths.toString().padStart(3, '0');
  const sign = value < 0 && hundredths !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

const nutrients = [
  { band: 'fat', prepared: 'fat_prepared_100g', plain: 'fat_100g' },
  { band: 'saturates', prepared: 'saturated-fat_prepared_100g', plain: 'saturated-fat_100g' },
  { band: 'sugars', prepared: 'sugars_prepared_100g', plain: 'sugars_100g' },
  { band: 'salt', prepared: 'salt_prepared_100g', plain: 'salt_100g' },
] as const;

/** The amount of one nutrient as written in a record (absent when undefined) and its level. */
export interface NutrientLevelValues {
  amount: string | undefined;
  message: string;
  color: string;
}

/** Fat, saturated fat, sugars and salt, in record order. */
export type NutrientValues = readonly [NutrientLevelValues, NutrientLevelValues, NutrientLevelValues, NutrientLevelValues];

/**
 * The amount field of one nutrient: the prepared value unless it is missing, null, 0 or "", else
 * the plain value; absent (undefined) when the value taken is missing.
 */
function nutrientAmount(nutriments: AnswerObject, preparedKey: string, plainKey: string): string | undefined {
  const prepared = nutriments[preparedKey];
  const noPrepared = prepared === undefined || prepared === null || prepared === 0 || prepared === '';
  const takenKey = noPrepared ? plainKey : preparedKey;
  const taken = nutriments[takenKey];
  if (taken === undefined || taken === '') return taken;
  if (typeof taken === 'number' && Number.isFinite(taken)) return formatTwoDecimals(taken);
  throw new MalformedAnswerError(`nutriments.${takenKey} is neither a number nor the empty text`);
}

/**
 * The four nutrient amounts with their level message (in the selected language) and colour. The
 * band is found for the amount as written, so 2.999 is compared as 3.00; the empty text counts
 * as 0.
 */
export function readNutrientValues(nutriments: AnswerObject, languageCode: string): NutrientValues {
  const french = languageCode === 'fr';
  const [fat, saturates, sugars, salt] = nutrients.map((nutrient): NutrientLevelValues => {
    const amount = nutrientAmount(nutriments, nutrient.prepared, nutrient.plain);
    const level = findNutrientLevel(nutrient.band, amount === undefined ? undefined : Number(amount || 0));
    if (!level) return { amount, message: '', color: '' };
    return { amount, message: french ? level.frenchMessage : level.englishMessage, color: level.color };
  });
  return [fat, saturates, sugars, salt];
}

/** The twelve nutrient fields, from `fats` to `saltLevelIconColor`. */
export function writeNutrients(record: ProductDetails, [fat, saturates, sugars, salt]: NutrientValues): void {
  if (fat.amount !== undefined) record['fats'] = fat.amount;
  record['fatLevelMessage'] = fat.message;
  record['fatLevelIconColor'] = fat.color;
  if (saturates.amount !== undefined) record['saturates'] = saturates.amount;
  record['saturatesLevelMessage'] = saturates.message;
  record['saturatesLevelIconColor'] = saturates.color;
  if (sugars.amount !== undefined) record['sugars'] = sugars.amount;
  record['sugarsLevelMessage'] = sugars.message;
  record['sugarsLevelIconColor'] = sugars.color;
  if (salt.amount !== undefined) record['salt'] = salt.amount;
  record['saltLevelMessage'] = salt.message;
  record['saltLevelIconColor'] = salt.color;
}
