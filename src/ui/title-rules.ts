// How a screen's title is laid out, shared by the facts screens and the settings screen.

/** A title of at most 12 characters sits on one line; a longer one wraps. */
export function isShortTitle(title: string): boolean {
  return [...title].length <= 12;
}
