// The shape of a product service's answer, and the records the client writes itself when no usable
// answer came. Framework-free, so the menu's rules can tell the two apart without Angular.

/** What a product service answers, as far as Brindleaf reads it at the top level. */
export interface ProductAnswer {
  status?: unknown;
  status_verbose?: unknown;
  code?: unknown;
  product?: unknown;
  [key: string]: unknown;
}

// Kept beside the records rather than in them: a failure record has exactly the fields an answer
// would have, and a service's own "not found" carries `status` 0 too.
const failedRequests = new WeakSet<ProductAnswer>();

/** A record standing for a request that brought no usable answer (no connection, a server error, a body that cannot be read). */
export function failedRequest(record: ProductAnswer): ProductAnswer {
  failedRequests.add(record);
  return record;
}

export function isFailedRequest(answer: ProductAnswer): boolean {
  return failedRequests.has(answer);
}

/** The databases Brindleaf asks, as the menu and the facts screens name them. */
export type ProductDatabase = 'food' | 'beauty' | 'pet';

// The product types the servers name in "product found with a different product type: <type>".
// "product" (Open Products Facts) and any later type are databases we do not ask.
const databaseOfProductType: ReadonlyMap<string, ProductDatabase> = new Map([
  ['food', 'food'],
  ['beauty', 'beauty'],
  ['petfood', 'pet'],
]);
const differentProductType = /^product found with a different product type: ([a-z_-]+)$/;

/**
 * The database the service says the barcode belongs to, when it answers that it knows the product
 * under another product type and that type is one of ours; undefined for every other answer.
 */
export function databaseNamedByAnswer(answer: unknown): ProductDatabase | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { status, status_verbose: statusVerbose } = answer as ProductAnswer;
  if (status !== 0 || typeof statusVerbose !== 'string') return undefined;
  const type = differentProductType.exec(statusVerbose)?.[1];
  return type === undefined ? undefined : databaseOfProductType.get(type);
}

/** What the client says when no request could reach a product service at all. */
export const noConnectionMessage = 'No connection to the product database, check your network and try again';

/** No answer came because the phone has no connection (not a server's failure, nor a "not found"). */
export function saysNoConnection(answer: ProductAnswer): boolean {
  return isFailedRequest(answer) && answer.status_verbose === noConnectionMessage;
}

/**
 * The service itself answered that it does not know the barcode. An answer that names another of
 * our databases is not one: the product exists, and that database is the one to ask.
 */
export function saysProductUnknown(answer: ProductAnswer): boolean {
  return answer.status === 0 && !isFailedRequest(answer) && databaseNamedByAnswer(answer) === undefined;
}
