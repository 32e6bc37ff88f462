// Who Brindleaf says it is to the product databases, which ask every client to name itself and a
// way to reach its makers (`AppName/Version (contact)`). A setting beside the store listing, so a
// fork names itself and its own contact.
import { version } from '../../package.json';

export const clientName = 'Brindleaf';
export const clientVersion = version;
/** Where the databases' operators reach us about our traffic. */
export const clientContact = 'brindleaf@users.noreply.github.com';

/** Appended to the phone web view's User-Agent. */
export const clientUserAgent = `${clientName}/${clientVersion} (${clientContact})`;
