// Which card a key in the carousel sends the focus to. Home and End stop at the loaded cards:
// the list pages in from the store as the user reads on, and a key must not read every page.

/** The index of the card `key` moves to from `active` among `loaded` cards; undefined for any other key or a step past an end. */
export function cardKeyTarget(key: string, active: number, loaded: number): number | undefined {
  if (loaded === 0) return undefined;
  const target =
    key === 'ArrowRight' ? active + 1 : key === 'ArrowLeft' ? active - 1 : key === 'Home' ? 0 : key === 'End' ? loaded - 1 : undefined;
  return target !== undefined && target >= 0 && target < loaded ? target : undefined;
}
