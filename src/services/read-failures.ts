// What a shopper is told when a read of a product database brings no usable answer. They read it in
// a notice, so each is a plain sentence without names or addresses: Angular's own wording ("Http
// failure response for <url>: 0 undefined") says nothing a person can act on, and a throttled
// read must not pass for a lost connection, which would send them to check a network that works.
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { notices, serverFailedWith, type Worded } from './brindleaf-notices';
import type { FailureReason } from './product-answer';

/** Each failure's notice, in both languages. */
export const failureNotices: Readonly<Record<FailureReason, Worded>> = {
  offline: notices.offline,
  throttled: notices.throttled,
  busy: notices.busy,
  unreachable: notices.unreachable,
  server: notices.server,
  unreadable: notices.unreadable,
};

/** The same in English, as the answers' `status_verbose` carry them. */
export const failureMessages: Readonly<Record<FailureReason, string>> = Object.fromEntries(
  Object.entries(failureNotices).map(([reason, notice]) => [reason, notice.english]),
) as Record<FailureReason, string>;

export interface ReadFailure {
  message: string;
  reason: FailureReason;
  notice: Worded;
}

/** A failure for `reason`, told in its own notice unless another is given. */
export function failureOf(reason: FailureReason, notice = failureNotices[reason]): ReadFailure {
  return { message: notice.english, reason, notice };
}

/**
 * Why a read failed and what to say. `online` is the browser's word on the connection: a read that
 * got no answer at all while it says online met a server that refused it without letting the page
 * see why (a throttled answer sent without CORS headers), or one that never answered.
 */
export function describeFailure(failure: unknown, online: boolean): ReadFailure {
  if (failure instanceof TimeoutError) return failureOf('unreachable');
  if (!(failure instanceof HttpErrorResponse)) return failureOf('server');
  if (failure.status === 0) return failureOf(online ? 'unreachable' : 'offline');
  if (failure.status === 429) return failureOf('throttled');
  if (failure.status === 503) return failureOf('busy');
  if (failure.status >= 200 && failure.status < 300) return failureOf('unreadable');
  return failureOf('server', serverFailedWith(failure.status));
}
