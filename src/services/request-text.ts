// Text put into an address by the product clients: a barcode as a path segment, a shopper's words
// as a query value (both come from outside, a scan or a keyboard, and may hold anything), and who
// is asking.
import { clientName, clientVersion } from '../environments/client-identity';

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes text keeping only the unreserved characters, so it is safe as one path segment
 * and as a query value alike. Unlike encodeURIComponent it also escapes !'()* and never throws: a
 * lone surrogate becomes U+FFFD.
 */
export function encodePathSegment(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (unreserved.test(char)) {
      encoded += char;
      continue;
    }
    for (const byte of utf8.encode(char)) {
      encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return encoded;
}

/**
 * Who is asking, in the query of every request: the servers' access logs record the whole request
 * line, and a header (X-User-Agent) would make each new address wait for a CORS preflight.
 */
export function clientIdentityQuery(): string {
  return `app_name=${encodePathSegment(clientName)}&app_version=${encodePathSegment(clientVersion)}`;
}
