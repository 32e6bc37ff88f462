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

/** What the client says when no request could reach a product service at all. */
export const noConnectionMessage = 'No connection to the product database, check your network and try again';

/** No answer came because the phone has no connection (not a server's failure, nor a "not found"). */
export function saysNoConnection(answer: ProductAnswer): boolean {
  return isFailedRequest(answer) && answer.status_verbose === noConnectionMessage;
}

/** The service itself answered that it does not know the barcode. */
export function saysProductUnknown(answer: ProductAnswer): boolean {
  return answer.status === 0 && !isFailedRequest(answer);
}
