// How a lookup goes from one database's answer to the next and to what the shopper is told; pure,
// so the lookup's outcomes can be checked case by case.
import type { ProductType } from '../lookup/product-databases';
import { databaseNamedByAnswer, saysProductUnknown, type ProductAnswer } from './product-answer';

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
export async function followNamedDatabase<Kind extends { type: ProductType }>(
  asked: { kind: Kind; answer: ProductAnswer },
  kinds: Readonly<Record<ProductType, Kind>>,
  ask: (kind: Kind) => Promise<ProductAnswer>,
): Promise<{ kind: Kind; answer: ProductAnswer }> {
  const named = databaseNamedByAnswer(asked.answer);
  if (named === undefined || named === asked.kind.type) return asked;
  const kind = kinds[named];
  return { kind, answer: await ask(kind) };
}
