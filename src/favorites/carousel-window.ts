// Which of the loaded cards the carousel keeps in the document. Swiper measures and transforms
// every slide it holds on each update, so a carousel holding all loaded cards costs more with each
// page read; holding a window around the active card keeps every update the same size. The cards
// outside the window stay in memory as rows, and come back in order when the user swipes to them.

export interface WindowSize {
  /** Cards kept on each side of the active one. */
  radius: number;
  /** How near the window's edge the active card may come before the window moves. */
  margin: number;
}

export const cardWindow: WindowSize = { radius: 7, margin: 3 };

/** Number of cards the window holds at most. */
export function windowSpan({ radius }: WindowSize = cardWindow): number {
  return 2 * radius + 1;
}

/**
 * Where the window starts, given where it starts now, the active card and the number of loaded
 * cards. The window stays put while the active card is well inside it, so that most slide changes
 * move nothing; once the active card comes near an edge with more cards beyond it, the window is
 * centred on the active card again.
 */
export function windowStartFor(start: number, active: number, total: number, size: WindowSize = cardWindow): number {
  const span = windowSpan(size);
  const lastStart = Math.max(0, total - span);
  const centred = Math.min(Math.max(active - size.radius, 0), lastStart);
  if (total === 0) return 0;
  const end = Math.min(total, start + span);
  const outside = active < start || active >= end;
  const nearStart = start > 0 && active - start < size.margin;
  const nearEnd = end < total && end - 1 - active < size.margin;
  // Cards removed near the end can leave the window short while cards before it are held back.
  const short = start > lastStart;
  return outside || nearStart || nearEnd || short ? centred : start;
}
