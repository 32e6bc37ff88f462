// The favourites carousel's settings: a cover-flow of cards, one card per swipe.
import { EffectCoverflow, Zoom } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

export const carouselSettings: SwiperOptions = {
  modules: [EffectCoverflow, Zoom],
  effect: 'coverflow',
  coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: true },
  grabCursor: true,
  centeredSlides: true,
  slidesPerView: 'auto',
  autoHeight: true,
  zoom: true,
  pagination: false,
  observer: false,
  // One card per swipe, whatever the drag's speed and length (with holdToOneCardPerSwipe, which
  // keeps a drag longer than a card from landing two on). Cards snap: no free scrolling.
  freeMode: false,
  followFinger: true,
  touchRatio: 1,
  // A quick flick (under longSwipesMs) moves on one card however short it was, past the threshold.
  shortSwipes: true,
  // A slow drag moves on once it has taken the card a third of the way; a shorter one puts it back.
  longSwipes: true,
  longSwipesMs: 300,
  longSwipesRatio: 0.3,
  // A finger that only wobbles while tapping a card does not start a drag.
  threshold: 8,
  // Past the first and the last card the drag gives way, and the cards spring back.
  resistance: true,
  resistanceRatio: 0.85,
  // Swiper watches its own box by default and, at each change, puts the cards back on the active
  // one. The carousel's height follows the active card (500 ms, at every change and every second),
  // so that reset came every frame of a height change: a drag under way was thrown back, or lost
  // its place by a card when the active card changed under the finger, and landed two cards on or
  // none. A change of the window's size is all it needs to hear of.
  resizeObserver: false,
  updateOnWindowResize: true,
};
