// The shape of a product service's answer, and the records the client writes itself when no usable
// answer came. Framework-free, so the lookup's rules can tell the two apart without Angular.
import { productDatabaseOfServerType, type ProductType } from '../lookup/product-databases';
import type { Worded } from './brindleaf-notices';

/** What a product service answers, as far as Brindleaf reads it at the top level. */
export interface ProductAnswer {
  status?: unknown;
  status_verbose?: unknown;
  code?: unknown;
  product?: unknown;
  [key: string]: unknown;
}

/**
 * Why a request brought no usable answer: the phone has no connection; the database refused it for
 * too many reads from this network (HTTP 429) or for its own load (503); it could not be reached
 * although the phone is online (no answer at all, or none in time); a server failed otherwise or
 * could not be asked; or what came back cannot be read as an answer.
 */
export type FailureReason = 'offline' | 'throttled' | 'busy' | 'unreachable' | 'server' | 'unreadable';

// Kept beside the records rather than in them: a failure record has exactly the fields an answer
// would have, and a service's own "not found" carries `status` 0 too.
const failedRequests = new WeakMap<ProductAnswer, { reason: FailureReason; notice: Worded }>();

/**
 * A record standing for a request that brought no usable answer, with its reason and its notice in
 * both languages; its `status_verbose` is the English one, as a service's own would be.
 */
export function failedRequest(record: Omit<ProductAnswer, 'status_verbose'>, reason: FailureReason, notice: Worded): ProductAnswer {
  const failed: ProductAnswer = { ...record, status_verbose: notice.english };
  failedRequests.set(failed, { reason, notice });
  return failed;
}

/** Why the request failed; undefined for an answer that a service sent. */
export function failureReason(answer: ProductAnswer): FailureReason | undefined {
  return failedRequests.get(answer)?.reason;
}

/** What is said of a failed request, in both languages; undefined for an answer that a service sent. */
export function failureNotice(answer: ProductAnswer): Worded | undefined {
  return failedRequests.get(answer)?.notice;
}

export function isFailedRequest(answer: ProductAnswer): boolean {
  return failedRequests.has(answer);
}

// "product" (Open Products Facts) and any later type name databases we do not ask.
const differentProductType = /^product found with a different product type: ([a-z_-]+)$/;

/**
 * The database the service says the barcode belongs to, when it answers that it knows the product
 * under another product type and that type is one of ours; undefined for every other answer.
 */
export function databaseNamedByAnswer(answer: unknown): ProductType | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { status, status_verbose: statusVerbose } = answer as ProductAnswer;
  if (status !== 0 || typeof statusVerbose !== 'string') return undefined;
  const type = differentProductType.exec(statusVerbose)?.[1];
  return type === undefined ? undefined : productDatabaseOfServerType(type)?.type;
}

/**
 * The service itself answered that it does not know the barcode. An answer that names another of
 * our databases is not one: the product exists, and that database is the one to ask.
 */
export function saysProductUnknown(answer: ProductAnswer): boolean {
  return answer.status === 0 && !isFailedRequest(answer) && databaseNamedByAnswer(answer) === undefined;
}
