/**
 * Where a key sends focus in a row of `count` tabs when the tab at `current` has it: the arrows
 * step to the neighbour and wrap round at either end, Home and End jump to the ends. Undefined for
 * every other key, which the tab keeps for itself (Enter and Space choose it).
 */
export function tabKeyTarget(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The one tab that Tab stops at (roving tabindex): the selected tab, or the first when none is
 * selected, as on an address that belongs to neither tab.
 */
export function tabStopIndex(selected: readonly boolean[]): number {
  const index = selected.indexOf(true);
  return index === -1 ? 0 : index;
}
