// Swiper settles a released drag on the card nearest to where the drag has taken the cards, plus
// one for a quick flick: a drag longer than a card, or a quick one of most of a card, lands two
// cards on, and a shopper skips a product without seeing it.
import type { Swiper } from 'swiper/types';

/**
 * Holds the card a released drag settles on to one card either way of the card active when the
 * finger came down. Only the settling of a drag is held: a slide asked for in any other way
 * (a card taking focus, the carousel set back after its window moved) goes where it is asked.
 */
export function holdToOneCardPerSwipe(swiper: Swiper): void {
  let touchedAt: number | undefined;
  let releasing = false;
  swiper.on('touchStart', () => (touchedAt = swiper.activeIndex));
  // Swiper says the drag has ended, then settles it in the same task.
  swiper.on('touchEnd', () => {
    releasing = true;
    queueMicrotask(() => (releasing = false));
  });
  const slideTo = swiper.slideTo.bind(swiper);
  swiper.slideTo = (...args: Parameters<Swiper['slideTo']>) => {
    const [index] = args;
    if (releasing && touchedAt !== undefined && index !== undefined) {
      releasing = false;
      args[0] = Math.min(Math.max(index, touchedAt - 1), touchedAt + 1);
    }
    return slideTo(...args);
  };
}
