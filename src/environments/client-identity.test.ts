/*
 * Pins the text that names the app to the product databases and checks that the web view's config
 * carries the same one.
 */
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { version } from '../../package.json';
import { clientContact, clientUserAgent } from './client-identity';

describe('who Brindleaf says it is', () => {
  it("names the app, the package's version and a contact, in the databases' own form", () => {
    expect(clientUserAgent).toBe(`Brindleaf/${version} (${clientContact})`);
    // No blanks or brackets, as the contact itself stands in brackets.
    expect(clientContact).toMatch(/^[^\s()]+@[^\s()]+$/);
  });

  it("is what the phone's web view appends to its User-Agent", () => {
    expect(capacitorConfig.appendUserAgent).toBe(clientUserAgent);
  });
});
