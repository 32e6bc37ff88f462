/**
 * Diagnostics go here and nowhere else, so that a release can silence them in one place and no
 * screen ever shows them.
 */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
