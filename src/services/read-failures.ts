// What a shopper is told when a read of a product database brings no usable answer. They read it in
// a notice, so each is a plain sentence without names or addresses: Angular's own wording ("Http
// failure response for <url>: 0 undefined") says nothing a person can act on, and a throttled
// read must not pass for a lost connection, which would send them to check a network that works.
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { noConnectionMessage, type FailureReason } from './product-answer';

export const failureMessages: Readonly<Record<FailureReason, string>> = {
  offline: noConnectionMessage,
  throttled: 'The product database is busy: too many lookups from this network. Please wait a minute and try again',
  busy: 'The product database is busy, please try again in a minute',
  unreachable: 'The product database could not be reached, please try again in a minute',
  server: 'The product database could not be asked, please try again later',
  unreadable: 'The product database sent an answer that could not be read, please try again later',
};

/**
 * Why a read failed and what to say. `online` is the browser's word on the connection: a read that
 * got no answer at all while it says online met a server that refused it without letting the page
 * see why (a throttled answer sent without CORS headers), or one that never answered.
 */
export function describeFailure(failure: unknown, online: boolean): { message: string; reason: FailureReason } {
  const as = (reason: FailureReason, message = failureMessages[reason]) => ({ message, reason });
  if (failure instanceof TimeoutError) return as('unreachable');
  if (!(failure instanceof HttpErrorResponse)) return as('server');
  if (failure.status === 0) return as(online ? 'unreachable' : 'offline');
  if (failure.status === 429) return as('throttled');
  if (failure.status === 503) return as('busy');
  if (failure.status >= 200 && failure.status < 300) return as('unreadable');
  return as('server', `The product database could not answer (error ${failure.status}), please try again later`);
}
