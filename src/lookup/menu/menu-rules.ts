// The menu's decisions, kept apart from the screen so they can be checked case by case.
import type { DbService } from '../../services/db.service';
import { databaseNamedByAnswer, saysProductUnknown, type ProductAnswer, type ProductDatabase } from '../../services/product-answer';

/** What the typed-barcode dialog does with what the user typed. */
export type TypedBarcodeOutcome = { barcode: string } | { notice: 'Please enter Barcode' | 'Barcode can only be number' };

const asciiDigitsOnly = /^[0-9]*$/;

/**
 * The dialog's values hold the field "inputBarcode". The text is taken exactly as typed: not
 * trimmed, so a blank anywhere is refused, and leading zeros stay.
 */
export function checkTypedBarcode(values: unknown): TypedBarcodeOutcome {
  if (values === undefined || values === null) return { notice: 'Please enter Barcode' };
  const text: unknown = (values as { inputBarcode?: unknown }).inputBarcode;
  if (text === undefined || text === null || text === '') return { notice: 'Please enter Barcode' };
  if (typeof text === 'string' && asciiDigitsOnly.test(text)) return { barcode: text };
  return { notice: 'Barcode can only be number' };
}

/**
 * The notice for a lookup that found nothing: `status_verbose` with its first character in upper
 * case and the rest in lower case, by Unicode's own rules rather than the phone's locale (a
 * Turkish phone must not turn "I" into a dotless "ı"). Nothing to show for a missing, empty or
 * non-text value.
 */
export function lookupFailureNotice(statusVerbose: unknown): string | undefined {
  if (typeof statusVerbose !== 'string' || statusVerbose === '') return undefined;
  const first = String.fromCodePoint(statusVerbose.codePointAt(0)!);
  return first.toUpperCase() + statusVerbose.slice(first.length).toLowerCase();
}

/** The language read from the settings row, with English wherever a value is missing or empty. */
export function languageOfSettings(row: { language?: unknown; languageCode?: unknown } | false | undefined): {
  language: string;
  languageCode: string;
} {
  const language = row && typeof row.language === 'string' && row.language !== '' ? row.language : 'english';
  const languageCode = row && typeof row.languageCode === 'string' && row.languageCode !== '' ? row.languageCode : 'en';
  return { language, languageCode };
}

/**
 * The menu's language: read from the store once the open under way, if any, has sent its opening
 * statements (the read then runs right behind them), so that entering the menu while the store is
 * still opening at start-up waits a moment instead of falling back. Rejects only when the store
 * cannot be read at all (it never opened).
 */
export async function readMenuLanguage(
  store: Pick<DbService, 'whenOpenSettled' | 'getSettings'>,
): Promise<{ language: string; languageCode: string }> {
  await store.whenOpenSettled();
  return languageOfSettings(await store.getSettings());
}

/**
 * A typed barcode carries no hint of its kind, so the databases are asked one after the other, in
 * the order given, for as long as each answers that it does not know the product. The first other
 * answer settles it: a product found, or a failure of the connection or of a server, which the user
 * should hear about rather than have hidden behind the next database's "not found". When none knows
 * the product, the first database's answer stands, so its notice is the one shown.
 */
export async function firstAnswerThatKnows<Kind>(
  kinds: readonly Kind[],
  ask: (kind: Kind) => Promise<ProductAnswer>,
): Promise<{ kind: Kind; answer: ProductAnswer }> {
  let first: { kind: Kind; answer: ProductAnswer } | undefined;
  for (const kind of kinds) {
    const answer = await ask(kind);
    first ??= { kind, answer };
    if (!saysProductUnknown(answer)) return { kind, answer };
  }
  if (!first) throw new Error('no database to ask');
  return first;
}

/**
 * A database may answer that it knows the barcode as a product of another of our databases: the
 * shopper scanned or typed a real product, and the server says where it is. That database is asked
 * once, and its answer, whatever it is, settles the lookup; an answer naming the database that gave
 * it, or one we do not ask, stands as it came.
 */
export async function followNamedDatabase<Kind extends { type: ProductDatabase }>(
  asked: { kind: Kind; answer: ProductAnswer },
  kinds: Readonly<Record<ProductDatabase, Kind>>,
  ask: (kind: Kind) => Promise<ProductAnswer>,
): Promise<{ kind: Kind; answer: ProductAnswer }> {
  const named = databaseNamedByAnswer(asked.answer);
  if (named === undefined || named === asked.kind.type) return asked;
  const kind = kinds[named];
  return { kind, answer: await ask(kind) };
}
